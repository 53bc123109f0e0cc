/*
 * Checks a prompt that opens itself 2000 ms after mounting, and what its two buttons do. Fake
 * timers control the delay, isOpen reads the popup's state, and mem shows the effects on
 * navigation and the tab bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import Certification from './index.vue'

/**
 * Stubbing teleport keeps the popup's content inside the wrapper, where w.text and w.get can find
 * it.
 */
const place = () => mount(Certification, { global: { stubs: { teleport: true } } })
const isOpen = (w: ReturnType<typeof place>) => w.findComponent({ name: 'van-popup' }).props('show') as boolean

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Certification', () => {
  it('opens by itself 2000 ms after it is placed', async () => {
    const w = place()
    // The async form also lets promise callbacks run, so Vue has re-rendered before isOpen reads
    // the prop.
    await vi.advanceTimersByTimeAsync(1999)
    expect(isOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isOpen(w)).toBe(true)
    expect(w.text()).toContain('实名认证')
    expect(w.text()).toContain('尊敬的用户，您还未完成实名认证。完成实名认证，可使用更多功能。')
  })

  it('removed before 2000 ms it never opens and leaves no timer', async () => {
    const w = place()
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    // Counts the pending fake timers; a remaining one would mean the delay outlived the component.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"去认证" opens the certification screen and stays open', async () => {
    const w = place()
    await vi.advanceTimersByTimeAsync(2000)
    await w.get('[data-test=cert-go]').trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-auth'])
    expect(isOpen(w)).toBe(true)
  })

  it('"暂不认证" shows the tab bar and closes for good while placed', async () => {
    // Hidden first, so that a visible bar at the end can only come from the tap.
    mem.tabBar.hide()
    const w = place()
    await vi.advanceTimersByTimeAsync(2000)
    await w.get('[data-test=cert-later]').trigger('click')
    // Well past another 2000 ms, so a repeated opening would show.
    await vi.advanceTimersByTimeAsync(5000)
    expect(mem.tabBar.visible).toBe(true)
    expect(isOpen(w)).toBe(false)
    expect(mem.navigation.calls).toEqual([])
  })
})
