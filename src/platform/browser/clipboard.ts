// The async clipboard where the page may use it, else the selection fallback.
import type { ClipboardPort } from '../clipboard'

export class BrowserClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    const value = String(text ?? '')
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(value)
        return
      } catch {
        // not allowed here (no secure context or no focus): fall back
      }
    }
    const area = document.createElement('textarea')
    area.value = value
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    if (!done) throw new Error('复制失败')
  }
}
