// How a complaint's attachments and state are drawn.
import type { ComplaintRecord } from '@/service/complaints'
import type { FileRecord } from '@/components/AUpload/types'

/** The upper-case text after a name's last "."; the whole name without one. */
export function getFileType(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  const dot = s.lastIndexOf('.')
  return (dot < 0 ? s : s.slice(dot + 1)).toUpperCase()
}

// the three-letter "JPG" is not among them: such a file shows as a tile
const IMAGE_TYPES = new Set(['PNG', 'JPEG', 'WEBP', 'GIF'])

export const isImageType = (type: string) => IMAGE_TYPES.has(type)

/** Amber while a complaint waits to be handled, blue in any other state. */
export function stateColors(handleState: unknown): { color: string; background: string } {
  return handleState === '0' ? { color: '#F5AD22', background: '#FFF3DD' } : { color: '#006AFF', background: '#E7F1FF' }
}

/** The attachments of a new complaint, one per uploaded file, in upload order. */
export function complaintFiles(files: FileRecord[]) {
  return files.map((f) => ({ resName: String(f.fileName ?? ''), fileCode: String(f.fileCode ?? ''), resType: '附件' }))
}

/** A record's attachments that are records, whatever the service sent. */
export function attachmentsOf(record: ComplaintRecord) {
  return Array.isArray(record.resList) ? record.resList.filter((a) => !!a && typeof a === 'object') : []
}
