// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import type { Answer, Paged } from '../testing'
import refdata from './refdata'

/**
 * The box answer is a page of messages plus unclosedCount, the unread number for the whole box.
 */
type Box = Paged<{ backlogCode: string; backlogStatus: string }> & { unclosedCount: number }

let svc: Service
beforeAll(async () => {
  // The message box routes come from the refdata module, so that is the one mounted here.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [refdata] })
})
afterAll(() => svc.close())

async function post<B = unknown>(path: string, body: unknown, token: string) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as Answer<B> }
}
/**
 * An empty status asks for read and unread messages together, and 50 a page lets the tests search
 * the box in a single answer.
 */
const box = async (token: string) =>
  (await post<Box>('/admin/backlog/backlog-page', { backlogStatus: '', pageNum: 1, pageSize: 50 }, token)).json.body

describe('message box routes', () => {
  it('delete and mark-read act on the member own messages only', async () => {
    // The reset comes before the first read, since mine and before are the snapshots that later
    // counts are measured against.
    await fetch(`${svc.url}/__control/reset`, { method: 'POST', body: '{}' })
    const mine = await box(DEMO_TOKENS.company)
    const before = await box(DEMO_TOKENS.personal)
    // Status '0' is unread. The test needs at least one such message in the company's box.
    const unread = mine.data.find((m) => m.backlogStatus === '0')!
    // the other member's codes change nothing of theirs
    expect(
      (
        await post(
          '/admin/backlog/delete-backlogs',
          { backlogCodes: [before.data[0].backlogCode] },
          DEMO_TOKENS.company,
        )
      ).json.code,
    ).toBe('0')
    // Marking another member's message is refused, whereas deleting it answers '0' and simply
    // removes nothing.
    expect(
      (
        await post(
          '/admin/backlog/update-backlog-status',
          { backlogCode: before.data[0].backlogCode },
          DEMO_TOKENS.company,
        )
      ).json.code,
    ).not.toBe('0')
    // The whole box is compared, so a changed status, count or order would show as well as a
    // missing message.
    expect(await box(DEMO_TOKENS.personal)).toEqual(before)

    await post('/admin/backlog/update-backlog-status', { backlogCode: unread.backlogCode }, DEMO_TOKENS.company)
    const marked = await box(DEMO_TOKENS.company)
    // One message marked read lowers the unread count by exactly one, and the line below checks
    // that it was the right message.
    expect(marked.unclosedCount).toBe(mine.unclosedCount - 1)
    expect(marked.data.find((m) => m.backlogCode === unread.backlogCode)?.backlogStatus).toBe('1')

    // The two codes come from the first snapshot. Reading a message does not remove it, so the
    // total is still the old one and must fall by 2.
    const two = mine.data.slice(0, 2).map((m) => m.backlogCode)
    await post('/admin/backlog/delete-backlogs', { backlogCodes: two }, DEMO_TOKENS.company)
    const left = await box(DEMO_TOKENS.company)
    expect(left.total).toBe(mine.total - 2)
    expect(left.data.map((m) => m.backlogCode)).not.toContain(two[0])

    // Leaving out backlogCodes is an error and is not taken as a wish to delete everything.
    expect((await post('/admin/backlog/delete-backlogs', {}, DEMO_TOKENS.company)).json.code).not.toBe('0')
    await post('/admin/backlog/close-all', {}, DEMO_TOKENS.company)
    expect((await box(DEMO_TOKENS.company)).unclosedCount).toBe(0)
    // Closing all of the company's messages must leave the other member's unread count as it was
    // at the start.
    expect((await box(DEMO_TOKENS.personal)).unclosedCount).toBe(before.unclosedCount)
  })
})
