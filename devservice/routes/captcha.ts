// The slider puzzle in front of contact and match requests: a background with a
// hole, a piece to drag into it, and single-use tickets for a passed check.
// The guarded routes call `consumeCaptchaTicket` with their request.
import { randomBytes, randomInt } from 'node:crypto'
import { ok, type Ctx, type Router } from '../api'
import { onReset } from '../db'

const BG_W = 590
const BG_H = 360
const PIECE_W = 110
const PIECE = 90
/** How far, in picture units, a dropped piece may lie from the hole and still pass. */
export const CAPTCHA_TOLERANCE = 8
const PUZZLE_TTL = 5 * 60_000
const TICKET_TTL = 2 * 60_000

interface Puzzle {
  x: number
  y: number
  issuedAt: number
}

const puzzles = new Map<string, Puzzle>()
const tickets = new Map<string, number>()
let lastUuid = ''

onReset(() => {
  puzzles.clear()
  tickets.clear()
  lastUuid = ''
})

function svgUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function piecePath(x: number, y: number): string {
  // a square with a knob on top, so the piece is not a plain block
  const s = PIECE
  const k = 14
  return `M${x} ${y} h${s / 2 - k} a${k} ${k} 0 0 1 ${2 * k} 0 h${s / 2 - k} v${s} h${-s} z`
}

function background(p: Puzzle, seed: number): string {
  const hue = seed % 360
  const hills = Array.from({ length: 6 }, (_, i) => {
    const cx = (i * 113 + seed) % BG_W
    const r = 40 + ((seed >> i) % 50)
    return `<circle cx="${cx}" cy="${BG_H - 40 - ((i * 37) % 120)}" r="${r}" fill="hsl(${(hue + i * 40) % 360},55%,60%)" opacity="0.7"/>`
  }).join('')
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BG_W}" height="${BG_H}" viewBox="0 0 ${BG_W} ${BG_H}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,80%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},50%,45%)"/></linearGradient></defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#g)"/>${hills}` +
      `<path d="${piecePath(p.x + 10, p.y)}" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/></svg>`,
  )
}

function piece(p: Puzzle): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_W}" height="${BG_H}" viewBox="0 0 ${PIECE_W} ${BG_H}">` +
      `<path d="${piecePath(10, p.y)}" fill="#f7c948" stroke="#fff" stroke-width="3"/></svg>`,
  )
}

function sweep(now: number) {
  for (const [k, p] of puzzles) if (now - p.issuedAt > PUZZLE_TTL) puzzles.delete(k)
  for (const [k, t] of tickets) if (now - t > TICKET_TTL) tickets.delete(k)
}

/**
 * True once for a ticket that a passed check issued, read from the request's
 * "X-Captcha-Ticket" header; the ticket is spent either way it is found.
 */
export function consumeCaptchaTicket(ctx: Ctx): boolean {
  const ticket = (ctx.headers['x-captcha-ticket'] ?? '').trim()
  if (!ticket) return false
  const at = tickets.get(ticket)
  tickets.delete(ticket)
  return at !== undefined && Date.now() - at <= TICKET_TTL
}

export default function (r: Router) {
  r.route('GET', '/rms/captcha', () => {
    const now = Date.now()
    sweep(now)
    const uuid = randomBytes(12).toString('hex')
    const p: Puzzle = { x: randomInt(150, BG_W - PIECE_W - 30), y: randomInt(30, BG_H - PIECE - 30), issuedAt: now }
    puzzles.set(uuid, p)
    lastUuid = uuid
    return ok({
      uuid,
      imageCaptchaInfo: {
        type: 'slider',
        backgroundImage: background(p, randomInt(0, 100_000)),
        matrixImage: piece(p),
        backgroundImageWidth: BG_W,
        backgroundImageHeight: BG_H,
        matrixImageWidth: PIECE_W,
        matrixImageHeight: BG_H,
        checkPoints: [],
        tolerance: null,
      },
    })
  })

  // One try per puzzle: a refusal means a new puzzle.
  r.route('POST', '/rms/captcha/validate', (ctx) => {
    const uuid = String(ctx.body?.uuid ?? '')
    const p = puzzles.get(uuid)
    puzzles.delete(uuid)
    const point = Array.isArray(ctx.body?.track?.trackList) ? ctx.body.track.trackList[0] : undefined
    const x = Number(point?.x)
    if (!p || !Number.isFinite(x) || Date.now() - p.issuedAt > PUZZLE_TTL || Math.abs(x - p.x) > CAPTCHA_TOLERANCE) {
      return ok({ success: false })
    }
    const ticket = randomBytes(16).toString('hex')
    tickets.set(ticket, Date.now())
    return ok({ success: true, ticket })
  })

  // Tests: where the hole of a puzzle (the last one issued by default) lies.
  r.control('captchaOffset', (b: { uuid?: string } | undefined) => {
    const uuid = b?.uuid || lastUuid
    const p = puzzles.get(uuid)
    return p ? { uuid, x: p.x, tolerance: CAPTCHA_TOLERANCE } : { uuid, x: null, tolerance: CAPTCHA_TOLERANCE }
  })
}
