// The system's document viewer.
import { definePort } from './port'

export interface DocumentToOpen {
  data: Blob
  /** The file's name, used when the viewer can only save it. */
  name: string
  /** Lower-case extension without the dot ("pdf", "docx"). */
  fileType: string
  /** Offer the viewer's menu (share, open with...). */
  showMenu?: boolean
}

export interface DocumentsPort {
  /** Opens the document; rejects with an Error whose message can be shown to the member. */
  open(doc: DocumentToOpen): Promise<void>
}

export const documents = definePort<DocumentsPort>('documents')
