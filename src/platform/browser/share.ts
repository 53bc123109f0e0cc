// The Web Share API with the file where the browser can share files; elsewhere
// the picture is saved as a download, the nearest a browser comes.
import type { ShareOutcome, SharePort } from '../share'
import { clickDownload } from './download-link'

function isAbort(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'AbortError'
}

export class BrowserShare implements SharePort {
  async shareImage(file: File): Promise<ShareOutcome> {
    const data: ShareData = { files: [file] }
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data)
        return 'shared'
      } catch (e) {
        if (isAbort(e)) return 'cancelled'
        throw e
      }
    }
    const url = URL.createObjectURL(file)
    try {
      clickDownload(url, file.name)
    } finally {
      // the download has its own copy once the click is handled
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
    return 'downloaded'
  }
}
