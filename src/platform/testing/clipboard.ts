import type { ClipboardPort } from '../clipboard'
import { FailsOnce } from './fails-once'

/** The clipboard's text; `failWith` makes the next write reject. */
export class MemoryClipboard extends FailsOnce implements ClipboardPort {
  text = ''
  writes: string[] = []
  async setText(text: string) {
    this.failIfAsked()
    this.text = text
    this.writes.push(text)
  }
}
