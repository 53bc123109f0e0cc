// One picture by file code: read from the lasting file remembered under
// "PATH_" + code, or downloaded once through the public path and saved.
import { network, storage, files } from '@/platform'
import { publicFileUrl } from '@/service/files'
import { createLog } from '@/utils/log'

export const log = createLog('components/ANetImg')

export const PATH_PREFIX = 'PATH_'

export function downloadUrl(code: string): string {
  return publicFileUrl(code)
}

// Encoded so that no code can name a path outside the pictures folder.
function fileName(code: string): string {
  return 'images/net-' + encodeURIComponent(code)
}

async function download(code: string): Promise<string> {
  const res = await network.download({ url: downloadUrl(code), method: 'GET' })
  if (res.statusCode !== 200) throw new Error('Download failed: ' + res.statusCode)
  const path = await files.save(fileName(code), res.blob)
  storage.set(PATH_PREFIX + code, path)
  const shown = await files.url(path)
  if (!shown) throw new Error('saved picture cannot be opened: ' + path)
  return shown
}

// Loads under way, one per code: pictures of one code on one screen wait for
// the same download instead of each fetching and saving it again.
const inFlight = new Map<string, Promise<string>>()

/** The displayable address of the picture of `code`; rejects when it cannot be had. */
export function loadPicture(code: string): Promise<string> {
  const running = inFlight.get(code)
  if (running) return running
  const p = loadOnce(code).finally(() => inFlight.delete(code))
  inFlight.set(code, p)
  return p
}

async function loadOnce(code: string): Promise<string> {
  const key = PATH_PREFIX + code
  const saved = storage.get<string>(key)
  if (typeof saved === 'string' && saved) {
    const shown = await files.url(saved).catch(() => undefined)
    if (shown) return shown
    // The saved file is gone: forget it and fetch the picture again.
    log.warn('保存的图片已不可用，重新下载', code)
    storage.remove(key)
  }
  return download(code)
}
