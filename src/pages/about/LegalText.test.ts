/*
 * Mounts the agreement and privacy screens and compares what they draw with the paragraphs of the
 * legal sources, then feeds LegalText markup and checks it comes out as plain characters. The last
 * case taps around the agreement screen and reads the in-memory navigation log to see which touch
 * had an effect.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import LegalText from './LegalText.vue'
import PageAgreement from '../page-user-registration-agreement.vue'
import PagePrivacy from '../page-user-privacy.vue'
import { userAgreement } from '@/legal/user-agreement'
import { privacyPolicy } from '@/legal/privacy-policy'

describe('the legal text screens', () => {
  it.each([
    ['user agreement', PageAgreement, '用户协议', userAgreement()],
    ['privacy policy', PagePrivacy, '隐私政策', privacyPolicy()],
  ])('the %s: its title bar in black and every paragraph in order', (_name, Page, title, paragraphs) => {
    const w = mount(Page)
    expect(w.find('.back-bar__title').text()).toBe(title)
    expect(w.find('.back-bar__title').attributes('style')).toContain('color: #000')
    // text() trims its result, so the source paragraphs are trimmed too before the order is
    // compared.
    expect(w.findAll('[data-test="legal-paragraph"]').map((p) => p.text())).toEqual(paragraphs.map((p) => p.trim()))
    w.unmount()
  })

  it('shows markup as characters, never as markup', () => {
    const w = mount(LegalText, { props: { title: 't', paragraphs: ['<b>粗体</b>', '<img src=x onerror=alert(1)>'] } })
    const ps = w.findAll('[data-test="legal-paragraph"]')
    expect(ps[0].text()).toBe('<b>粗体</b>')
    // Rendered as HTML, the first paragraph would hold a real b element and its text would be just
    // 粗体.
    expect(ps[0].find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    w.unmount()
  })

  it('only the back control reacts to a touch', async () => {
    const w = mount(PageAgreement)
    await w.find('[data-test="legal-scroll"]').trigger('click')
    await w.findAll('[data-test="legal-paragraph"]')[3].trigger('click')
    // This must run before the back tap, which adds the one expected entry to the log.
    expect(mem.navigation.calls).toEqual([])
    await w.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    w.unmount()
  })
})
