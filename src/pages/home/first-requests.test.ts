// The start's first requests, sent from the page (src/service/first-requests.ts), against
// what the client itself sends at start: the app's launch and the home screen's load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPort } from '@/platform/port'
import { network, storage } from '@/platform'
import { BrowserNetwork, dropFirstRequests } from '@/platform/browser/network'
import { BrowserStorage } from '@/platform/browser/storage'
import { useStore } from '@/store'
import { request } from '@/utils/request'
import { useHomeLists } from '@/composables/use-home-lists'
import { NATIONWIDE_LOCATION } from './location-presets'
import { sendFirstRequests } from '@/service/first-requests'

// Stands in for XMLHttpRequest: every one sent, each answered at once.
class FakeXhr {
  /**
   * Static, so it gathers the requests of all instances in the order of their send calls.
   */
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: [string, string][] = []
  body: unknown
  timeout = 0
  responseType = ''
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  /**
   * The loadend listeners are kept apart from onload and run after it, in the order in which a
   * browser reports them.
   */
  private ends: (() => void)[] = []
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers.push([k, v])
  }
  addEventListener(type: string, fn: () => void) {
    if (type === 'loadend') this.ends.push(fn)
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n'
  }
  send(body: unknown) {
    this.body = body
    FakeXhr.sent.push(this)
    // Answering in a later task leaves the caller time to attach handlers after send, and lets
    // several requests go out before the first answer.
    setTimeout(() => {
      this.status = 200
      // the reference lists answer a list, the others a page
      const body = /\/list$|\/query/.test(this.url) ? [] : { data: [], path: this.url }
      this.responseText = JSON.stringify({ code: '0', msg: '', detail: '', body })
      this.onload?.()
      for (const fn of this.ends) fn()
    })
  }
}

/**
 * Headers stay a list of pairs, so comparing two logs also compares the order in which they were
 * set.
 */
const sent = () => FakeXhr.sent.map((x) => [x.method, x.url, x.body, x.headers])

/** What the start sends through the client: the app's launch (with a token), then the home screen's load. */
async function appStart(signedIn: boolean) {
  const store = useStore()
  // The array is built before the location is set, so a member's launch requests start ahead of
  // it.
  const launch = signedIn ? [store.updateAppCacheData(), request({ url: '/rms/member/self', method: 'GET' })] : []
  if (!store.getShortLocation) store.setLocation({ ...NATIONWIDE_LOCATION })
  useHomeLists().refreshAppData()
  await Promise.all([...launch, store.updateAppCacheData()])
}

beforeEach(() => {
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  localStorage.clear()
  // New ports for each test, so no state of an earlier network or storage object carries over.
  installPort(storage, new BrowserStorage())
  installPort(network, new BrowserNetwork())
})

afterEach(() => {
  // Gives up the early requests that a test left untaken, so the next one cannot be handed them.
  dropFirstRequests()
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the first requests sent from the page', () => {
  // The last column is the number of early requests: ten for a guest and eleven with a token. The
  // client may send more than that at start, which is why its own log is sliced below.
  it.each([
    ['a guest', {}, false, 10],
    ['a member on a first start', { token: 'T1' }, true, 11],
    [
      'a returning member, with a chosen city and a routing value',
      {
        token: 'T1',
        VexaDestinationService: 'svc-7',
        appStore: { location: { regionFullName: '华中地区/湖北省/武汉市', regionShortName: '武汉市' } },
      },
      true,
      11,
    ],
  ])(
    '%s: what the client sends first at start, in order, each taken by the client',
    async (_, stored, member, count) => {
      const { location } = (stored as { appStore?: { location: object } }).appStore ?? {}
      // Runs before both halves, because appStart changes the store; without the reset the second
      // half would begin from another state than the first.
      const prepare = () => {
        localStorage.clear()
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
        useStore().setLocation((location as never) ?? {})
      }
      // the client alone
      prepare()
      await appStart(member)
      const own = sent()
      // From here the log holds only what the page sends early, not the client's own run.
      FakeXhr.sent = []

      prepare()
      sendFirstRequests(window, { domain: '', base: '/' })
      const early = sent()
      expect(early).toHaveLength(count)
      // Method, address, body and headers must all agree with the client's first requests,
      // position by position.
      expect(early).toEqual(own.slice(0, count))
      // the same start takes them all and sends only the rest itself
      await appStart(member)
      // The log still begins with the early requests. One that was not taken over would be sent
      // again and show up after them as an extra entry.
      expect(sent().slice(count)).toEqual(own.slice(count))
    },
  )

  it('a request that differs is sent anew, and once the start is over nothing is taken', async () => {
    sendFirstRequests(window, { domain: '', base: '/' })
    expect(FakeXhr.sent).toHaveLength(10)
    const list = { url: '/rms/public/collects', data: { pageNum: 1, pageSize: 10 } }
    // Only the page number differs from the early request, yet that is enough to send an eleventh.
    await request({ ...list, data: { pageNum: 2, pageSize: 10 } })
    expect(FakeXhr.sent).toHaveLength(11)
    dropFirstRequests()
    // The next test sets the same location and has this very request taken over, so here only
    // dropFirstRequests makes the difference, and a twelfth is sent.
    useStore().setLocation({ ...NATIONWIDE_LOCATION })
    await request(list)
    expect(FakeXhr.sent).toHaveLength(12)
  })

  it('an answer taken over reaches the caller once the start has sent its requests', async () => {
    sendFirstRequests(window, { domain: '', base: '/' })
    useStore().setLocation({ ...NATIONWIDE_LOCATION })
    let answered = false
    const res = request<{ path: string }>({ url: '/rms/public/collects', data: { pageNum: 1, pageSize: 10 } })
    void res.then(() => (answered = true))
    // The fake answers after a zero delay, so 20 ms later the answer has arrived and is being held
    // back.
    await new Promise((r) => setTimeout(r, 20))
    // the page's other first requests are not taken yet: an answer handled now could change their headers
    expect(answered).toBe(false)
    // Ending the start releases the held answer. The path shows that it belongs to this request,
    // and the count of ten that nothing was sent twice.
    dropFirstRequests()
    expect((await res).body.path).toMatch(/\/api\/rms\/public\/collects$/)
    expect(FakeXhr.sent).toHaveLength(10)
  })
})
