/*
 * Checks the cipher from the block primitive up to the finished Base64 text. Results are
 * deciphered with the library directly, without padding, so the zero bytes added by `encrypt_ECB`
 * stay visible and can be compared. The key rules are tested on their own first, then again
 * through pairs of keys that must give equal cipher texts.
 */
import { describe, expect, it } from 'vitest'
import { sm4 } from 'sm-crypto-v2'
import { CIPHER_KEY } from '@/env-config'
import { bytesToBase64, encrypt_ECB, normaliseKey, sm4EncryptBlocks } from './cipher'

const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)))
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
const fromB64 = (s: string) => Uint8Array.from(Buffer.from(s, 'base64'))
const utf8 = (s: string) => new TextEncoder().encode(s)

/** Deciphers a result to its plain bytes, zero padding included. */
function decipher(result: string, key: Uint8Array): Uint8Array {
  return sm4.decrypt(fromB64(result), key, { mode: 'ecb', padding: 'none', output: 'array' })
}

describe('SM4 block', () => {
  it('enciphers the standard test vector', () => {
    // The test vector uses the same 16 bytes as key and as plain block.
    const v = hex('0123456789abcdeffedcba9876543210')
    expect(toHex(sm4EncryptBlocks(v, v))).toBe('681edf34d206965e86b3e94f536e4246')
  })
})

describe('bytesToBase64', () => {
  // Covers each remainder after groups of three: one byte left gives "==", two give "=", none
  // gives no padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j -> %j', (plain, b64) => {
    expect(bytesToBase64(utf8(plain))).toBe(b64)
  })
  it('uses the standard alphabet with + and /', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i)
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'))
  })
})

describe('key normalisation', () => {
  const ascii = (s: string) => toHex(utf8(s))
  // Padding and cutting come after the replacement. Fifteen letters and "中" become 15 + 2 = 17
  // characters, and the cut to 16 leaves a single 0.
  it.each([
    ['six digits get ten zeros in front', '123456', '0000000000123456'],
    ['exactly 16 stays', 'abcdefghijklmnop', 'abcdefghijklmnop'],
    ['longer is cut to 16', 'abcdefghijklmnopqrst', 'abcdefghijklmnop'],
    ['above 255 becomes 00', '中文', '000000000000' + '0000'],
    ['15 ASCII then one above 255 is cut to 15 and one 0', 'abcdefghijklmno中', 'abcdefghijklmno0'],
    ['a surrogate pair becomes 0000', '😀', '0000000000000000'],
  ])('%s', (_name, key, expected) => {
    expect(toHex(normaliseKey(key))).toBe(ascii(expected))
  })

  it('keeps only the first 16 UTF-8 bytes when a character 128-255 is in the key', () => {
    // "é" is not above 255, so it stays and the text already has 16 characters. It takes two bytes
    // in UTF-8, which pushes the final "o" out of the key.
    const key = 'é' + 'abcdefghijklmno' // 16 characters, 17 bytes
    expect(toHex(normaliseKey(key))).toBe(toHex(utf8(key).subarray(0, 16)))
  })

  it('takes the built-in key for a missing or empty key', () => {
    // The built-in text is neither padded nor replaced, so it has to fill the 16 bytes by itself
    // with one-byte characters.
    expect(CIPHER_KEY).toMatch(/^[\x20-\x7e]{16}$/)
    const builtIn = toHex(utf8(CIPHER_KEY))
    expect(toHex(normaliseKey(undefined))).toBe(builtIn)
    expect(toHex(normaliseKey(''))).toBe(builtIn)
    expect(toHex(normaliseKey(null))).toBe(builtIn)
  })
})

describe('encrypt_ECB', () => {
  it.each([
    ['empty text', '', 0],
    ['one byte', 'a', 1],
    ['exactly 16 bytes', '0123456789abcdef', 1],
    ['17 bytes', '0123456789abcdefg', 2],
    ['six Chinese characters (18 bytes)', '钢筋水泥砂石', 2],
    ['48 bytes', 'x'.repeat(48), 3],
  ])('%s gives %i block(s), deciphering to the zero-padded UTF-8 bytes', (_n, plain, blocks) => {
    const key = '483920'
    const out = encrypt_ECB(plain, key)
    // One block gives 4 * ceil(16 / 3) = 24 characters, two give 44 and three give 64.
    expect(out.length).toBe(blocks === 0 ? 0 : 4 * Math.ceil((16 * blocks) / 3))
    if (blocks === 0) return
    // 16 bytes leave a remainder of 1 and end in "==", 32 leave 2 and end in "=", 48 leave none.
    expect(out).toMatch(blocks === 3 ? /^[A-Za-z0-9+/]+$/ : blocks === 1 ? /==$/ : /[^=]=$/)
    const padded = new Uint8Array(16 * blocks)
    padded.set(utf8(plain))
    expect(toHex(decipher(out, normaliseKey(key)))).toBe(toHex(padded))
  })

  it('enciphers each block alone (ECB) and adds nothing after zero padding', () => {
    // The two texts differ at the 17th byte, so just their second blocks may differ.
    const a = encrypt_ECB('0123456789abcdefA', 'k')
    const b = encrypt_ECB('0123456789abcdefB', 'k')
    expect(fromB64(a).subarray(0, 16)).toEqual(fromB64(b).subarray(0, 16))
    // Both texts fill up to the same 16 bytes: zero padding does not record where the text ended.
    expect(encrypt_ECB('abc', 'k')).toBe(encrypt_ECB('abc\0\0', 'k'))
  })

  it.each([
    ['missing key and built-in key', undefined, CIPHER_KEY],
    ['empty key and built-in key', '', CIPHER_KEY],
    ['six digits and the same with ten zeros', '123456', '0000000000123456'],
    ['20 characters and its first 16', 'abcdefghijklmnopqrst', 'abcdefghijklmnop'],
  ])('%s give the same result', (_n, k1, k2) => {
    expect(encrypt_ECB('Demo@2024', k1)).toBe(encrypt_ECB('Demo@2024', k2))
  })

  it('gives different results under different keys', () => {
    expect(encrypt_ECB('Demo@2024', '123456')).not.toBe(encrypt_ECB('Demo@2024', '123457'))
    expect(encrypt_ECB('Demo@2024', '123456')).not.toBe(encrypt_ECB('Demo@2024'))
  })
})
