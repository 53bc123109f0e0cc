/*
 * Watches a small component mounted with useDrawnLater, whose text shows whether the flag has
 * turned. The global idle callback is replaced, so the test itself decides when the idle moment
 * comes, or that the runtime has none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrawnLater } from './use-drawn-later'

function mountWith() {
  let api!: ReturnType<typeof useDrawnLater>
  const w = mount(
    defineComponent({
      setup() {
        api = useDrawnLater(150)
        return () => h('div', api.drawn.value ? 'later' : 'first')
      },
    }),
  )
  return { w, api }
}

// The composable looks for the global at each call, so a stub left behind would decide the next
// test's starting value.
afterEach(() => vi.unstubAllGlobals())

describe('useDrawnLater', () => {
  it('draws the part at the first idle moment after the mount, or at once when asked', async () => {
    const idle: { fn: () => void; timeout: number }[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) =>
      idle.push({ fn, timeout: o.timeout }),
    )
    const { w } = mountWith()
    expect(w.text()).toBe('first')
    expect(idle.map((i) => i.timeout)).toEqual([150])
    idle[0].fn()
    await nextTick()
    expect(w.text()).toBe('later')

    const other = mountWith()
    other.api.now()
    await nextTick()
    expect(other.w.text()).toBe('later')
  })

  it('starts drawn where the runtime tells no idle moments', () => {
    // The flag starts true here, so no tick is awaited before reading the text.
    vi.stubGlobal('requestIdleCallback', undefined)
    expect(mountWith().w.text()).toBe('later')
  })
})
