import type { DocumentToOpen, DocumentsPort } from '../documents'

/** Records opened documents; `failWith` makes the next open reject. */
export class MemoryDocuments implements DocumentsPort {
  opened: DocumentToOpen[] = []
  failWith: Error | null = null
  async open(doc: DocumentToOpen) {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    this.opened.push(doc)
  }
}
