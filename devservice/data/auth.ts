// Sign-in state of the stand-in: random codes and image codes per client,
// wrong-password counts per phone number, SMS codes per phone number and purpose.
import { randomBytes, randomInt } from 'node:crypto'
import { onReset } from '../db'

export interface SmsCode {
  code: string
  expires: number
  tries: number
}

export const SMS_TTL_MS = 5 * 60_000
/** Wrong passwords after which the image code is asked for. */
export const FREE_ATTEMPTS = 3
/** Wrong SMS codes after which a sent code is void. */
export const SMS_TRIES = 5

export const auth = {
  randomCodes: new Map<string, string>(),
  imageCodes: new Map<string, string>(),
  lastImageCode: '',
  wrongPasswords: new Map<string, number>(),
  /** key: phone + "|" + bizType */
  smsCodes: new Map<string, SmsCode>(),
}

onReset(() => {
  auth.randomCodes.clear()
  auth.imageCodes.clear()
  auth.lastImageCode = ''
  auth.wrongPasswords.clear()
  auth.smsCodes.clear()
})

export function newRandomCode(): string {
  return randomBytes(8).toString('hex')
}

// No 0/O, 1/I/L: the code must be readable from the picture.
const IMAGE_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
export function newImageCode(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += IMAGE_CHARS[randomInt(IMAGE_CHARS.length)]
  return s
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The SMS code last sent to a phone for a purpose (for the registration routes and tests). */
export function smsCodeFor(phoneNumber: string, bizType: string): string | undefined {
  const c = auth.smsCodes.get(`${phoneNumber}|${bizType}`)
  return c && c.expires > Date.now() ? c.code : undefined
}

/** Checks and, when right, uses up an SMS code. Wrong tries count against it. */
export function takeSmsCode(phoneNumber: string, bizType: string, typed: unknown): boolean {
  const key = `${phoneNumber}|${bizType}`
  const c = auth.smsCodes.get(key)
  if (!c || c.expires <= Date.now()) return false
  if (String(typed ?? '') === c.code) {
    auth.smsCodes.delete(key)
    return true
  }
  if (++c.tries >= SMS_TRIES) auth.smsCodes.delete(key)
  return false
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The image code as a small SVG picture, with a little noise. */
export function imageCodeSvg(code: string): string {
  const chars = code
    .split('')
    .map((ch, i) => {
      const x = 14 + i * 22
      const rot = randomInt(-18, 19)
      const y = 30 + randomInt(-3, 4)
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})">${escapeXml(ch)}</text>`
    })
    .join('')
  const lines = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(5, 40), randomInt(70, 110), randomInt(5, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9bb8e8" stroke-width="1.5"/>`
  }).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="44" viewBox="0 0 110 44">' +
    '<rect width="110" height="44" rx="4" fill="#eef4ff"/>' +
    lines +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#1f4fa3">${chars}</g></svg>`
  )
}
