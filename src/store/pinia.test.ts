/*
 * Checks when the store's state reaches the platform storage: changes gather in a waiting copy,
 * which an idle callback or the app's hiding writes out, and which removal discards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import { STORE_PERSIST_KEY, useStore } from '@/store'
import { removePersistedStore } from '@/store/pinia'

/**
 * Collects the idle callbacks so that a test picks the quiet moment. It has to be stubbed before
 * the first change, which is what asks for the callback.
 */
function idleQueue() {
  const idle: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  return idle
}

afterEach(() => vi.unstubAllGlobals())

describe('persisted store copy', () => {
  it('is written once in a quiet moment, from the state as it is then', async () => {
    const idle = idleQueue()
    const sets = vi.spyOn(mem.storage, 'set')
    const s = useStore()
    s.setUserAvatar('a')
    await nextTick()
    s.setMaterialbrand([{ brandName: '华新' }])
    await nextTick()
    s.setUserAvatar('b')
    await nextTick()
    expect(sets).not.toHaveBeenCalled()
    // a restored store would read the copy that waits
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(sets).toHaveBeenCalledTimes(1)
    expect(mem.storage.get(STORE_PERSIST_KEY)).toMatchObject({ userAvatar: 'b', brandList: [{ brandName: '华新' }] })
    // the next change waits for the next quiet moment
    s.setUserAvatar('c')
    await nextTick()
    // Two in total: the write reset `flushAsked`, so this change asks for a new callback.
    expect(idle).toHaveLength(2)
  })

  it('is written at once when the app goes to the background', async () => {
    idleQueue()
    useStore().setUserAvatar('x')
    await nextTick()
    mem.navigation.appHide()
    expect(mem.storage.get(STORE_PERSIST_KEY)).toMatchObject({ userAvatar: 'x' })
  })

  it('removed, stays removed: the waiting copy goes with it', async () => {
    const idle = idleQueue()
    useStore().cleanAll()
    await nextTick()
    removePersistedStore()
    // The late callback and the hiding both flush, but find nothing waiting that could bring the
    // copy back.
    idle.forEach((fn) => fn())
    mem.navigation.appHide()
    expect(mem.storage.get(STORE_PERSIST_KEY)).toBe('')
  })
})
