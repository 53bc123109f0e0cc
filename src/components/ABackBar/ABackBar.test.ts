/*
 * Taps the bar's back button with and without a `beforeBack` guard and reads the navigation calls
 * recorded by the in-memory platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import ABackBar from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ABackBar', () => {
  it('goes back at once without a guard', async () => {
    const w = mount(ABackBar, { props: { title: '详情' } })
    await w.get('[data-test=back]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a guard answering %s: %i back', async (answer, backs) => {
    // The resolver is kept outside the promise, so the guard's question stays open across both
    // taps and is answered only by `settle(answer)`. Answering at once would leave no moment in
    // which a second tap could be ignored.
    let settle!: (v: boolean) => void
    const beforeBack = vi.fn(() => new Promise<boolean>((r) => (settle = r)))
    const w = mount(ABackBar, { props: { title: '发布信息', beforeBack } })
    await w.get('[data-test=back]').trigger('click')
    // tapped again while the question is open: asked once
    await w.get('[data-test=back]').trigger('click')
    expect(beforeBack).toHaveBeenCalledOnce()
    settle(answer)
    await flushPromises()
    expect(mem.navigation.calls).toHaveLength(backs)
  })
})
