/*
 * Exercises applying for a match on the detail screen: tap the match button, pass the captcha,
 * confirm the contact dialog, then read the requests, the toasts and the reload. The captcha is
 * not solved here; its success event is emitted by hand with a ticket, and that opens the dialog.
 * Both groups set one ordinary record before each test, and given.matchAnswer decides the
 * service's reply, so a test can change it between two tries. Answers and re-renders arrive
 * asynchronously, so flushPromises has to run before the dialog or the toasts are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { useStore } from '@/store'
import SliderCaptcha from '@/components/SliderCaptcha/index.vue'
import { ok, refused } from '@/test-support/answers'
import {
  COMPANY,
  ordinary,
  calls,
  given,
  w,
  open,
  has,
  NOT_A_SUCCESS,
  setUpDetail,
} from './page-busiInfo-detail.fixture'

setUpDetail()

describe('detail: the match application', () => {
  beforeEach(() => {
    given.records = [ordinary()]
  })
  const captcha = () => w.getComponent(SliderCaptcha)
  const dialogOpen = () => {
    // The dialog is looked up in the whole document, not in the wrapper. A missing element and one
    // hidden with display none both count as closed, so the check holds whether the dialog is
    // removed or only hidden.
    const el = document.querySelector('.detail__contact') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }
  const field = (sel: string) => document.querySelector(`[data-test="${sel}"] input`) as HTMLInputElement
  const button = (textIs: string) =>
    [...document.querySelectorAll('.detail__contact button')].find(
      (b) => b.textContent?.trim() === textIs,
    ) as HTMLElement

  it.each([
    ['a personal member', { mbrType: '0' }, '您当前为个人用户，不可承接客户需求，请转为【企业身份】后方可承接客户需求'],
    ['an uncertified member', { authState: '1' }, '当前用户未认证，请先认证'],
  ])('%s is refused without the captcha', async (_n, over, msg) => {
    // The override is laid over a company member, so each row changes a single field: mbrType '0'
    // or authState '1'. It is set before open() so that the screen sees it from the start.
    useStore().setMemberSelf({ ...COMPANY, ...over })
    await open()
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([msg])
    // In the next test the same tap sends one captcha request; none here means the refusal comes
    // before the captcha is asked for.
    expect(calls('/rms/captcha')).toEqual([])
  })

  it('captcha, the prefilled dialog edited, the values and the ticket sent, a reload without the button', async () => {
    // Two records for two loads: the first still offers the match, the second, marked applied,
    // answers the reload after the success and is why the actions are gone at the end.
    given.records = [ordinary(), ordinary({ applied: true })]
    await open()
    expect(mem.ui.dialogs).toEqual([])
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/captcha')).toHaveLength(1)
    // Takes the place of a solved captcha. The string emitted here must come back unchanged in the
    // X-Captcha-Ticket header of the application.
    captcha().vm.$emit('success', 'ticket-1')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(field('contact-name').value).toBe('张伟')
    expect(field('contact-phone').value).toBe('13871234567')
    field('contact-name').value = '李四'
    // Assigning value from script fires no event, so it is dispatched by hand. Without it the
    // component would not learn of the edit and would send the prefilled name.
    field('contact-name').dispatchEvent(new Event('input'))
    field('contact-phone').value = '13912345678'
    field('contact-phone').dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    const sent = calls('/rms/order/portal/match_apply')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ orderId: '800400', contactName: '李四', contactPhone: '13912345678' })
    expect(sent[0].header?.['X-Captcha-Ticket']).toBe('ticket-1')
    expect(mem.ui.toasts).toEqual(['申请匹配成功！'])
    expect(dialogOpen()).toBe(false)
    // One load from opening the screen and one after the success make 2.
    expect(calls('/rms/order/portal/get')).toHaveLength(2)
    expect(has('actions')).toBe(false)
  })

  it('a failure shows its message, closes the dialog and the next tap passes the captcha again', async () => {
    given.matchAnswer = () => refused('您已申请过该信息')
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 'ticket-1')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(mem.ui.toasts.at(-1)).toBe('您已申请过该信息')
    expect(dialogOpen()).toBe(false)
    expect(has('match')).toBe(true)
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    // The first ticket is not used again after a failure: two taps, two captcha requests.
    expect(calls('/rms/captcha')).toHaveLength(2)
  })

  it('a failure without a message says "申请匹配失败！"', async () => {
    // With msg and detail both empty there is nothing from the service to show, so the screen's
    // own text is expected.
    given.matchAnswer = () => jsonAnswer({ code: '1', msg: '', detail: '', body: null })
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(mem.ui.toasts.at(-1)).toBe('申请匹配失败！')
  })

  it('the dialog stays open until the answer is in', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    // The executor runs when the application is sent and hands its resolver to answer, which does
    // nothing until then. From there the test decides when the reply arrives.
    given.matchAnswer = () => new Promise((resolve) => (answer = resolve))
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(calls('/rms/order/portal/match_apply')).toHaveLength(1)
    // The request is out but its promise is still pending, so closing the dialog on the click
    // instead of on the answer would fail here.
    expect(dialogOpen()).toBe(true)
    answer(ok(null))
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(mem.ui.toasts).toEqual(['申请匹配成功！'])
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    button('取消').click()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    // The captcha was already passed, so it is the cancel alone that keeps the application from
    // being sent.
    expect(calls('/rms/order/portal/match_apply')).toEqual([])
  })
})

describe('detail: a match application answered with no success', () => {
  beforeEach(() => {
    given.records = [ordinary()]
  })
  const field = (sel: string) => document.querySelector(`[data-test="${sel}"] input`) as HTMLInputElement
  const confirm = () =>
    (
      [...document.querySelectorAll('.detail__contact button')].find(
        (b) => b.textContent?.trim() === '确定',
      ) as HTMLElement
    ).click()
  // Runs one whole try, from the tap to the answer. The ticket is numbered by the captcha requests
  // so far, giving ticket-1 on the first try and ticket-2 on the second. An empty name leaves the
  // field untouched, so the dialog's own content is sent.
  async function applyWith(name: string) {
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    w.getComponent(SliderCaptcha).vm.$emit('success', `ticket-${calls('/rms/captcha').length}`)
    await flushPromises()
    if (name) {
      field('contact-name').value = name
      field('contact-name').dispatchEvent(new Event('input'))
    }
    confirm()
    await flushPromises()
  }

  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the typed contact kept', async (_n, res, msg) => {
    given.matchAnswer = () => res
    await open()
    await applyWith('李四')
    // A row with an empty msg expects the fixed text. Comparing the whole list also proves that
    // there is just one toast.
    expect(mem.ui.toasts).toEqual([msg || '申请匹配失败！'])
    // Still only the load from opening: a failed application does not fetch the record again.
    expect(calls('/rms/order/portal/get')).toHaveLength(1)
    expect(has('match')).toBe(true)
    // the next try offers what was typed
    given.matchAnswer = () => ok(null)
    await applyWith('')
    const sent = calls('/rms/order/portal/match_apply')
    expect(sent).toHaveLength(2)
    // The second try typed nothing, so this name can only come from the dialog having kept the
    // first try's input.
    expect(sent[1].data).toMatchObject({ contactName: '李四' })
    expect(mem.ui.toasts.at(-1)).toBe('申请匹配成功！')
  })

  // The 500 passes on its msg, or shows 请求错误 without one, while the 404 carries the msg 'nope' and
  // still expects the fixed text.
  it.each([
    [
      'a 200 typed JSON whose text is an HTML page',
      {
        statusCode: 200,
        header: { 'content-type': 'application/json' },
        data: '<html><head><title>502 Bad Gateway</title></head></html>',
      },
      ['请求错误'],
    ],
    ['a 500 without a message', jsonAnswer({ code: '1' }, 500), ['请求错误']],
    ['a 500 with a message', jsonAnswer({ code: '1', msg: '服务繁忙' }, 500), ['服务繁忙']],
    ['a 404', jsonAnswer({ code: '1', msg: 'nope' }, 404), ['申请匹配失败！']],
  ])("%s: one toast of a fixed text or the service's message, never the body", async (_n, res, toasts) => {
    given.matchAnswer = () => res as NetResponse
    await open()
    await applyWith('')
    expect(mem.ui.toasts).toEqual(toasts)
    // Joined into one string, so a tag from the HTML body in any toast would fail the test.
    expect(mem.ui.toasts.join('')).not.toContain('<')
  })
})
