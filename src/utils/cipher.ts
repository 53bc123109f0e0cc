// Passwords never leave the app in clear: SM4 in ECB mode, zero-padded blocks,
// standard Base64 out. The block primitive comes from sm-crypto-v2; the key
// rules, padding and encoding are ours, because the service depends on them.
import { sm4 } from 'sm-crypto-v2'
import { CIPHER_KEY } from '@/env-config'
import { bytesToBase64 } from './base64'

export { bytesToBase64 }

const BLOCK = 16

/** The 16 key bytes made from a key text (empty or missing: the built-in key). */
export function normaliseKey(keyText?: string | null): Uint8Array {
  let text: string
  if (keyText === undefined || keyText === null || keyText === '') {
    text = CIPHER_KEY
  } else {
    // Counted in UTF-16 units, so a surrogate pair becomes "0000".
    text = ''
    for (let i = 0; i < keyText.length; i++) {
      text += keyText.charCodeAt(i) > 255 ? '00' : keyText[i]
    }
    if (text.length > BLOCK) text = text.slice(0, BLOCK)
    else if (text.length < BLOCK) text = text.padStart(BLOCK, '0')
  }
  const key = new Uint8Array(BLOCK)
  key.set(new TextEncoder().encode(text).subarray(0, BLOCK))
  return key
}

/** Enciphers one or more whole 16-byte blocks, block by block. */
export function sm4EncryptBlocks(blocks: Uint8Array, key: Uint8Array): Uint8Array {
  return sm4.encrypt(blocks, key, { mode: 'ecb', padding: 'none', output: 'array' })
}

/** The Base64 text of the SM4-ECB cipher text of `plain` (UTF-8, zero-padded) under `keyText`. */
export function encrypt_ECB(plain: string, keyText?: string | null): string {
  const bytes = new TextEncoder().encode(plain ?? '')
  if (bytes.length === 0) return ''
  const padded = new Uint8Array(Math.ceil(bytes.length / BLOCK) * BLOCK)
  padded.set(bytes)
  return bytesToBase64(sm4EncryptBlocks(padded, normaliseKey(keyText)))
}
