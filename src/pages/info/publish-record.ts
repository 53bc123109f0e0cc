// The records of the publish screen: the blank forms of a kind, the forms of
// an edited record, the files they carry, and what a save or a publication sends.
import type { MemberRecord } from '@/store/types'
import { workflowBizName, type WorkflowBizType } from '@/service/workflow'
import { orderSavePath } from '@/service/publish'
import type { FileRecord as OrderFile, OrderRecord } from './render-form'
import { isFlash, type FieldList, type PublishKind } from './publish-fields'

const SLOT_KEYS = ['fileSlot', 'fileSlot1', 'fileSlot2', 'fileSlot3'] as const

export type WorkRecord = Record<string, unknown>

/** The basic record of a new kind: the four empty slots, the kind, every other field empty. */
export function blankBase(list: FieldList, kind: PublishKind): WorkRecord {
  const out: WorkRecord = { fileSlot: [], fileSlot1: [], fileSlot2: [], fileSlot3: [] }
  for (const f of list) out[f.prop] = ''
  out.plateType = kind.plateType
  out.orderType = kind.orderType
  return out
}

/** The other record: one empty text per descriptor. */
export function blankOther(list: FieldList): WorkRecord {
  return Object.fromEntries(list.map((f) => [f.prop, '']))
}

/** Kind fields the service nests under `extendData`, lifted to the top when editing. */
const EXTEND_FIELDS = [
  'projectName',
  'canSee',
  'demandType',
  'projectType',
  'cargoType',
  'cargoDealType',
  'cargoSpec',
  'cargoOriginType',
  'cargoOrigin',
  'cargoConsultAmount',
  'cargoConsultUnit',
  'pickType',
  'purchaseAmount',
  'purchaseUnit',
  'purchasePrice',
  'purchaserType',
  'paymentNode',
  'purchaserName',
  'supplierType',
  'supplierName',
  'owner',
  'contractor',
  'undertakeType',
  'undertakeContent',
  'qualification',
  'registerCapi',
  'cargoIsSpot',
  'cargoSpotAmount',
  'cargoSpotUnit',
  'cargoSupplyAmount',
  'cargoSupplyUnit',
  'cargoTestAmount',
  'cargoTestUnit',
  'supplyAmount',
  'supplyPrice',
  'supplyUnit',
] as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A loaded record that can be edited: a record with an `extendData` record holding its id. */
export function editableRecord(body: unknown): OrderRecord | null {
  if (!isRecord(body) || !isRecord(body.extendData)) return null
  const id = body.extendData.id
  if (id === undefined || id === null || id === '') return null
  return body as OrderRecord
}

/** The forms after an edit load: every record field, the kind fields lifted, files by kind into slots. */
export function editedRecords(record: OrderRecord): { base: WorkRecord; remark: unknown } {
  const ext = (record.extendData ?? {}) as Record<string, unknown>
  const base: WorkRecord = { ...record }
  for (const f of EXTEND_FIELDS) base[f] = ext[f] ?? ''
  base.id = ext.id
  const slots: Record<(typeof SLOT_KEYS)[number], OrderFile[]> = {
    fileSlot: [],
    fileSlot1: [],
    fileSlot2: [],
    fileSlot3: [],
  }
  for (const res of Array.isArray(record.resList) ? record.resList : []) {
    if (!isRecord(res)) continue
    const file: OrderFile = { ...res, fileName: res.resName as string }
    // files of another kind are kept out of sight and sent back as they came
    const slot = res.resType === '附件' ? 'fileSlot' : res.resType === '材价' ? 'fileSlot2' : 'fileSlot1'
    slots[slot].push(file)
  }
  Object.assign(base, slots)
  return { base, remark: record.remark ?? '' }
}

/** The four slots joined: "附件" files, hidden ones, "材价" files, then the template slot. */
export function attachmentList(base: WorkRecord): OrderFile[] {
  return SLOT_KEYS.flatMap((k) => (Array.isArray(base[k]) ? (base[k] as OrderFile[]) : []))
}

/** The first file of each name. */
export function uniqueByFileName(list: readonly OrderFile[]): OrderFile[] {
  const seen = new Set<unknown>()
  return list.filter((f) => {
    const name = f?.fileName
    if (seen.has(name)) return false
    seen.add(name)
    return true
  })
}

/** The record a save or a publication sends; later sources win key by key. */
export function buildRecord(
  base: WorkRecord,
  other: WorkRecord,
  regionName: unknown,
  resList: OrderFile[],
): WorkRecord {
  return { ...base, ...other, regionName, resList, back: false }
}

/** The save endpoint: add in new mode (`editTips` 0), update in edit mode; "" for a kind without one. */
export function savePath(editTips: number, kind: PublishKind): string {
  return orderSavePath(editTips === 1 ? 'update' : 'add', isFlash(kind.grab), kind.plateType, kind.orderType)
}

export function publishBizType(grab: unknown): WorkflowBizType {
  return isFlash(grab) ? 'rmsOrderGrabPublish' : 'rmsOrderPublish'
}

/** The workflow's name: kind name, member name, contact phone and the time. */
export function publishBizName(kindName: string, member: MemberRecord, time: string): string {
  return workflowBizName([kindName, member.name ?? '', member.contactPhone ?? '', time])
}

/** Whether the right check's answer grants publishing (1, "1" and true do). */
export function mayPublish(body: unknown): boolean {
  return body === 1 || body === '1' || body === true
}
