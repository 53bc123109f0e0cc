// The service side of the app's password cipher: SM4-ECB under the same key
// rules, zero padding stripped. Used by the sign-in routes of the stand-in.
import { sm4 } from 'sm-crypto-v2'

const BLOCK = 16

/** The 16 key bytes for a key text, by the app's rules (empty: the given fallback key). */
export function keyBytes(keyText: string, fallback = ''): Uint8Array {
  let text = keyText || fallback
  if (keyText) {
    text = ''
    for (let i = 0; i < keyText.length; i++) text += keyText.charCodeAt(i) > 255 ? '00' : keyText[i]
    text = text.length > BLOCK ? text.slice(0, BLOCK) : text.padStart(BLOCK, '0')
  }
  const key = new Uint8Array(BLOCK)
  key.set(new TextEncoder().encode(text).subarray(0, BLOCK))
  return key
}

/**
 * The plain text of a Base64 cipher text, or null when it is no whole number of
 * blocks or not UTF-8 once deciphered (a wrong key usually gives that).
 */
export function decipherPassword(base64: unknown, keyText: string, fallbackKey = ''): string | null {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null
  const bytes = Uint8Array.from(Buffer.from(base64, 'base64'))
  if (bytes.length === 0) return ''
  if (bytes.length % BLOCK !== 0) return null
  const plain = sm4.decrypt(bytes, keyBytes(keyText, fallbackKey), { mode: 'ecb', padding: 'none', output: 'array' })
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end))
  } catch {
    return null
  }
}

/** The app's built-in cipher key, under the same setting and with the same default. */
export const BUILT_IN_CIPHER_KEY = process.env.VITE_CIPHER_KEY || 'Qm8vT3kLx2Wp9Rb4'
