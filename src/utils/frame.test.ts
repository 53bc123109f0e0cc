/*
 * Drives `inNextFrame` with a stubbed `requestAnimationFrame` that only collects callbacks, so the
 * test decides when a frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNextFrame } from './frame'

afterEach(() => vi.unstubAllGlobals())

describe('inNextFrame', () => {
  it('puts the changes queued before a frame through together, in order, one failing alone', () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const done: string[] = []
    inNextFrame(() => done.push('a'))
    inNextFrame(() => {
      throw new Error('bad row')
    })
    inNextFrame(() => done.push('c'))
    // Three changes, one request: `asked` stays set until the queue runs.
    expect(frames).toHaveLength(1)
    expect(done).toEqual([])
    frames[0]()
    expect(done).toEqual(['a', 'c'])
    expect(console.error).toHaveBeenCalledTimes(1)
    // a later change asks for the next frame
    inNextFrame(() => done.push('d'))
    // The first run cleared `asked`, even though one change threw.
    expect(frames).toHaveLength(2)
    frames[1]()
    expect(done).toEqual(['a', 'c', 'd'])
  })
})
