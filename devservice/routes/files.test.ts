// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import { createService, type Service } from '../server'
import type { Answer, Fields } from '../testing'
import { DEMO_TOKENS } from '../db'
import { crc32 } from '../data/files-docs'
import { PICTURE_CODES } from '../data/pictures'

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true })
})
afterAll(() => svc.close())
// Resets through the control address over HTTP, so uploads from one test do not remain for the
// next.
beforeEach(async () => {
  await fetch(`${svc.url}/__control/reset`, { method: 'POST', body: '{}' })
})

/**
 * The name argument becomes the file part's own name, while a fileName entry in fields travels as
 * a separate form field. Pass an empty auth to send no usable token.
 */
async function upload(
  name: string,
  type: string,
  content: string,
  fields: Record<string, string> = {},
  auth = `Bearer ${DEMO_TOKENS.company}`,
) {
  const form = new FormData()
  form.append('file', new Blob([content], { type }), name)
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // No Content-Type is set here on purpose: fetch derives it from the FormData together with the
  // multipart boundary, and a hand-written header would lack that boundary.
  const res = await fetch(`${svc.url}/api/file/file/upload?a=a&t=1`, {
    method: 'POST',
    body: form,
    headers: { Authorization: auth, 'X-Vexa-User-Type': '0' },
  })
  return { status: res.status, json: (await res.json()) as Answer<{ fileCode: string } & Fields> }
}

/**
 * The auth value is sent exactly as given, with no Bearer prefix added, and the header is left out
 * altogether when it is missing.
 */
const download = (fileCode: string, auth?: string) =>
  fetch(`${svc.url}/api/file/file/download`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Vexa-User-Type': '0', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify({ fileCode }),
  })

/** Entries of a zip: name -> inflated text, each checked against its CRC. */
function unzip(buf: Buffer): Map<string, string> {
  const out = new Map<string, string>()
  // The end record is searched from the back because it closes the archive. Its offset 16 holds
  // where the central directory starts, and offset 10 the number of entries.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  let at = buf.readUInt32LE(end + 16)
  const count = buf.readUInt16LE(end + 10)
  for (let i = 0; i < count; i++) {
    // Each central directory entry must open with this signature; a mismatch means the walk has
    // lost its place.
    expect(buf.readUInt32LE(at)).toBe(0x02014b50)
    const crc = buf.readUInt32LE(at + 16)
    const csize = buf.readUInt32LE(at + 20)
    const nameLen = buf.readUInt16LE(at + 28)
    const local = buf.readUInt32LE(at + 42)
    const name = buf.subarray(at + 46, at + 46 + nameLen).toString('utf8')
    // The data follows the local header's 30 fixed bytes, its name and its extra field. Both
    // lengths are read from the local header, since its extra field may differ from the central
    // one.
    const dataAt = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28)
    const raw = inflateRawSync(buf.subarray(dataAt, dataAt + csize))
    expect(crc32(raw)).toBe(crc)
    out.set(name, raw.toString('utf8'))
    // Steps over the 46 fixed bytes and the name, which presumes central entries without extra
    // field or comment. For "_rels/.rels", 11 bytes long, the step is 57.
    at += 46 + nameLen
  }
  return out
}

describe('upload and download', () => {
  it('keeps an upload and serves it back by its code with the token as the app passes it', async () => {
    const up = await upload('方案.pdf', 'application/pdf', '%PDF-1.4 plan', {
      publicAccessible: 'true',
      fileName: 'PDF1700000000000.pdf',
    })
    expect(up.json.code).toBe('0')
    // The form's fileName wins over the name of the uploaded part, and the text 'true' comes back
    // as a boolean.
    expect(up.json.body).toMatchObject({ fileName: 'PDF1700000000000.pdf', publicAccessible: true })
    const code = up.json.body.fileCode
    // The token is accepted bare as well as with the Bearer prefix. The second one belongs to
    // another member, so this download is not limited to the uploader.
    for (const auth of [DEMO_TOKENS.company, `Bearer ${DEMO_TOKENS.personal}`]) {
      const res = await download(code, auth)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/pdf')
      expect(res.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''PDF1700000000000.pdf`)
      expect(await res.text()).toBe('%PDF-1.4 plan')
    }
  })

  // The rows hold functions, not results, because the table is built before beforeAll has set svc.
  it.each([
    ['an upload without a token', async () => (await upload('a.txt', 'text/plain', 'x', {}, '')).status, 401],
    ['a download without a token', async () => (await download('FD-5C3B0001')).status, 401],
  ])('refuses %s', async (_n, run, status) => {
    expect(await run()).toBe(status)
  })

  it.each(['FU-99999999', ''])(
    'answers a download of an unknown code %j with a failed envelope, not bytes',
    async (code) => {
      const res = await download(code, DEMO_TOKENS.company)
      // The HTTP status is 200 even for a missing file, so a caller has to tell failure by the
      // content type and the envelope's code.
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('application/json')
      expect((await res.json()).code).not.toBe('0')
    },
  )

  it('answers an upload without a file part with a failed envelope', async () => {
    const form = new FormData()
    form.append('fileName', 'x.pdf')
    const res = await fetch(`${svc.url}/api/file/file/upload`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` },
    })
    expect(((await res.json()) as Answer).code).not.toBe('0')
  })

  it('serves pictures and picture uploads publicly, but not other private uploads', async () => {
    const pic = await fetch(`${svc.url}/api/file/public/file/download?fileCode=${PICTURE_CODES.rebar}`)
    expect(pic.status).toBe(200)
    // A PNG starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await pic.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    // publicAccessible is not sent for either upload here, so the image content type alone opens
    // the first one to the public, and the document answers 404.
    const png = await upload('a.png', 'image/png', 'png-bytes')
    const pub = await fetch(`${svc.url}/api/file/public/file/download?fileCode=${png.json.body.fileCode}`)
    expect(await pub.text()).toBe('png-bytes')
    const doc = await upload('合同.docx', 'application/octet-stream', 'secret')
    expect((await fetch(`${svc.url}/api/file/public/file/download?fileCode=${doc.json.body.fileCode}`)).status).toBe(
      404,
    )
  })
})

describe('web root', () => {
  it.each([
    ['物资清单模板.xlsx', 'xl/worksheets/sheet1.xml', '物资名称'],
    ['企业授权委托书.docx', 'word/document.xml', '企业授权委托书'],
    ['秒单开通申请表.docx', 'word/document.xml', '秒单开通申请表'],
    ['承诺函.docx', 'word/document.xml', '承诺函'],
  ])('serves %s as a valid OOXML package', async (name, part, text) => {
    const res = await fetch(`${svc.url}/${encodeURIComponent(name)}`)
    expect(res.status).toBe(200)
    const entries = unzip(Buffer.from(await res.arrayBuffer()))
    // An OOXML package needs this content type list and the root relationships, which point to the
    // main document part.
    expect([...entries.keys()]).toContain('[Content_Types].xml')
    expect(entries.get('_rels/.rels')).toContain('officeDocument')
    expect(entries.get(part)).toContain(text)
  })

  it('serves the agreement as a PDF whose cross-reference offsets point at its objects', async () => {
    const res = await fetch(`${svc.url}/${encodeURIComponent('Quillmere会员服务协议.pdf')}`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 turns each byte into exactly one character, so string positions equal the byte
    // offsets written in the PDF. Decoding as UTF-8 could shift them.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // Matches only entries in use, marked n. The free entry for object 0 is marked f and skipped,
    // so index 0 belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((off, i) => expect(text.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  it('serves the upload page and its bridge script', async () => {
    const page = await fetch(`${svc.url}/file.html?requestId=x`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('<title>上传文件</title>')
    expect((await fetch(`${svc.url}/hybrid/bridge.js`)).status).toBe(200)
  })
})
