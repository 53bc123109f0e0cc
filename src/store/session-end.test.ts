/*
 * Checks that ending a session empties the member's data from both the store and the storage while
 * reference data survive. The setup fills the store, writes its persisted copy and then freezes
 * time, so that each test can step through the delays. One path calls `endSession` directly, the
 * other reaches the reset through requests answered with 401. Both end on the sign-in page and
 * then let a late store write happen, to see that the removed copy stays away.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPersistedStore } from './pinia'
import { STORE_PERSIST_KEY, useStore } from './index'
import { jsonAnswer, mem } from '@/platform/testing'
import { request } from '@/utils/request'
import { endSession } from '@/utils/session-end'

const SESSION = { token: 'T', VexaDestinationService: 'svc', openVip: '1', XVexaUserType: '0' }

beforeEach(async () => {
  const s = useStore()
  s.setDictList([{ dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' }])
  s.setRegionList([{ label: '成都市', value: '510100' }])
  s.setMemberSelf({ name: '张三', contactPhone: '13812345678' })
  s.setUserAvatar('data:x')
  s.setLocation({ regionFullName: '四川省成都市', regionShortName: '成都' })
  s.setMessage({ msgList: [{ backlogCode: 'm' }], unclosedCount: 2, msgListTotal: 5 })
  for (const [k, v] of Object.entries(SESSION)) mem.storage.set(k, v)
  // the store's copy as the last idle write left it
  await nextTick()
  // Changes only queue a copy, and the store reports them a tick later; flushing after that tick
  // puts a real copy in storage for the reset to remove.
  flushPersistedStore()
  expect(mem.storage.data.has(STORE_PERSIST_KEY)).toBe(true)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function expectSessionGone() {
  const s = useStore()
  expect([s.getMemberSelf, s.getUserAvatar, s.getLocation, s.msgList, s.unclosedCount, s.msgListTotal]).toEqual([
    {},
    '',
    '',
    [],
    0,
    0,
  ])
  // reference data stay
  expect(s.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
  expect(Object.keys(s.regionMap)).toEqual(['成都市'])
  // `XVexaUserType` is the one entry of `SESSION` that has to outlive the reset.
  for (const k of ['token', 'VexaDestinationService', 'openVip', STORE_PERSIST_KEY])
    expect(mem.storage.data.has(k)).toBe(false)
  expect(mem.storage.get('XVexaUserType')).toBe('0')
}

describe('endSession', () => {
  it.each([1300, 700])(
    'closes the notice session first, empties the session, reloads home and signs in %i ms later',
    async (delay) => {
      const seen: string[] = []
      // Both listeners read token and member while the event is being delivered, so `seen` records
      // the order of the clearing as well as of the events: still filled at "disConnect", already
      // empty at "refreshApp".
      mem.events.on('disConnect', () =>
        seen.push(`disConnect token=${mem.storage.get('token')} member=${useStore().getMemberSelf.name ?? ''}`),
      )
      mem.events.on('refreshApp', (p) =>
        seen.push(
          `refreshApp token=${mem.storage.get('token')} member=${useStore().getMemberSelf.name ?? ''} ${JSON.stringify(p)}`,
        ),
      )
      await endSession(delay)
      expect(seen).toEqual(['disConnect token=T member=张三', 'refreshApp token= member= {}'])
      expectSessionGone()
      // With a delay of 1300 nothing may open at 1299 ms; the next millisecond opens the sign-in
      // page.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(mem.navigation.urls()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
      // the store's pending write does not bring its copy back
      await vi.advanceTimersByTimeAsync(3000)
      // Emptying the store is itself a change that can queue a new copy. 3000 ms outlasts the 2000
      // ms passed to `whenIdle`, and the flush writes anything still waiting.
      flushPersistedStore()
      expect(mem.storage.data.has(STORE_PERSIST_KEY)).toBe(false)
    },
  )

  it('the 401 reset clears the same way, once, with its toast and without "refreshApp"', async () => {
    mem.network.handler = () => jsonAnswer({ code: '401', msg: 'expired' }, 401)
    // Each rejection is turned into a value, so `Promise.all` waits for all three 401 answers
    // instead of stopping at the first.
    const calls = [1, 2, 3].map(() => request({ url: '/rms/member/self', method: 'GET' }).catch((e) => e))
    await Promise.all(calls)
    await vi.advanceTimersByTimeAsync(0)
    expectSessionGone()
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录'])
    expect(mem.events.names().filter((n) => n === 'disConnect')).toHaveLength(1)
    expect(mem.events.names()).not.toContain('refreshApp')
    await vi.advanceTimersByTimeAsync(100)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
    await vi.advanceTimersByTimeAsync(3000)
    flushPersistedStore()
    expect(mem.storage.data.has(STORE_PERSIST_KEY)).toBe(false)
  })
})
