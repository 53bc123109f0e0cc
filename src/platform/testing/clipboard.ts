import type { ClipboardPort } from '../clipboard'

/** The clipboard's text; `failWith` makes the next write reject. */
export class MemoryClipboard implements ClipboardPort {
  text = ''
  writes: string[] = []
  failWith: Error | null = null
  async setText(text: string) {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    this.text = text
    this.writes.push(text)
  }
}
