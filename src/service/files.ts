// Files on the service: the avatar as a data URL, and the paths of the
// download and upload operations that other layers address themselves.
import { headerValue, type NetResponse } from '@/platform'
import { HOST } from '@/env-config'
import { request } from '@/utils/request'
import { bytesToBase64 } from '@/utils/base64'

export const FILE_DOWNLOAD_PATH = '/file/file/download'
export const FILE_UPLOAD_PATH = '/file/file/upload'
export const PUBLIC_FILE_DOWNLOAD_PATH = '/file/public/file/download'

/** The member download's address (the file's bytes, for a POST {fileCode}). */
export const fileDownloadUrl = (): string => HOST + FILE_DOWNLOAD_PATH
/** The upload page's target. */
export const fileUploadUrl = (): string => HOST + FILE_UPLOAD_PATH
/** A public picture's address by its file code. */
export function publicFileUrl(code: string): string {
  return HOST + PUBLIC_FILE_DOWNLOAD_PATH + '?fileCode=' + encodeURIComponent(code)
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return null
}

/** The avatar as a data URL; "" when the service sent no bytes or an envelope. */
export async function getUserImage(fileCode: string): Promise<string> {
  const res: NetResponse | undefined = await request({
    url: FILE_DOWNLOAD_PATH,
    method: 'POST',
    data: { fileCode },
    responseType: 'arraybuffer',
  })
  if (!res || !res.data || !res.header) return ''
  const type = String(headerValue(res.header, 'Content-Type') ?? '')
  if (type === 'application/json;charset=UTF-8' || type === 'application/json') return ''
  const bytes = toBytes(res.data)
  if (!bytes || bytes.length === 0) return ''
  return `data:${type};base64,${bytesToBase64(bytes)}`
}
