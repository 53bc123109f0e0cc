// A picture as a data URL.
import { network } from '@/platform'
import { bytesToBase64 } from '@/utils/base64'

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}

/** A picture of the app (its address) as a data URL a canvas can draw. */
export async function readImg2Base64(path: string): Promise<string> {
  if (path.startsWith('data:')) return path
  const res = await network.download({ url: path, method: 'GET' })
  if (res.statusCode !== 200) throw new Error(`图片读取失败 (${res.statusCode})`)
  const ext = (/\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1] ?? '').toLowerCase()
  const type = res.blob.type || IMAGE_TYPES[ext] || 'image/png'
  const bytes = new Uint8Array(await res.blob.arrayBuffer())
  return `data:${type};base64,${bytesToBase64(bytes)}`
}
