// Documents onto the handset: templates from the web root, attachments by file
// code; attachments are kept in the saved files, both open in the viewer.
import {
  network,
  system,
  ui,
  files,
  headerValue,
  documents,
  type DownloadRequest,
  type DownloadResponse,
} from '@/platform'
import { DOMAIN } from '@/env-config'
import { fileDownloadUrl } from '@/service/files'
import type { PermissionAsker } from '@/utils/permission-asker'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'

const log = createLog('utils/download-file')

export const DOWNLOADS_DIR = '_downloads/'

/** Any record with an attachment's fields. */
export interface DownloadableFile {
  fileCode?: string
  name?: string
  fileName?: string
  resName?: string
  [key: string]: unknown
}

/** Lower-case text after the last "."; a name without "." gives the whole name. */
export function fileTypeOf(name: string): string {
  const s = String(name ?? '')
  const dot = s.lastIndexOf('.')
  return (dot < 0 ? s : s.slice(dot + 1)).toLowerCase()
}

// Control characters, those no file system takes in a name, and the invisible
// format characters (a right-to-left override makes "cod.exe" read as "exe.doc").
const UNSAFE = /[\p{Cc}\p{Cf}<>:"/\\|?*]/gu
/** Most file systems take 255 bytes in a name; leave room for a " (1)" the saver adds. */
export const NAME_MAX_BYTES = 200

function clean(s: string): string {
  return s.replace(UNSAFE, '')
}

const bytesOf = (s: string) => new TextEncoder().encode(s).length

/** Cuts the name to NAME_MAX_BYTES of UTF-8, whole characters only, keeping its extension. */
export function capName(name: string): string {
  if (bytesOf(name) <= NAME_MAX_BYTES) return name
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 && bytesOf(name.slice(dot)) <= 16 ? name.slice(dot) : ''
  const room = NAME_MAX_BYTES - bytesOf(ext)
  let stem = ''
  for (const ch of ext ? name.slice(0, dot) : name) {
    if (bytesOf(stem + ch) > room) break
    stem += ch
  }
  return stem + ext
}

/**
 * The local name for a downloaded attachment: the last path segment of its
 * name, unsafe characters dropped; a result that names no file becomes the
 * file code and the original extension. Never leaves the downloads folder.
 */
export function safeLocalName(name: string, fileCode: string): string {
  const segment =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? ''
  const safe = clean(segment).trim()
  if (safe !== '' && safe !== '.' && safe !== '..') return capName(safe)
  const original = String(name ?? '')
  const dot = original.lastIndexOf('.')
  const ext = dot < 0 ? '' : clean(original.slice(dot + 1)).trim()
  let code = clean(String(fileCode ?? '')).replace(/^\.+/, '')
  if (!code) code = 'file'
  return capName(ext ? `${code}.${ext}` : code)
}

function showError(e: unknown) {
  const text = e instanceof Error ? e.message : String(e ?? '')
  if (text) $message(text)
}

/** The download under the loading mask; a failure or a status other than 200 is only logged. */
async function fetchFile(req: DownloadRequest): Promise<DownloadResponse | undefined> {
  ui.showLoading('下载中~')
  let res
  try {
    res = await network.download(req)
  } catch (e) {
    log.debug('下载失败', e)
    return
  } finally {
    ui.hideLoading()
  }
  if (res.statusCode !== 200) {
    log.debug('Download failed: ', res.statusCode)
    return
  }
  return res
}

async function openInViewer(data: Blob, name: string, fileType: string) {
  try {
    await documents.open({ data, name, fileType, showMenu: true })
  } catch (e) {
    showError(e)
  }
}

function decodedName(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * Downloads a file of the web root (its path URI-encoded where it must be)
 * and opens it in the viewer; resolves false when the download failed.
 */
export async function downloadGet(path: string): Promise<boolean> {
  const p = String(path ?? '')
  const res = await fetchFile({ url: DOMAIN + p, method: 'GET' })
  if (!res) return false
  await openInViewer(res.blob, decodedName(p.split('/').pop() || p), fileTypeOf(p))
  return true
}

/**
 * Downloads an attachment by its file code, keeps it in the saved files and
 * opens it; `permissions` (the store) asks for the storage permission first.
 */
export async function downloadFile(
  file: DownloadableFile,
  token: string | undefined,
  permissions: PermissionAsker,
): Promise<void> {
  const granted = await permissions.requestPermissions('WRITE_EXTERNAL_STORAGE')
  if (granted !== 1) return
  const f = (file ?? {}) as DownloadableFile
  const name = [f.name, f.fileName, f.resName].find((v) => typeof v === 'string' && v !== '')
  if (!name) {
    $message('文件名丢失')
    return
  }
  const fileCode = String(f.fileCode ?? '')
  const localName = safeLocalName(name, fileCode)
  const header: Record<string, string> = { 'X-Vexa-User-Type': '0' }
  if (token !== undefined && token !== null) header.Authorization = String(token)
  header['Content-Type'] = 'application/json'
  const ios = system.info().platform === 'ios'
  const res = await fetchFile({
    url: fileDownloadUrl(),
    method: 'POST',
    header,
    data: ios ? JSON.stringify({ fileCode }) : { fileCode },
    onProgress: (progress) => log.debug('下载进度', progress),
  })
  if (!res) return
  // a service envelope instead of the file's bytes: there is no such file
  if (/^application\/json/i.test(headerValue(res.header, 'content-type') ?? '')) {
    log.debug('Download failed: ', 'no file for', fileCode)
    return
  }
  const fileType = fileTypeOf(localName)
  let data: Blob | undefined
  try {
    const path = await files.save(DOWNLOADS_DIR + localName, res.blob)
    data = await files.read(path)
  } catch (e) {
    log.debug('保存失败', e)
    return
  }
  if (!data) return
  await openInViewer(data, localName, fileType)
}
