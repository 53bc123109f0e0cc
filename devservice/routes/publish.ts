// Publishing: the temporary save of the seven kinds (add and update), the
// publishing right, and the publication that a workflow start brings.
import { fail, ok, type Ctx, type Reply, type Router } from '../api'
import { onReset } from '../db'
import { fmtTime, orderData, parseTime, type OrderFile, type OrderRow } from '../data/orders'
import { EXTEND_FIELDS, KINDS, TIME_FIELDS, newOrderRow, type KindDef, type PublishKind } from '../data/publish'

const COMMON_FIELDS = [
  'name',
  'categoryId',
  'region',
  'regionName',
  'address',
  'budgetPrice',
  'paymentType',
  'taxType',
  'taxRate',
  'contactName',
  'contactJob',
  'contactPhone',
  'remark',
  'endTime',
  'grabTime',
  'deliveryTime',
] as const

const EDITABLE = new Set(['00', '02'])

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v).trim()
}

function isEmpty(v: unknown): boolean {
  return Array.isArray(v) ? v.length === 0 : text(v) === ''
}

/** A real moment written as "YYYY-MM-DD HH:mm:ss". */
function isTimeText(v: string): boolean {
  // a text that rolls over (02-30, 24:00) reads back as another one
  const ms = parseTime(v)
  return !Number.isNaN(ms) && fmtTime(ms) === v
}

/** Why the body cannot be stored as this kind, or undefined. */
export function refusalOf(def: KindDef, body: Record<string, unknown>): string | undefined {
  if (text(body.plateType) !== def.plateType || text(body.orderType) !== def.orderType) return '信息分类与信息类型不符'
  for (const [field, label] of def.required) if (isEmpty(body[field])) return `${label}不能为空`
  for (const field of TIME_FIELDS) {
    const v = body[field]
    if (isEmpty(v)) continue
    if (typeof v !== 'string' || !isTimeText(v)) {
      const label = def.required.find(([f]) => f === field)?.[1] ?? field
      return `${label}格式应为YYYY-MM-DD HH:mm:ss`
    }
  }
  return undefined
}

function amount(v: unknown): unknown {
  const t = text(v)
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : t
}

function filesOf(v: unknown): OrderFile[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object' && text(f.fileCode) !== '')
    .map((f) => ({
      fileCode: text(f.fileCode),
      fileName: text(f.fileName) || text(f.resName),
      resName: text(f.resName) || text(f.fileName),
      resType: text(f.resType),
      remark: text(f.remark),
    }))
}

/** The stored fields of a body: the common ones at the top, the kind's under `extendData`. */
function storedFields(body: Record<string, unknown>, extendId: string): Partial<OrderRow> {
  const out: Record<string, unknown> = {}
  for (const f of COMMON_FIELDS)
    if (f in body) out[f] = f === 'budgetPrice' || f === 'taxRate' ? amount(body[f]) : text(body[f])
  const extendData: Record<string, unknown> = { id: extendId }
  for (const f of EXTEND_FIELDS) if (f in body && !isEmpty(body[f])) extendData[f] = body[f]
  return { ...out, resList: filesOf(body.resList), extendData } as Partial<OrderRow>
}

let created = 0
onReset(() => {
  created = 0
})

function kindOf(body: Record<string, unknown>, grab: boolean): KindDef | undefined {
  return Object.values(KINDS).find(
    (k) => k.plateType === text(body.plateType) && k.orderType === text(body.orderType) && k.grab === grab,
  )
}

/** The member's own draft that the body's `id` (its `extendData` id) names. */
function ownDraft(ctx: Ctx, def: KindDef, id: string): OrderRow | undefined {
  return orderData.orders.find(
    (o) =>
      o.publishUser === ctx.member?.userNo &&
      text(o.extendData?.id) === id &&
      EDITABLE.has(o.stageState) &&
      o.plateType === def.plateType &&
      o.orderType === def.orderType &&
      o.grab === def.grab,
  )
}

/** Stores the body as a new record or over the draft it names; the record or a refusal. */
function store(ctx: Ctx, def: KindDef, body: Record<string, unknown>, update: boolean, stage: string) {
  const refused = refusalOf(def, body)
  if (refused) return fail(refused)
  const member = ctx.member!
  const draftId = text(body.id)
  if (update) {
    const draft = draftId ? ownDraft(ctx, def, draftId) : undefined
    if (!draft) return fail('信息不存在或已不可编辑')
    Object.assign(draft, storedFields(body, draftId), { stageState: stage })
    return draft
  }
  const id = String(860001 + created++)
  const row = newOrderRow(id, def, { userNo: member.userNo, name: member.name }, storedFields(body, `ext-${id}`))
  row.stageState = stage
  orderData.orders.push(row)
  return row
}

function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && 'json' in v
}

/** The effect of a publishing workflow: the draft named by `id`, or a new record, goes to "01". */
export function publishByWorkflow(ctx: Ctx, bizData: Record<string, unknown>, grab: boolean): Reply | undefined {
  const def = kindOf(bizData, grab)
  if (!def) return fail('信息分类与信息类型不符')
  const stored = store(ctx, def, bizData, text(bizData.id) !== '', '01')
  if (isReply(stored)) return stored
  stored.publishTime = fmtTime(Date.now())
  return undefined
}

export default function (r: Router) {
  for (const [kind, def] of Object.entries(KINDS) as Array<[PublishKind, KindDef]>) {
    const suffix = def.grab ? '-grab' : ''
    for (const update of [false, true]) {
      r.route(
        'POST',
        `/rms/order/${def.path}/${update ? 'update' : 'add'}${suffix}`,
        (ctx) => {
          const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
          const stored = store(ctx, def, body, update, '00')
          if (isReply(stored)) return stored
          return ok({ id: stored.id, extendId: stored.extendData.id, kind })
        },
        { auth: 'member' },
      )
    }
  }
  r.route('POST', '/rms/order/base/publish-check', (ctx) => ok(ctx.member?.authState === '3' ? 1 : 0), {
    auth: 'member',
  })
}
