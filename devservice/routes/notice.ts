// The notice socket: STOMP over a WebSocket at "/admin/unity-socket".
// Control actions: "pushNotice" sends a notice to a member's sessions (and puts
// its records into the member's message box), "dropSessions" cuts sessions off.
import type { WebSocket } from 'ws'
import type { Member, Router } from '../api'
import { memberByToken, memberById, db, onReset } from '../db'
import { backlogOf, type BacklogMessage } from '../data/refdata'
import { negotiateVersion, StompParser, stompFrame } from '../stomp'

/** How often the stand-in sends heart-beats; tests may shorten it. */
export const noticeSettings = { heartbeatMs: 10000 }

interface Session {
  ws: WebSocket
  member: Member
  /** subscription id -> destination */
  subscriptions: Map<string, string>
  /** Heart-beats the client answered. */
  beatsAnswered: number
}

const sessions = new Set<Session>()
let messageSeq = 0
let backlogSeq = 0

onReset(() => {
  for (const s of sessions) s.ws.terminate()
  sessions.clear()
  messageSeq = 0
  backlogSeq = 0
})

function compactNow(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}T${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

function findMember(body: Record<string, unknown> | undefined): Member | undefined {
  if (typeof body?.token === 'string') return memberByToken(body.token)
  if (typeof body?.userNo === 'string') return db.members.find((m) => m.userNo === body.userNo)
  if (typeof body?.memberId === 'string') return memberById(body.memberId)
  return undefined
}

/** Sends a MESSAGE to every session of the member subscribed to its queue; returns how many got it. */
export function pushToMember(member: Member, payload: unknown): number {
  const destination = '/unity/' + member.userNo
  const body = JSON.stringify(payload)
  let delivered = 0
  for (const s of sessions) {
    if (s.member.id !== member.id) continue
    for (const [id, dest] of s.subscriptions) {
      if (dest !== destination) continue
      s.ws.send(
        stompFrame(
          'MESSAGE',
          {
            destination,
            subscription: id,
            'message-id': `msg-${++messageSeq}`,
            'content-type': 'application/json;charset=UTF-8',
          },
          body,
        ),
      )
      delivered++
    }
  }
  return delivered
}

export default function (r: Router) {
  r.socket(
    '/admin/unity-socket',
    (ws) => {
      const parser = new StompParser()
      let session: Session | null = null
      let beat: ReturnType<typeof setInterval> | null = null
      const end = () => {
        if (beat) clearInterval(beat)
        beat = null
        if (session) sessions.delete(session)
        session = null
      }
      ws.on('close', end)
      ws.on('error', end)
      ws.on('message', (data) => {
        const text = data.toString()
        // A bare line end is the client's heart-beat (its answer to ours).
        if (session && /^[\r\n]+$/.test(text)) session.beatsAnswered++
        for (const frame of parser.push(text)) {
          if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
            const member = memberByToken(frame.headers['trustedprincipal'])
            const version = negotiateVersion(frame.headers['accept-version'])
            if (!member || !version) {
              ws.send(stompFrame('ERROR', { message: member ? '不支持的协议版本' : '未登录或登录已过期' }))
              ws.close()
              return
            }
            if (session) continue
            session = { ws, member, subscriptions: new Map(), beatsAnswered: 0 }
            sessions.add(session)
            // We send every heartbeatMs and ask for nothing in return (the client only answers ours).
            const wantsBeats = Number((frame.headers['heart-beat'] ?? '0,0').split(',')[1]) > 0
            const every = noticeSettings.heartbeatMs
            ws.send(
              stompFrame('CONNECTED', {
                version,
                'heart-beat': wantsBeats ? `${every},0` : '0,0',
                'user-name': member.userNo,
              }),
            )
            if (wantsBeats) {
              beat = setInterval(() => {
                if (ws.readyState === ws.OPEN) ws.send('\n')
              }, every)
            }
          } else if (!session) {
            ws.send(stompFrame('ERROR', { message: '未连接' }))
            ws.close()
            return
          } else if (frame.command === 'SUBSCRIBE') {
            const id = frame.headers['id']
            const destination = frame.headers['destination'] ?? ''
            // A member may listen to its own queue only.
            if (!id || destination !== '/unity/' + session.member.userNo) {
              ws.send(stompFrame('ERROR', { message: '无权订阅' }))
              continue
            }
            session.subscriptions.set(id, destination)
          } else if (frame.command === 'UNSUBSCRIBE') {
            session.subscriptions.delete(frame.headers['id'] ?? '')
          } else if (frame.command === 'DISCONNECT') {
            if (frame.headers['receipt']) ws.send(stompFrame('RECEIPT', { 'receipt-id': frame.headers['receipt'] }))
            end()
            ws.close()
            return
          }
        }
      })
    },
    { protocols: ['v12.stomp', 'v11.stomp', 'v10.stomp'] },
  )

  // {userNo | token | memberId, data: [{backlogTitle, backlogContent, ...}]}: the records join
  // the member's message box as unread, then go out as one notice.
  r.control('pushNotice', (body: Record<string, unknown> | undefined) => {
    const member = findMember(body)
    if (!member) throw Object.assign(new Error('unknown member'), { status: 400 })
    const data = Array.isArray(body?.data) ? body.data : []
    const box = backlogOf(member.id)
    const records: BacklogMessage[] = data.map((d: Record<string, unknown> | undefined) => ({
      backlogCode: String(d?.backlogCode ?? `BLN${member.id}${String(++backlogSeq).padStart(4, '0')}`),
      backlogTitle: String(d?.backlogTitle ?? ''),
      backlogContent: String(d?.backlogContent ?? ''),
      backlogStatus: d?.backlogStatus === '1' ? '1' : '0',
      createTime: String(d?.createTime ?? compactNow()),
    }))
    box.unshift(...records)
    return { ok: true, delivered: pushToMember(member, { data: records }) }
  })

  // {userNo | token | memberId} or {} for all: closes the sockets as a lost connection would.
  r.control('dropSessions', (body: Record<string, unknown> | undefined) => {
    const member = body && Object.keys(body).length ? findMember(body) : undefined
    let dropped = 0
    for (const s of [...sessions]) {
      if (member && s.member.id !== member.id) continue
      s.ws.terminate()
      sessions.delete(s)
      dropped++
    }
    return { ok: true, dropped }
  })

  r.control('noticeSessions', () =>
    [...sessions].map((s) => ({
      userNo: s.member.userNo,
      subscriptions: [...s.subscriptions.keys()],
      beatsAnswered: s.beatsAnswered,
    })),
  )
}
