/*
 * Mounts the two about screens and checks their text and what a tap on the filing number or the
 * service phone does. Taps end in the in-memory platform, where mem records the pages opened, the
 * calls made and the toasts shown. A shared setup mounts the first screen for each test, while the
 * empty screen is mounted and unmounted inside its own case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { FILING_NUMBER, FILING_REGISTRY_URL, MAKER_NAME, SERVICE_PHONE } from '@/env-config'
import { installTestPinia } from '@/store'
import { dialText } from '@/platform/phone'
import PageAbout from './page-about.vue'
import PageMineAbout from './page-mine-about.vue'

let w: VueWrapper
beforeEach(() => {
  const pinia = installTestPinia()
  // The screen finds its context by injection, so the context must exist before the mount; it is
  // told of the mount only afterwards.
  const ctx = new ScreenContext()
  w = mount(PageAbout, {
    global: { plugins: [pinia], provide: { [SCREEN_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.markMounted()
})
afterEach(() => w.unmount())

describe('the about screen', () => {
  it('presents the maker and the platform in two paragraphs, then the filing number', () => {
    expect(w.text()).toContain('关于我们')
    const texts = w.findAll('[data-test="about-text"]').map((p) => p.text())
    expect(texts).toHaveLength(2)
    expect(texts[0]).toContain(MAKER_NAME)
    expect(texts[1]).toContain('数字化转型')
    expect(w.find('[data-test="filing"]').text()).toBe(FILING_NUMBER)
    expect(w.find('[data-test="service-phone"]').text()).toBe(`咨询电话：${SERVICE_PHONE}`)
  })

  it('the filing number opens the registry page in the system browser, the stack unchanged', async () => {
    // A stack of two pages stands for arriving from another page. The empty list of navigation
    // calls then proves that the tap left it alone.
    mem.navigation.stack = ['pages/page-mine', 'pages/page-about']
    await w.find('[data-test="filing"]').trigger('click')
    await flushPromises()
    expect(mem.systemBrowser.opened).toEqual([FILING_REGISTRY_URL])
    expect(mem.navigation.calls).toEqual([])
  })

  it('a browser that cannot open shows nothing', async () => {
    // The rejection is swallowed by the screen: no toast appears, and the tap has no other answer.
    mem.systemBrowser.open = () => Promise.reject(new Error('no browser'))
    await w.find('[data-test="filing"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([])
  })

  it('calls the customer-service number once granted', async () => {
    await w.find('[data-test="service-phone"]').trigger('click')
    await flushPromises()
    // The expected number goes through dialText too, so the case holds whatever form the
    // configured phone text has.
    expect(mem.phone.calls).toEqual([dialText(SERVICE_PHONE)])
  })
})

describe('the empty about screen', () => {
  it('is the page frame on white and nothing else', () => {
    // This wrapper is local and the shared afterEach does not know it, hence the unmount at the
    // end of the case.
    const e = mount(PageMineAbout)
    // a debugging build marks the frame; there is nothing else in it
    expect(e.text().replace('DEBUG', '')).toBe('')
    expect(e.find('.safe-area').attributes('style')).toContain('background: #fff')
    expect(e.findAll('button, [role="button"], a')).toHaveLength(0)
    e.unmount()
  })
})
