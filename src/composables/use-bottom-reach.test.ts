/*
 * Drives useBottomReach through a small host component whose scroll sizes are set by hand, then
 * counts how often the callback runs. Only the scroll path is exercised: a reach is an entry into
 * the bottom zone, and leaving the zone arms it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { BOTTOM_ZONE_PX, useBottomReach } from './use-bottom-reach'

/** A scroll area of 2000 px content in a 600 px window. */
function mountArea() {
  const reached = vi.fn()
  const Host = defineComponent({
    setup() {
      const area = ref<HTMLElement | null>(null)
      const reach = useBottomReach(area, reached)
      return () => h('div', { ref: area, onScroll: reach.onScroll, onWheel: reach.onWheel })
    },
  })
  const w = mount(Host)
  const el = w.element as HTMLElement
  let top = 0
  // The test DOM does no layout, so the three sizes the composable reads are defined here.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) })
  const scrollTo = async (y: number) => {
    top = y
    await w.trigger('scroll')
  }
  return { w, reached, scrollTo }
}

describe('bottom reach', () => {
  it('the zone is 50 px: just inside it fires, just outside it does not', async () => {
    expect(BOTTOM_ZONE_PX).toBe(50)
    const { reached, scrollTo } = mountArea()
    // 1349 + 600 is 1949, one short of 2000 - 50; the next position gives 1950 and counts.
    await scrollTo(2000 - 600 - 51)
    expect(reached).not.toHaveBeenCalled()
    await scrollTo(2000 - 600 - 50)
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('fires on every reach, not on every scroll inside the zone', async () => {
    const { reached, scrollTo } = mountArea()
    await scrollTo(1400)
    await scrollTo(1380)
    expect(reached).toHaveBeenCalledTimes(1)
    // 900 lies outside the zone, which clears wasAtBottom so that 1360 is a new entry.
    await scrollTo(900)
    await scrollTo(1360)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
