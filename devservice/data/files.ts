// Files the stand-in keeps: uploads (in memory, gone at reset) and a few seeded
// attachments under known codes.
import { onReset } from '../db'
import { DOCUMENT_TYPES, pdf, xlsx } from './files-docs'

export interface StoredFile {
  fileCode: string
  fileName: string
  /** The name the file part carried. */
  originalName: string
  contentType: string
  data: Buffer
  publicAccessible: boolean
  /** Member id of the uploader; empty for seeded files. */
  ownerId: string
  createTime: string
}

/** Codes of the seeded attachments, for seed data that wants a downloadable file. */
export const SEEDED_FILE_CODES = {
  quote: 'FD-5C3B0001',
  list: 'FD-5C3B0002',
  idFront: 'FD-5C3B0003',
  idBack: 'FD-5C3B0004',
} as const

const files = new Map<string, StoredFile>()
let seq = 0

function seed() {
  files.clear()
  seq = 0
  const add = (fileCode: string, fileName: string, data: Buffer) =>
    files.set(fileCode, {
      fileCode,
      fileName,
      originalName: fileName,
      contentType: DOCUMENT_TYPES[fileName.split('.').pop() ?? ''] ?? 'application/octet-stream',
      data,
      publicAccessible: false,
      ownerId: '',
      createTime: '2025-03-01 09:00:00',
    })
  add(
    SEEDED_FILE_CODES.quote,
    '螺纹钢报价单.pdf',
    pdf([
      'Rebar price quote',
      'HRB400E 18mm: 3,680 CNY per tonne, tax included.',
      'Valid for 7 days from the date of issue.',
    ]),
  )
  add(
    SEEDED_FILE_CODES.list,
    '供货清单.xlsx',
    xlsx('供货清单', [
      ['物资名称', '规格型号', '单位', '数量'],
      ['螺纹钢', 'HRB400E Φ18', '吨', 120],
      ['盘螺', 'HRB400E Φ8', '吨', 35],
    ]),
  )
  add(SEEDED_FILE_CODES.idFront, '身份证正面.pdf', pdf(['Identity card, front side (demo copy)']))
  add(SEEDED_FILE_CODES.idBack, '身份证反面.pdf', pdf(['Identity card, back side (demo copy)']))
}
onReset(seed)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function storeUpload(f: Omit<StoredFile, 'fileCode' | 'createTime'>): StoredFile {
  const fileCode = `FU-${String(++seq).padStart(8, '0')}`
  const stored = { ...f, fileCode, createTime: now() }
  files.set(fileCode, stored)
  return stored
}

export function fileByCode(code: string): StoredFile | undefined {
  return files.get(code)
}
