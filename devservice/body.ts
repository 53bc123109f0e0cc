// The one request-body parser of the stand-in: JSON, form-encoded and multipart
// bodies, read with a size cap. API routes, web routes and control actions all use it.
import type http from 'node:http'
import type { UploadedFile } from './api'

const MAX_BODY = 50 * 1024 * 1024

/** A request that cannot be read; `status` is the answer's HTTP status. */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

export interface ParsedBody {
  raw: Buffer
  /** The parsed JSON or form fields; {} when the body is empty. */
  body: unknown
  files: UploadedFile[]
}

function readRaw(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new BodyError('body too large', 413))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Parses a multipart/form-data body: text parts into `fields`, file parts into `files`. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let pos = raw.indexOf(delimiter)
  while (pos !== -1) {
    let start = pos + delimiter.length
    if (raw.slice(start, start + 2).toString() === '--') break
    if (raw.slice(start, start + 2).toString() === '\r\n') start += 2
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    let part = raw.slice(start, next)
    if (part.slice(-2).toString() === '\r\n') part = part.slice(0, -2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8')
      const data = part.slice(headEnd + 4)
      const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? ''
      const starName = /filename\*=(?:UTF-8'')?([^;]+)/i.exec(disp)?.[1]
      const plainName = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const ctype = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (plainName !== undefined || starName !== undefined) {
        let filename = plainName ?? ''
        if (starName) {
          try {
            filename = decodeURIComponent(starName.trim())
          } catch {
            filename = starName.trim()
          }
        }
        files.push({ field: name, filename, contentType: ctype, data })
      } else if (name) {
        fields[name] = data.toString('utf8')
      }
    }
    pos = next
  }
  return { fields, files }
}

/** The body of raw bytes sent with `contentType`; a JSON body that does not parse is a 400. */
export function parseBody(raw: Buffer, contentType: string): { body: unknown; files: UploadedFile[] } {
  if (raw.length === 0) return { body: {}, files: [] }
  const ct = contentType.toLowerCase()
  if (ct.includes('multipart/form-data')) {
    const { fields, files } = parseMultipart(raw, contentType)
    return { body: fields, files }
  }
  if (ct.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] }
  }
  const text = raw.toString('utf8')
  if (ct.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text), files: [] }
    } catch {
      throw new BodyError('bad json', 400)
    }
  }
  return { body: {}, files: [] }
}

/** Reads and parses the whole body of `req`. Throws a BodyError for a body too large or malformed. */
export async function readBody(req: http.IncomingMessage): Promise<ParsedBody> {
  const raw = await readRaw(req)
  const contentType = String(req.headers['content-type'] ?? '')
  return { raw, ...parseBody(raw, contentType) }
}

/** The HTTP status a failure carries (a BodyError or any error with a numeric `status`), else `fallback`. */
export function statusOf(e: unknown, fallback = 500): number {
  const s = typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : undefined
  return typeof s === 'number' && Number.isInteger(s) ? s : fallback
}
