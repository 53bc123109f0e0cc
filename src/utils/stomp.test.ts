/*
 * Drives a notice client over fake sockets and checks what it puts on the wire, shows, counts and
 * logs. Tests steer it as the app does, by storing a token and emitting "reConnect" or
 * "disConnect"; `wireNoticeClient` ties those events and the message counter to the client. The
 * server's side moves only when a test calls a `server...` method, and delays pass only when it
 * advances the fake clock. Order therefore matters: a token must be stored before "reConnect", and
 * a socket opened before CONNECTED is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mem, type FakeSocket } from '@/platform/testing'
import { events } from '@/platform'
import { recentLog, clearLog } from '@/utils/log'
import { StompClient, marshal, unmarshal, wireNoticeClient, type MessageCounter } from './stomp'

const URL = 'ws://127.0.0.1:3900/api/admin/unity-socket'
/**
 * Frames are compared as whole strings, so header order, the blank line after the headers and the
 * closing NUL all count.
 */
const CONNECT = (t: string) =>
  `CONNECT\ntrustedprincipal:${t}\naccept-version:1.2,1.1,1.0\nheart-beat:20000,10000\n\n\0`
/**
 * The `user-name` header decides the subscription's destination: user "U" leads to /unity/U.
 */
const CONNECTED = (user: string) => `CONNECTED\nversion:1.2\nheart-beat:10000,20000\nuser-name:${user}\n\n\0`
/**
 * The destination is the same for every `sub`, so a test that varies `sub` shows that messages are
 * matched by subscription id.
 */
const message = (sub: string, body: string) =>
  `MESSAGE\ndestination:/unity/u1\nsubscription:${sub}\nmessage-id:m-1\n\n${body}\0`

let client: StompClient
let updateMsg: Mock<MessageCounter['updateMsg']>

beforeEach(() => {
  // Fake timers go in before the client exists, so its reconnect delays run on the clock the tests
  // advance.
  vi.useFakeTimers()
  updateMsg = vi.fn<MessageCounter['updateMsg']>(() => Promise.resolve())
  // Log assertions read `recentLog()`, which must hold nothing from an earlier test.
  clearLog()
  client = new StompClient(URL)
  wireNoticeClient(client, { updateMsg })
})
afterEach(() => {
  vi.useRealTimers()
})

function sockets(): FakeSocket[] {
  return mem.socket.sockets
}
function live(): FakeSocket[] {
  // In WebSocket terms 0 is connecting and 1 is open; 2 and 3 are closing and closed.
  return sockets().filter((s) => s.readyState < 2)
}
/** Signs in with a token, connects and answers CONNECTED; returns the open socket. */
function session(token = 'T', user = 'u1'): FakeSocket {
  mem.storage.set('token', token)
  events.emit('reConnect')
  const s = mem.socket.last()!
  s.serverOpen()
  // The SUBSCRIBE frame goes out in reply to CONNECTED, so after this line `sent` holds CONNECT
  // and SUBSCRIBE.
  s.serverSend(CONNECTED(user))
  return s
}

describe('frames', () => {
  // Headers are written in the object's own order and their values unescaped: "x:y" stays "x:y".
  it.each([
    ['CONNECT with headers in order', marshal('CONNECT', { a: '1', b: 'x:y' }), 'CONNECT\na:1\nb:x:y\n\n\0'],
    ['DISCONNECT without headers', marshal('DISCONNECT'), 'DISCONNECT\n\n\0'],
    [
      'SEND puts destination after the caller headers',
      marshal('SEND', { 'content-type': 'text/plain', destination: '/q' }, 'hi'),
      'SEND\ncontent-type:text/plain\ndestination:/q\n\nhi\0',
    ],
  ])('writes %s', (_n, got, want) => {
    expect(got).toBe(want)
  })

  // A header splits at its first colon, so "time:12:30:05" gives the value "12:30:05". The body
  // starts after the first blank line, and later blank lines belong to it.
  it.each([
    [
      'a header value holding ":" is kept whole',
      'MESSAGE\ntime:12:30:05\nsubscription:sub-1\n\nbody\0',
      { command: 'MESSAGE', headers: { time: '12:30:05', subscription: 'sub-1' }, body: 'body' },
    ],
    ['a heart-beat', '\n', { command: '', headers: {}, body: '' }],
    ['a body with line feeds', 'MESSAGE\n\na\n\nb\0', { command: 'MESSAGE', headers: {}, body: 'a\n\nb' }],
    [
      'a repeated header keeps its first value',
      'MESSAGE\nx:1\nx:2\n\n\0',
      { command: 'MESSAGE', headers: { x: '1' }, body: '' },
    ],
  ])('reads %s', (_n, text, frame) => {
    expect(unmarshal(text)).toEqual(frame)
  })
})

describe('session', () => {
  it('opens with the sub-protocols, sends the exact CONNECT and SUBSCRIBE frames, subscribes once per session', () => {
    // The token is tok"\en: a quote and a backslash show that it goes out raw, without JSON
    // quoting or escaping.
    const s = session('tok"\\en', 'U')
    expect(s.url).toBe(URL)
    expect(s.protocols).toEqual(['v12.stomp', 'v11.stomp', 'v10.stomp'])
    expect(s.sent).toEqual([CONNECT('tok"\\en'), 'SUBSCRIBE\ndestination:/unity/U\nid:sub-1\n\n\0'])
    // A repeated CONNECTED on the same socket must not subscribe a second time, so the count stays
    // at two frames.
    s.serverSend(CONNECTED('U'))
    expect(s.sent).toHaveLength(2)
  })

  it('does nothing on "reConnect" without a token', () => {
    events.emit('reConnect')
    expect(sockets()).toHaveLength(0)
  })

  it('answers a heart-beat with one line feed', () => {
    const s = session()
    s.serverSend('\n')
    expect(s.sent.at(-1)).toBe('\n')
  })

  // The first row carries two entries but expects one toast, built from the first entry, and one
  // counter reload for the whole message.
  it.each([
    [
      'a data list shows title and content and reloads the counter',
      JSON.stringify({ data: [{ backlogTitle: 'T1', backlogContent: 'C1' }, { backlogTitle: 'T2' }] }),
      ['T1\nC1'],
      1,
    ],
    ['an empty data list does nothing', JSON.stringify({ data: [] }), [], 0],
    ['a body without data does nothing', JSON.stringify({ other: 1 }), [], 0],
    ['a non-JSON body does nothing', 'not json', [], 0],
    ['an empty body does nothing', '', [], 0],
    ['JSON null does nothing', 'null', [], 0],
  ])('MESSAGE: %s', (_n, body, toasts, reloads) => {
    const s = session()
    s.serverSend(message('sub-1', body))
    expect(mem.ui.toasts).toEqual(toasts)
    expect(updateMsg).toHaveBeenCalledTimes(reloads)
  })

  it('ignores a MESSAGE of an unknown subscription and other commands', () => {
    const s = session()
    s.serverSend(message('sub-9', JSON.stringify({ data: [{ backlogTitle: 'T', backlogContent: 'C' }] })))
    s.serverSend('ERROR\nmessage:bad\n\n\0')
    expect(mem.ui.toasts).toEqual([])
  })

  it('never writes the token to the log', () => {
    const s = session('SECRET-TOKEN-1')
    s.serverSend(message('sub-1', JSON.stringify({ data: [{ backlogTitle: 'T', backlogContent: 'C' }] })))
    s.serverClose()
    vi.advanceTimersByTime(5000)
    // Without this check an empty log would let the next assertion pass without proving anything.
    expect(recentLog().length).toBeGreaterThan(0)
    expect(
      recentLog()
        .map((l) => l.text)
        .join('\n'),
    ).not.toContain('SECRET-TOKEN-1')
  })
})

describe('reconnects', () => {
  it('reconnects once after 5000 ms with the token stored then, and subscribes again', () => {
    const first = session('OLD')
    mem.storage.set('token', 'NEW')
    first.serverClose()
    // A close followed by an error on the same socket must schedule one reconnect, not two.
    first.serverError()
    vi.advanceTimersByTime(4999)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets()).toHaveLength(2)
    const second = mem.socket.last()!
    second.serverOpen()
    second.serverSend(CONNECTED('u1'))
    // Subscription ids count on across the client's sockets: the first session used sub-1, the
    // second gets sub-2, and messages must then be matched by the new id.
    expect(second.sent).toEqual([CONNECT('NEW'), 'SUBSCRIBE\ndestination:/unity/u1\nid:sub-2\n\n\0'])
    vi.advanceTimersByTime(20000)
    expect(sockets()).toHaveLength(2)
    second.serverSend(message('sub-2', JSON.stringify({ data: [{ backlogTitle: 'T', backlogContent: 'C' }] })))
    expect(mem.ui.toasts).toEqual(['T\nC'])
  })

  it('gives up when no token is stored at reconnect time', () => {
    const s = session()
    mem.storage.remove('token')
    s.serverClose()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('does not retry a socket that fails before it opens', () => {
    mem.storage.set('token', 'T')
    events.emit('reConnect')
    // The socket never had `serverOpen`, so neither its error nor its close may start the 5000 ms
    // wait.
    mem.socket.last()!.serverError()
    mem.socket.last()!.serverClose()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('at most 5 attempts in a row, each 5000 ms later; an opening resets the count', () => {
    const s = session()
    s.serverClose()
    // The attempt is counted when the close schedules it, before the delay has passed.
    expect(client.reconnectAttempts).toBe(1)
    vi.advanceTimersByTime(5000)
    const again = mem.socket.last()!
    again.serverOpen()
    // Opening the socket is enough to reset the count; no CONNECTED has been sent yet.
    expect(client.reconnectAttempts).toBe(0)
    // four attempts already made in a row: the fifth still goes out
    client.reconnectAttempts = 4
    again.serverClose()
    vi.advanceTimersByTime(4999)
    expect(sockets()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sockets()).toHaveLength(3)
    expect(recentLog().map((l) => l.text)).toContain('正在尝试第5次重连...')
    // five in a row: no sixth
    const fifth = mem.socket.last()!
    fifth.serverOpen()
    // Set after `serverOpen`, because the opening puts the count back to 0 and the close would
    // then schedule another attempt.
    client.reconnectAttempts = 5
    fifth.serverClose()
    expect(client.reconnectPending).toBe(false)
    expect(recentLog().at(-1)?.text).toBe('已达到最大重连次数')
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(3)
  })

  it.each([
    ['open', () => session()],
    [
      'opening',
      () => {
        mem.storage.set('token', 'T')
        events.emit('reConnect')
      },
    ],
    ['waiting to reconnect', () => session().serverClose()],
  ])('"disConnect" while %s leaves no socket within 6 s', (_n, arrange) => {
    arrange()
    // With the token already gone, the disconnect must work without a stored one.
    mem.storage.remove('token')
    events.emit('disConnect')
    // Six seconds outlast the 5000 ms delay, so a reconnect left pending would have opened its
    // socket by now.
    vi.advanceTimersByTime(6000)
    expect(live()).toEqual([])
    expect(client.connected).toBe(false)
    expect(client.reconnectPending).toBe(false)
    // The number of sockets opened so far depends on the starting state, so the later check
    // compares with this count.
    const count = sockets().length
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(count)
  })

  it('"disConnect" on an open session sends DISCONNECT and closes', () => {
    const s = session()
    events.emit('disConnect')
    expect(s.sent.at(-1)).toBe('DISCONNECT\n\n\0')
    expect(s.readyState).toBe(3)
  })

  it('three "reConnect" while connected keep one socket', () => {
    const s = session()
    events.emit('reConnect')
    events.emit('reConnect')
    events.emit('reConnect')
    expect(sockets()).toEqual([s])
    expect(s.sent.filter((f) => f.startsWith('SUBSCRIBE'))).toHaveLength(1)
  })

  it('"reConnect" while waiting connects at once and leaves no second reconnect pending', () => {
    const s = session()
    s.serverClose()
    events.emit('reConnect')
    // The second socket is there without any advance of the clock. The 10000 ms below would also
    // fire the timer of the earlier close, had it survived.
    expect(sockets()).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(sockets()).toHaveLength(2)
  })

  it('an error unsubscribes and empties the notice subscription', () => {
    const s = session()
    s.serverError()
    // The last frame names the id this session subscribed with, and goes out on the socket that
    // reported the error.
    expect(s.sent.at(-1)).toBe('UNSUBSCRIBE\nid:sub-1\n\n\0')
    expect(client.$subscribe).toBe('')
  })
})
