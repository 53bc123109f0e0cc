/*
 * Exercises the upload bridge against the in-memory web view platform, with the page's side played
 * by messages posted from the test. Before each test a new FileManager gets an empty request map
 * and a permission mock that grants, and its handler is registered. Tests open a page, read the
 * generated request id back out of its address, post messages that name this id, then flush before
 * looking at how the caller's promise settled. Besides that outcome they compare the view's closed
 * state, the manager's current view and the map entry, which change separately.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mem, type MemoryWebView } from '@/platform/testing'
import { DOMAIN, HOST } from '@/env-config'
import type { PermissionAsker } from '@/utils/permission-asker'
import { FileManager, registerUploadBridge, type RequestIds, type UploadAnswer } from './upload-bridge'

let requestIds: RequestIds
let fm: FileManager
let permission: Mock<PermissionAsker['requestPermissions']>

beforeEach(() => {
  // FileManager.open goes on only when the answer is exactly 1, so this default grants the
  // permission.
  permission = vi.fn<PermissionAsker['requestPermissions']>(async () => 1)
  requestIds = new Map()
  fm = new FileManager(requestIds, { requestPermissions: permission })
  registerUploadBridge(fm)
})

/**
 * A zero timeout fires after the queued promise callbacks, so the permission await inside open and
 * the callers' then handlers have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Opens the page and returns the caller's outcome as it settles. */
async function openPage(multiple = 'multiple', pub = '') {
  const outcome: { resolved?: UploadAnswer[]; rejected?: unknown } = {}
  // Not awaited, because the promise stays pending until a page message settles it. Handling both
  // results here also keeps an expected rejection from surfacing as unhandled.
  fm.open('营业执照', multiple, pub).then(
    (v) => (outcome.resolved = v),
    (e) => (outcome.rejected = e),
  )
  // open creates the web view only after its permission await, so without this flush there would
  // be no new view to read.
  await flush()
  const view = mem.webview.last()!
  const requestId = new URL(view.url).searchParams.get('requestId')!
  return { outcome, view, requestId }
}

function post(view: MemoryWebView, data: unknown, type = 'WEB_INVOKE_APPSERVICE') {
  view.pagePost(type, data)
}

describe('open', () => {
  it('rejects with the permission text and opens nothing when the permission is refused', async () => {
    // Any answer other than 1 makes open throw before it creates an id, a map entry or a view.
    permission.mockResolvedValueOnce(0)
    await expect(fm.open('t', '', '')).rejects.toBe('没有获取到文件上传权限！')
    expect(permission).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE')
    expect(mem.webview.opened).toEqual([])
    expect(requestIds.size).toBe(0)
  })

  it('opens the page of the web root with its parameters, docked at the bottom', async () => {
    // The address ends in the current time as t, so the clock is pinned to make the whole address
    // comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const { view, requestId } = await openPage('multiple', 'publicAccessible')
    expect(view.id).toBe('uploader_web_view')
    expect(view.url).toBe(
      `${DOMAIN}file.html?requestId=${requestId}&uploadTitle=${encodeURIComponent('营业执照')}&multiple=multiple&publicAccessible=publicAccessible&t=1700000000123`,
    )
    expect(view.style).toEqual({ width: '100%', dock: 'bottom', bottom: '0', background: 'transparent' })
    expect(requestIds.has(requestId)).toBe(true)
    // Identity matters: handleMessage drops messages unless the platform's view under this id is
    // the very object held here.
    expect(fm.fileMangeInstane).toBe(view)
  })
})

describe('page messages', () => {
  const answers = [
    { fileCode: 'F1', fileName: 'PDF1.pdf' },
    { fileCode: 'F2', fileName: 'PNG2.png' },
  ]
  // 'pending' means neither callback has run after a flush.
  type Outcome = 'resolved' | 'rejected' | 'pending'
  const cases: [string, (id: string) => unknown, Outcome, boolean, boolean][] = [
    // name, message, caller outcome, page still open, entry kept
    [
      'FINISH resolve',
      (id) => ({ command: 'FINISH', requestId: id, promiseType: 'resolve', data: answers }),
      'resolved',
      false,
      false,
    ],
    ['FINISH reject', (id) => ({ command: 'FINISH', requestId: id, promiseType: 'reject' }), 'rejected', false, false],
    [
      'FINISH resolve without a list',
      (id) => ({ command: 'FINISH', requestId: id, promiseType: 'resolve', data: 'x' }),
      'rejected',
      false,
      false,
    ],
    ['CLOSE', (id) => ({ command: 'CLOSE', requestId: id, promiseType: 'resolve' }), 'pending', false, false],
    ['UPLOAD reject', (id) => ({ command: 'UPLOAD', requestId: id, promiseType: 'reject' }), 'rejected', true, true],
    [
      'an unknown id',
      () => ({ command: 'FINISH', requestId: 'nope', promiseType: 'resolve', data: answers }),
      'pending',
      true,
      true,
    ],
    [
      'another message type',
      (id) => ({ command: 'FINISH', requestId: id, promiseType: 'resolve', data: answers, _type: 'OTHER' }),
      'pending',
      true,
      true,
    ],
    ['no bridge message', () => 'hello', 'pending', true, true],
  ]
  // The last two columns differ by command: UPLOAD with reject settles the caller but leaves page
  // and entry in place, while FINISH and CLOSE remove both.
  it.each(cases)('%s', async (_n, make, outcome, open, kept) => {
    const { outcome: o, view, requestId } = await openPage()
    // The cast also covers the plain string 'hello', whose _type reads as undefined, so it is
    // posted under the normal bridge type and fails the shape test instead. The _type field only
    // steers this test.
    const m = make(requestId) as Record<string, unknown>
    post(view, m, m?._type === 'OTHER' ? 'OTHER' : 'WEB_INVOKE_APPSERVICE')
    await flush()
    const got: Outcome = o.resolved ? 'resolved' : o.rejected !== undefined ? 'rejected' : 'pending'
    expect(got).toBe(outcome)
    if (outcome === 'resolved') expect(o.resolved).toEqual(answers)
    if (outcome === 'rejected') expect(o.rejected).toBe('上传失败')
    expect(view.closed).toBe(!open)
    expect(fm.fileMangeInstane === null).toBe(!open)
    expect(requestIds.has(requestId)).toBe(kept)
  })

  // The id is valid and pending, so the sender's view id alone gets these messages dropped. The
  // empty received list shows that the token was not posted to the other view.
  it('ignores a foreign sender: another web view naming the pending id', async () => {
    const { outcome, view, requestId } = await openPage()
    const other = mem.webview.open('other_view', `${DOMAIN}file.html`, {})
    other.pagePost('WEB_INVOKE_APPSERVICE', {
      command: 'FINISH',
      requestId,
      promiseType: 'resolve',
      data: [{ fileCode: 'EVIL' }],
    })
    other.pagePost('WEB_INVOKE_APPSERVICE', { command: 'UPLOAD', requestId, promiseType: 'resolve' })
    await flush()
    expect(outcome).toEqual({})
    expect(other.received).toEqual([])
    expect(view.closed).toBe(false)
  })

  it('a second open rejects the first caller with its reason before the new page opens', async () => {
    const first = await openPage()
    const second = await openPage()
    expect(first.outcome).toEqual({ rejected: '上传已取消' })
    // The second open deletes the first entry, closes its page and rejects its caller before it
    // registers its own id, leaving one key.
    expect([...requestIds.keys()]).toEqual([second.requestId])
    expect(mem.webview.opened.map((v) => v.closed)).toEqual([true, false])
  })

  it('ignores a message naming an older pending request than the open page', async () => {
    const first = await openPage()
    const second = await openPage()
    expect(first.view.closed).toBe(true)
    // The second open has already removed the first id from the map, so the lookup finds nothing
    // and the handler returns before reaching FINISH.
    post(second.view, { command: 'FINISH', requestId: first.requestId, promiseType: 'resolve', data: [] })
    await flush()
    // settled once, by the second open, and not by the late message
    expect(first.outcome).toEqual({ rejected: '上传已取消' })
    expect(second.view.closed).toBe(false)
  })

  it('answers UPLOAD with uploadXHR and its arguments as data; a token with quotes and backslashes arrives unchanged', async () => {
    // The text is a'b"c\d`e</script>${x}, characters that would break a token pasted into script
    // source. It survives because the call travels as an object with an args array.
    const token = `a'b"c\\d\`e</script>${'${x}'}`
    mem.storage.set('token', token)
    const { view, requestId } = await openPage()
    post(view, { command: 'UPLOAD', requestId, promiseType: 'resolve' })
    expect(view.received).toEqual([{ call: 'uploadXHR', args: [token, HOST + '/file/file/upload'] }])
  })

  // CLOSE deletes the entry without calling resolve or reject, so the first promise stays pending.
  // It also clears the current view, so the second open finds nothing to replace and sends no
  // cancellation.
  it('a closed page leaves the caller unsettled, and a later open works with a new id', async () => {
    const first = await openPage()
    post(first.view, { command: 'CLOSE', requestId: first.requestId, promiseType: 'resolve' })
    const second = await openPage()
    expect(second.requestId).not.toBe(first.requestId)
    post(second.view, {
      command: 'FINISH',
      requestId: second.requestId,
      promiseType: 'resolve',
      data: [{ fileCode: 'F9' }],
    })
    await flush()
    expect(first.outcome).toEqual({})
    expect(second.outcome.resolved).toEqual([{ fileCode: 'F9' }])
  })

  it('close() with no page open does nothing', () => {
    expect(() => fm.close()).not.toThrow()
    expect(fm.fileMangeInstane).toBeNull()
  })
})
