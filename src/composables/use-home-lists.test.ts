/*
 * Runs the three home lists against a fake network and a fake frame queue, to see when their
 * answers become visible. Frames are collected rather than run, so rows that appear without one
 * were put there by the flush that follows the third answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { HOST } from '@/env-config'
import { useHomeLists } from './use-home-lists'

const path = (r: NetRequest) => r.url.replace(HOST, '').split('?')[0]
const page = (n: number) =>
  jsonAnswer({ code: '0', msg: '', body: { data: Array.from({ length: n }, (_, i) => ({ id: i })) } })
// answers and their promise chains, without running any timer or frame
const settle = async () => {
  // Promise chains advance by microtasks; twenty rounds outlast the chains used here, while a
  // collected frame stays waiting.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

afterEach(() => vi.unstubAllGlobals())

describe('home lists', () => {
  it('all three answered: on the page at once; one still out: the others at the next frame', async () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    let holdInvitations = false
    let release: ((r: NetResponse) => void) | undefined
    mem.network.handler = (req) => {
      if (holdInvitations && path(req) === '/rms/public/collects')
        return new Promise<NetResponse>((resolve) => (release = resolve))
      return page(path(req) === '/rms/public/price/page-guide' ? 10 : 5)
    }
    const { info, price, hot, refreshAppData } = useHomeLists()
    refreshAppData()
    await settle()
    expect([info.rows.value.length, price.rows.value.length, hot.rows.value.length]).toEqual([3, 10, 3])
    expect([info.loading.value, price.loading.value, hot.loading.value]).toEqual([false, false, false])

    // the invitations' answer is held back on the next refresh
    holdInvitations = true
    // Drops frames left from the first refresh, so the count below is the second refresh's alone.
    frames.length = 0
    refreshAppData()
    await settle()
    expect([info.loading.value, price.loading.value, hot.loading.value]).toEqual([true, true, true])
    // The two answered lists share one frame; the held one has queued no change yet.
    expect(frames).toHaveLength(1)
    frames[0]()
    expect([info.loading.value, price.loading.value, hot.loading.value]).toEqual([false, false, true])
    // The third answer completes the set, so its row lands with no frame run by hand.
    release!(page(1))
    await settle()
    expect(hot.rows.value).toHaveLength(1)
    expect(hot.loading.value).toBe(false)
  })
})
