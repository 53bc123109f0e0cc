// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, MEMBER_IDS } from '../db'
import { backlogOf } from '../data/refdata'
import { noticeSettings } from './notice'
import type { Fields } from '../testing'

let svc: Service
beforeAll(async () => {
  // Set before any client connects, because the socket handler reads the interval when it handles
  // CONNECT. At 100 ms the heart-beat test need not wait the usual ten seconds.
  noticeSettings.heartbeatMs = 100
  svc = await createService({ port: 0, quiet: true })
})
afterAll(() => svc.close())
// Several tests read the first entry of noticeSessions or expect an empty list, so a session left
// by an earlier test would mislead them.
beforeEach(() => control('reset'))

async function control<T = Fields>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${svc.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

/** A client that records every message it receives. */
async function client() {
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/api/admin/unity-socket`, [
    'v12.stomp',
    'v11.stomp',
    'v10.stomp',
  ])
  const got: string[] = []
  // Callbacks of next() calls that found no match yet. Each incoming message empties the list and
  // wakes them all; a caller still without a match registers again.
  const waiters: (() => void)[] = []
  ws.on('message', (d) => {
    got.push(d.toString())
    waiters.splice(0).forEach((w) => w())
  })
  // Created up front, so a close that happens before a test awaits it is still noticed.
  const closed = new Promise<void>((r) => ws.on('close', () => r()))
  await new Promise((r, j) => ws.once('open', r).once('error', j))
  // Searches everything received so far from the beginning and removes nothing, so the same
  // predicate returns the same message again. If no match ever comes, the test ends by its
  // time-out.
  const next = async (pred: (m: string) => boolean) => {
    for (;;) {
      const m = got.find(pred)
      if (m) return m
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  return { ws, got, next, closed }
}

/**
 * The second heart-beat number is what the client wishes to receive; the service only tests that
 * it is above zero. The NUL at the end closes the frame.
 */
const CONNECT = (token: string) =>
  `CONNECT\ntrustedprincipal:${token}\naccept-version:1.2,1.1,1.0\nheart-beat:20000,10000\n\n\0`

describe('notice socket', () => {
  it('speaks v12.stomp, answers CONNECTED with the user name, and delivers a pushed notice to the subscription', async () => {
    const c = await client()
    expect(c.ws.protocol).toBe('v12.stomp')
    c.ws.send(CONNECT(DEMO_TOKENS.company))
    const connected = await c.next((m) => m.startsWith('CONNECTED'))
    expect(connected).toContain('user-name:QM20230001001\n')
    c.ws.send('SUBSCRIBE\ndestination:/unity/QM20230001001\nid:sub-1\n\n\0')
    // A successful SUBSCRIBE gets no reply, so the test polls until the session lists it. Pushing
    // sooner could find no subscription and deliver to nobody.
    await expect.poll(async () => (await control<Fields[]>('noticeSessions'))[0]?.subscriptions).toEqual(['sub-1'])
    // A baseline taken from the same in-process message box the service uses, so the test does not
    // depend on how many unread records the seed holds.
    const unreadBefore = backlogOf(MEMBER_IDS.company).filter((m) => m.backlogStatus === '0').length
    const pushed = await control('pushNotice', {
      userNo: 'QM20230001001',
      data: [{ backlogTitle: '新消息', backlogContent: '内容' }],
    })
    expect(pushed.delivered).toBe(1)
    const msg = await c.next((m) => m.startsWith('MESSAGE'))
    expect(msg).toContain('subscription:sub-1\n')
    // The JSON lies between the blank line that ends the headers and the closing NUL.
    const body = JSON.parse(msg.slice(msg.indexOf('\n\n') + 2, msg.lastIndexOf('\0')))
    // The push gave no backlogStatus; "0" is the default filled in by pushNotice.
    expect(body.data[0]).toMatchObject({ backlogTitle: '新消息', backlogContent: '内容', backlogStatus: '0' })
    expect(backlogOf(MEMBER_IDS.company).filter((m) => m.backlogStatus === '0').length).toBe(unreadBefore + 1)
    c.ws.close()
  })

  it('sends heart-beats, and counts the line feeds that answer them', async () => {
    const c = await client()
    c.ws.send(CONNECT(DEMO_TOKENS.company))
    await c.next((m) => m === '\n')
    // Counted only once a session exists, which the beat received above proves.
    c.ws.send('\n')
    await expect.poll(async () => (await control<Fields[]>('noticeSessions'))[0]?.beatsAnswered).toBeGreaterThan(0)
    c.ws.close()
  })

  it.each([
    ['an unknown token', CONNECT('nope'), 'ERROR'],
    ["another member's queue", 'SUBSCRIBE\ndestination:/unity/QM20230001002\nid:sub-1\n\n\0', 'ERROR'],
  ])('refuses %s', async (_n, frame, reply) => {
    const c = await client()
    // The queue case must connect first; otherwise the ERROR would come from the missing session
    // and not from the foreign destination.
    if (frame.startsWith('SUBSCRIBE')) {
      c.ws.send(CONNECT(DEMO_TOKENS.company))
      await c.next((m) => m.startsWith('CONNECTED'))
    }
    c.ws.send(frame)
    expect(await c.next((m) => m.startsWith(reply))).toBeTruthy()
    c.ws.close()
  })

  it('drops the sessions of a member, and ends one on DISCONNECT', async () => {
    const a = await client()
    a.ws.send(CONNECT(DEMO_TOKENS.company))
    await a.next((m) => m.startsWith('CONNECTED'))
    const b = await client()
    b.ws.send(CONNECT(DEMO_TOKENS.personal))
    await b.next((m) => m.startsWith('CONNECTED'))
    expect(await control('dropSessions', { token: DEMO_TOKENS.company })).toEqual({ ok: true, dropped: 1 })
    await a.closed
    b.ws.send('DISCONNECT\n\n\0')
    await b.closed
    // The dropped session and the one that sent DISCONNECT must both have left the session set.
    expect(await control('noticeSessions')).toEqual([])
  })
})
