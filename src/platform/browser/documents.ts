// A browser has no document viewer of its own: types it can show open in a new
// tab, anything else is saved under its name.
import type { DocumentToOpen, DocumentsPort } from '../documents'

const SHOWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain;charset=utf-8',
}

export class BrowserDocuments implements DocumentsPort {
  async open(doc: DocumentToOpen): Promise<void> {
    const type = SHOWABLE[doc.fileType]
    if (type) {
      const url = URL.createObjectURL(new Blob([doc.data], { type }))
      const tab = window.open(url, '_blank')
      if (tab) {
        // The tab has its own copy once loaded; free ours a minute later.
        setTimeout(() => URL.revokeObjectURL(url), 60_000)
        return
      }
      URL.revokeObjectURL(url)
    }
    const url = URL.createObjectURL(doc.data)
    const a = document.createElement('a')
    a.href = url
    a.download = doc.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}
