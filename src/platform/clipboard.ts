// The system clipboard.
import { definePort } from './port'

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>
}

export const clipboard = definePort<ClipboardPort>('clipboard')
