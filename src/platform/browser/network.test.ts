/*
 * Tests BrowserNetwork and its helpers without a server. A fake transport takes the place of the
 * global XMLHttpRequest; install chooses its answer, a call is made, and the test then looks at
 * both the result and what the fake recorded. The stub is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserNetwork, encodeParams, parseHeaders, withQuery } from './network'

// Stands in for XMLHttpRequest: records what was sent, answers as told.
class FakeXhr {
  /**
   * BrowserNetwork makes its own transport object, so the test reaches it through this field, set
   * when open is called.
   */
  static last: FakeXhr
  /**
   * Shared by all instances and read in send, so it has to be set before the call under test.
   */
  static answer:
    { status: number; headers: string; text: string; response?: unknown } | 'error' | 'timeout' | 'silent' = {
    status: 200,
    headers: 'content-type: application/json\r\nauthorization: Bearer t2\r\n',
    text: '{"code":"0"}',
  }
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  /**
   * Just a record of the limit that was set; the fake does not act on it.
   */
  timeout = 0
  responseType = ''
  status = 0
  responseText = ''
  response: unknown = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null
  private answerHeaders = ''
  open(method: string, url: string) {
    this.method = method
    this.url = url
    FakeXhr.last = this
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    return this.answerHeaders
  }
  aborted = false
  /**
   * A real transport would also report the abort through onabort. The fake leaves that out, as
   * guard has settled by the time it aborts.
   */
  abort() {
    this.aborted = true
  }
  send(body: unknown) {
    this.body = body
    const a = FakeXhr.answer
    if (a === 'silent') return // the transport neither answers nor gives up
    // Answers after send has returned, as a real transfer does, yet before any timer can fire.
    queueMicrotask(() => {
      if (a === 'error') return this.onerror?.()
      if (a === 'timeout') return this.ontimeout?.()
      this.status = a.status
      this.answerHeaders = a.headers
      this.responseText = a.text
      // Binary tests give a response object of their own; otherwise the text serves for both
      // fields.
      this.response = a.response ?? a.text
      // One step of 5 out of 10 before the load, which the download test sees as 50 percent.
      this.onprogress?.({ loaded: 5, total: 10, lengthComputable: true })
      this.onload?.()
    })
  }
}

/**
 * Without an argument the answer is a 200 with a small JSON body. Call it before the network call,
 * since the transport is looked up by its global name at that moment.
 */
function install(
  answer: typeof FakeXhr.answer = {
    status: 200,
    headers: 'content-type: application/json\r\nauthorization: Bearer t2\r\n',
    text: '{"code":"0"}',
  },
) {
  FakeXhr.answer = answer
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser network', () => {
  it('sends GET data as query parameters and parses a JSON answer with its headers', async () => {
    install()
    const res = await new BrowserNetwork().request({
      url: '/api/x?a=1',
      data: { city: '上海', page: 2, none: undefined },
    })
    expect(FakeXhr.last.method).toBe('GET')
    // The address already has a query, so the parameters are joined with '&'. The undefined one is
    // gone and the Chinese text is percent-encoded as UTF-8.
    expect(FakeXhr.last.url).toBe('/api/x?a=1&city=%E4%B8%8A%E6%B5%B7&page=2')
    expect(FakeXhr.last.body).toBeNull()
    expect(FakeXhr.last.timeout).toBe(60000)
    expect(res).toEqual({
      statusCode: 200,
      header: { 'content-type': 'application/json', authorization: 'Bearer t2' },
      data: { code: '0' },
    })
  })

  // Each row has the request header, the expected body and the content type the network must add
  // by itself. The second row writes the name in lower case and the fake keeps names as given, so
  // 'Content-Type' must stay undefined there: no second header was added.
  it.each([
    [{ 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y', undefined],
    [{ 'content-type': 'application/json;charset=UTF-8' }, '{"a":1,"b":"x y"}', undefined],
    [{}, '{"a":1,"b":"x y"}', 'application/json'],
  ])('encodes a POST body by its content type %j', async (header, body, added) => {
    install()
    await new BrowserNetwork().request({ url: '/api/p', method: 'POST', header, data: { a: 1, b: 'x y' } })
    expect(FakeXhr.last.body).toBe(body)
    expect(FakeXhr.last.headers['Content-Type']).toBe(added ?? (header as Record<string, string>)['Content-Type'])
  })

  it('leaves out headers a page may not set, keeping the others', async () => {
    install()
    await new BrowserNetwork().request({
      url: '/api/sms',
      method: 'POST',
      header: { Cookie: '', Authorization: 'Bearer t' },
      data: {},
    })
    // The header is left out by its name, whatever its value.
    expect(FakeXhr.last.headers).not.toHaveProperty('Cookie')
    expect(FakeXhr.last.headers.Authorization).toBe('Bearer t')
  })

  it('keeps an answer that is not JSON as text, and answers with error statuses instead of failing', async () => {
    install({ status: 502, headers: 'content-type: text/html\r\n', text: '<h1>bad gateway</h1>' })
    // An error status is still an answer: the call resolves, and the caller has to look at
    // statusCode.
    expect(await new BrowserNetwork().request({ url: '/x', method: 'POST', data: {} })).toMatchObject({
      statusCode: 502,
      data: '<h1>bad gateway</h1>',
    })
    // The header promises JSON but parsing fails, so the text comes back unchanged.
    install({ status: 200, headers: 'content-type: application/json\r\n', text: 'not json' })
    expect((await new BrowserNetwork().request({ url: '/x' })).data).toBe('not json')
  })

  it('hands over array buffers as they came', async () => {
    const buf = new Uint8Array([1, 2, 3]).buffer
    // The content type says JSON on purpose: a request for a buffer must not be parsed whatever
    // the header says.
    install({ status: 200, headers: 'content-type: application/json\r\n', text: '', response: buf })
    const res = await new BrowserNetwork().request({ url: '/img', responseType: 'arraybuffer' })
    expect(FakeXhr.last.responseType).toBe('arraybuffer')
    expect(res.data).toBe(buf)
  })

  // The fake reports the failure at once, so the 5 ms limit is merely recorded and does not run
  // out.
  it.each(['error', 'timeout'] as const)('rejects when no answer comes (%s)', async (kind) => {
    install(kind)
    await expect(new BrowserNetwork().request({ url: '/x', timeout: 5 })).rejects.toThrow(
      kind === 'timeout' ? /timeout/ : /network/,
    )
    expect(FakeXhr.last.timeout).toBe(5)
  })

  it.each([
    { what: 'a request', call: (n: BrowserNetwork) => n.request({ url: '/x', timeout: 800 }), limit: 800 },
    {
      what: 'a request with no usable limit',
      // 0 would mean no limit to XMLHttpRequest, so it is replaced by the default of 60000.
      call: (n: BrowserNetwork) => n.request({ url: '/x', timeout: 0 }),
      limit: 60000,
    },
    { what: 'an upload', call: (n: BrowserNetwork) => n.upload({ url: '/u', timeout: 800 }), limit: 800 },
    { what: 'a download', call: (n: BrowserNetwork) => n.download({ url: '/d', timeout: 800 }), limit: 800 },
  ])('never leaves $what hanging past its time-out, even when the transport stays silent', async ({ call, limit }) => {
    // Switched on before the call, so that guard's timer is a fake one and 60 seconds pass at
    // once.
    vi.useFakeTimers()
    try {
      install('silent')
      let outcome: unknown = 'pending'
      // The outcome goes into a variable so that it can be checked while the call is still
      // pending.
      const p = call(new BrowserNetwork()).then(
        () => (outcome = 'resolved'),
        (e: Error) => (outcome = e.message),
      )
      // With a limit of 800 the call is still open at 799 ms and has failed one millisecond later.
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await p
      // The pattern leaves the start open because the message begins with request, uploadFile or
      // downloadFile.
      expect(outcome).toMatch(/:fail timeout$/)
      expect(FakeXhr.last.timeout).toBe(limit)
      expect(FakeXhr.last.aborted).toBe(true)
    } finally {
      // In a finally block, so that a failed check does not leave fake timers to the next test.
      vi.useRealTimers()
    }
  })

  it('uploads the form fields, then one file part, without forcing a content type', async () => {
    install({ status: 200, headers: '', text: '{"code":"0"}' })
    const file = new Blob(['abc'], { type: 'image/png' })
    const res = await new BrowserNetwork().upload({
      url: '/api/file/file/upload',
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      formData: { publicAccess: '1' },
      file: { name: 'a.png', data: file },
    })
    const form = FakeXhr.last.body as FormData
    // The file comes last, under the default field name, as the request names none.
    expect([...form.keys()]).toEqual(['publicAccess', 'file'])
    expect((form.get('file') as File).name).toBe('a.png')
    // The caller's content type is dropped: it lacks the boundary that separates the parts.
    expect(FakeXhr.last.headers).toEqual({ Authorization: 'Bearer t' })
    expect(res).toEqual({ statusCode: 200, data: '{"code":"0"}' })
  })

  it('downloads a blob, posting its data as JSON, and reports progress', async () => {
    const blob = new Blob(['12345'])
    install({ status: 200, headers: 'content-disposition: attachment\r\n', text: '', response: blob })
    const progress: number[] = []
    const res = await new BrowserNetwork().download({
      url: '/api/file/file/download',
      method: 'POST',
      data: { fileCode: 'F1' },
      onProgress: (p) => progress.push(p),
    })
    expect(FakeXhr.last.body).toBe('{"fileCode":"F1"}')
    expect(FakeXhr.last.responseType).toBe('blob')
    expect(res.blob).toBe(blob)
    expect(res.header).toEqual({ 'content-disposition': 'attachment' })
    // 50 comes from the fake's progress event, and the closing 100 from download itself once the
    // answer is in.
    expect(progress).toEqual([50, 100])
  })
})

describe('network helpers', () => {
  it('encodes parameters, objects as JSON', () => {
    // null keeps its key with an empty value, undefined drops the key, and the nested object is
    // encoded as its JSON text.
    expect(encodeParams({ a: 'x&y', b: null, c: { d: 1 }, e: undefined })).toBe('a=x%26y&b=&c=%7B%22d%22%3A1%7D')
    // An address that already ends in '?' gets no second separator.
    expect(withQuery('/p?', { a: 1 })).toBe('/p?a=1')
    // The query goes in before the fragment; after it, it would not be sent.
    expect(withQuery('/p#f', { a: 1 })).toBe('/p?a=1#f')
    expect(withQuery('/p', {})).toBe('/p')
  })
  it('reads repeated response headers', () => {
    // Lines are split at their first colon, so '1: 2' stays whole, and repeated names are joined
    // with a comma.
    expect(parseHeaders('set-cookie: a\r\nset-cookie: b\r\nx-y: 1: 2\r\n')).toEqual({
      'set-cookie': 'a, b',
      'x-y': '1: 2',
    })
  })
})
