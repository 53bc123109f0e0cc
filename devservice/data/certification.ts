// Certification files members have handed in, and the checks of the two
// certification workflows (certification, change to a company member).
import { MEMBER_IDS, onReset } from '../db'
import type { Member } from '../api'
import { SEEDED_FILE_CODES } from './files'

export interface CertFile {
  fileCode: string
  name: string
  resType: string
  [key: string]: unknown
}

export const certFiles = new Map<string, CertFile[]>()

onReset(() => {
  certFiles.clear()
  certFiles.set(MEMBER_IDS.personal, [
    {
      fileCode: SEEDED_FILE_CODES.idFront,
      name: '身份证正面.pdf',
      resName: '身份证正面.pdf',
      resType: '正面',
      remark: '',
    },
    {
      fileCode: SEEDED_FILE_CODES.idBack,
      name: '身份证反面.pdf',
      resName: '身份证反面.pdf',
      resType: '反面',
      remark: '',
    },
  ])
})

type Body = Record<string, unknown>

function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function filesOf(v: unknown): CertFile[] | null {
  if (!Array.isArray(v)) return null
  const out: CertFile[] = []
  for (const f of v) {
    if (!isRecord(f) || typeof f.fileCode !== 'string' || !f.fileCode) return null
    out.push({ ...f, fileCode: f.fileCode, name: String(f.name ?? f.fileName ?? ''), resType: String(f.resType ?? '') })
  }
  return out
}

/** What is wrong with a certification record, or "" when it can be taken. */
function problem(bizData: Body, needCompany: boolean): string {
  const resources = filesOf(bizData.resources)
  if (!resources) return '资料清单格式不正确'
  const company = needCompany || String(bizData.mbrType ?? '') === '1'
  if (company) {
    for (const key of ['name', 'creditNo', 'contactName', 'contactPhone', 'mbrCategory'] as const) {
      if (!String(bizData[key] ?? '')) return '企业信息不完整'
    }
    if (!resources.some((f) => f.resType === '营业执照')) return '请上传营业执照'
  } else {
    if (!String(bizData.card ?? '')) return '请填写身份证号'
    if (!resources.some((f) => f.resType === '正面') || !resources.some((f) => f.resType === '反面'))
      return '请上传身份证正反面'
  }
  return ''
}

/** Certification: under review from now on, its files kept. Returns a refusal text or "". */
export function startMemberAuth(member: Member, bizData: Body): string {
  const why = problem(bizData, false)
  if (why) return why
  member.authState = '1'
  certFiles.set(member.id, filesOf(bizData.resources) ?? [])
  return ''
}

/** The change to a company member: under review from now on. Returns a refusal text or "". */
export function startToCompany(member: Member, bizData: Body): string {
  const why = problem(bizData, true)
  if (why) return why
  member.typeChangeState = '1'
  return ''
}
