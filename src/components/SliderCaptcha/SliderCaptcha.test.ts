/*
 * Drives the slider captcha through a fake network: open it, drag the knob with touch events, then
 * look at the check request, the toasts, the log and the emitted ticket. A handler answers puzzle
 * requests with numbered puzzles and lets each test decide the result of the check. The tests
 * separate three outcomes that the component treats differently: a pass closes it, a refusal
 * brings a new puzzle, and a failed request leaves the puzzle and knob as they were.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import SliderCaptcha from './index.vue'

/**
 * The methods a parent calls on the instance; the wrapper's type does not carry them, hence the
 * casts below.
 */
type Api = { open(): Promise<void>; close(): void }

/**
 * The uuid is also written into the background image, so a test can tell from the picture's source
 * which puzzle is on screen.
 */
function puzzle(uuid: string) {
  return {
    code: '0',
    body: {
      uuid,
      imageCaptchaInfo: {
        type: 'slider',
        backgroundImage: `data:image/png;base64,${uuid}`,
        matrixImage: 'data:image/png;base64,piece',
        backgroundImageWidth: 590,
        backgroundImageHeight: 360,
        matrixImageWidth: 110,
        matrixImageHeight: 360,
      },
    },
  }
}

/**
 * Numbering restarts with each call, so the first puzzle is p1 and a reload gives p2. An Error
 * returned by check is thrown, which stands for a failed request, not a refusal.
 */
function serve(check: (req: NetRequest) => unknown) {
  let n = 0
  mem.network.handler = (req) => {
    // Must be tested before the puzzle address, which is a prefix of this one and would otherwise
    // swallow the checks.
    if (req.url.includes('/rms/captcha/validate')) {
      const a = check(req)
      if (a instanceof Error) throw a
      return jsonAnswer(a)
    }
    if (req.url.includes('/rms/captcha')) return jsonAnswer(puzzle(`p${++n}`))
    throw new Error(`unexpected ${req.url}`)
  }
}

async function opened() {
  // With teleport stubbed the popup renders inside the wrapper, where get and find can reach it.
  const w = mount(SliderCaptcha, { global: { stubs: { teleport: true } } })
  await (w.vm as unknown as Api).open()
  await flushPromises()
  return w
}

/**
 * A null target means a touch without any move. The finger's last position then comes from
 * changedTouches, since touches is empty once it has lifted.
 */
async function drag(w: VueWrapper, from: number, to: number | null) {
  const knob = w.get('[data-test=captcha-knob]')
  await knob.trigger('touchstart', { touches: [{ pageX: from }], changedTouches: [{ pageX: from }] })
  if (to !== null) await knob.trigger('touchmove', { touches: [{ pageX: to }], changedTouches: [{ pageX: to }] })
  await knob.trigger('touchend', { touches: [], changedTouches: [{ pageX: to ?? from }] })
  await flushPromises()
}

const checks = () =>
  mem.network.requests
    .filter((r) => r.url.includes('/rms/captcha/validate'))
    .map((r) => r.data as { uuid: string; track: { trackList: { x: number; y: number; t: number }[] } })

describe('SliderCaptcha', () => {
  it('shows 加载中 while the first puzzle loads, then the pictures; a tap outside keeps it open', async () => {
    serve(() => ({ code: '0', body: { success: false } }))
    const w = mount(SliderCaptcha, { global: { stubs: { teleport: true } } })
    // Not awaited yet, because the loading text exists only while the request is pending.
    const pending = (w.vm as unknown as Api).open()
    await w.vm.$nextTick()
    expect(w.find('[data-test=captcha-loading]').text()).toBe('加载中')
    expect(w.text()).toContain('请拖动滑块完成拼图')
    await pending
    await flushPromises()
    expect(w.find('[data-test=captcha-loading]').exists()).toBe(false)
    expect(w.get('.slider-captcha__bg').attributes('src')).toBe('data:image/png;base64,p1')
    expect(mem.network.requests[0].method).toBe('GET')
    await w.find('.van-overlay').trigger('click')
    expect(w.find('[data-test=captcha-box]').exists()).toBe(true)
  })

  // On a 375 px screen: whole pixels toward zero, times 750 / 375, within 0 … 590 − 60.
  it.each([
    [100.9, 200],
    [1000, 530],
    [-50, 0],
    [null, 0],
  ])('a drag of %s px sends x %s, with y and t 0', async (dx, x) => {
    // 100.9 px is cut to 100 and doubled to 200; 1000 px would give 2000 and is held at 530; -50
    // px is held at 0.
    serve(() => ({ code: '0', body: { success: false } }))
    const w = await opened()
    await drag(w, 20, dx === null ? null : 20 + dx)
    expect(checks()).toEqual([
      expect.objectContaining({
        uuid: 'p1',
        track: { bgImageWidth: 590, bgImageHeight: 360, trackList: [{ x, y: 0, t: 0 }] },
      }),
    ])
  })

  it('each drag counts from its own touch-down: two drags of 50 px end at 100', async () => {
    // A failed check keeps the puzzle and leaves the knob where it was, so the second drag starts
    // from a knob already moved. Adding the drags up would send 200 instead of 100.
    serve(() => new Error('network down'))
    const w = await opened()
    await drag(w, 10, 60)
    await drag(w, 60, 110)
    expect(checks().map((c) => c.track.trackList[0].x)).toEqual([100, 100])
    expect(mem.log.of('warn')).toEqual(Array(2).fill('[components/SliderCaptcha] 验证失败 ServiceError: network down'))
  })

  it('a refusal toasts, loads a new puzzle and puts the knob back at 0', async () => {
    serve(() => ({ code: '0', body: { success: false } }))
    const w = await opened()
    // Moves the knob to 200 first, so the later position of 0 can only come from the reset.
    await drag(w, 0, 100)
    expect(mem.ui.toasts).toEqual(['校验失败,请重试'])
    expect(w.get('.slider-captcha__bg').attributes('src')).toBe('data:image/png;base64,p2')
    expect(w.get('[data-test=captcha-knob]').attributes('style')).toContain('left: 0vw')
    expect(w.emitted('success')).toBeUndefined()
    // the new puzzle's uuid goes with the next check
    await drag(w, 0, 0)
    expect(checks().map((c) => c.uuid)).toEqual(['p1', 'p2'])
  })

  it('a pass emits the ticket and closes on the next tick', async () => {
    serve(() => ({ code: '0', body: { success: true, ticket: 'T' } }))
    const w = await opened()
    await drag(w, 0, 100)
    expect(w.emitted('success')).toEqual([['T']])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a pass answered after close still emits success', async () => {
    // Does nothing until the check request arrives and swaps in the resolver, which lets the test
    // close the popup while the answer is still outstanding.
    let answer: (v: unknown) => void = () => {}
    mem.network.handler = (req) =>
      req.url.includes('validate')
        ? new Promise((r) => (answer = () => r(jsonAnswer({ code: '0', body: { success: true, ticket: 'late' } }))))
        : jsonAnswer(puzzle('p'))
    const w = await opened()
    const knob = w.get('[data-test=captcha-knob]')
    await knob.trigger('touchstart', { touches: [{ pageX: 0 }] })
    await knob.trigger('touchend', { changedTouches: [{ pageX: 0 }] })
    ;(w.vm as unknown as Api).close()
    answer(null)
    await flushPromises()
    expect(w.emitted('success')).toEqual([['late']])
  })

  it('a rejected check changes nothing: same puzzle, same knob, no toast of its own', async () => {
    mem.network.handler = (req) =>
      req.url.includes('validate') ? jsonAnswer({ code: '500', msg: '服务繁忙', body: null }) : jsonAnswer(puzzle('p1'))
    const w = await opened()
    await drag(w, 0, 50)
    // The only toast is the server's own message; the component adds just a log line.
    expect(mem.ui.toasts).toEqual(['服务繁忙'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('验证失败 ServiceError: 服务繁忙')])
    // A single GET shows that no new puzzle was fetched, unlike after a refusal.
    expect(mem.network.requests.filter((r) => r.method === 'GET')).toHaveLength(1)
    // 50 px is 100 on the 750 scale, and 100 / 750 is 13.33333vw.
    expect(w.get('[data-test=captcha-knob]').attributes('style')).toContain('left: 13.33333vw')
    expect(w.emitted('success')).toBeUndefined()
  })

  it('a failed puzzle request keeps the empty 590 by 360 box', async () => {
    mem.network.handler = () => {
      throw new Error('offline')
    }
    // This also shows that open() resolves when the request fails; a rejection would end the test
    // here.
    const w = await opened()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(w.get('[data-test=captcha-box]').attributes('style')).toContain('width: 80vw')
    expect(w.find('.slider-captcha__bg').exists()).toBe(false)
    expect(mem.log.of('warn')).toEqual(['[components/SliderCaptcha] 验证码加载失败 ServiceError: offline'])
  })
})
