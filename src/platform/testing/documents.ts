import type { DocumentToOpen, DocumentsPort } from '../documents'
import { FailsOnce } from './fails-once'

/** Records opened documents; `failWith` makes the next open reject. */
export class MemoryDocuments extends FailsOnce implements DocumentsPort {
  opened: DocumentToOpen[] = []
  async open(doc: DocumentToOpen) {
    this.failIfAsked()
    this.opened.push(doc)
  }
}
