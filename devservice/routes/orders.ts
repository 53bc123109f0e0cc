// Information lists: the public and member pages of the three plates and of the
// flash orders, and the member's own publications, matches and grab orders.
import { page, text, type Ctx, type Router } from '../api'
import { orderData, type ApplyRow, type OrderRow } from '../data/orders'

/**
 * Builds each list in the same way: take the rows in memory, narrow them to what the caller may
 * see, apply the request's filters through matches, sort them and pass them to page with the body.
 * The public and portal routes share publicList and differ in whether a member is required. The
 * member's own lists start from the signed-in user number instead, so they also reach unpublished
 * stages. The routes only read orderData; the bench control is what appends to it.
 */
const PUBLISHED = new Set(['10', '11', '12', '20', '30', '31', '32'])

/** The filters every list understands; an empty field filters nothing. */
function matches(o: OrderRow, f: Record<string, unknown>): boolean {
  const name = text(f.name)
  if (name && !o.name.includes(name)) return false
  const plateType = text(f.plateType)
  if (plateType && o.plateType !== plateType) return false
  const orderType = text(f.orderType)
  if (orderType && o.orderType !== orderType) return false
  const categoryId = text(f.categoryId)
  if (categoryId && o.categoryId !== categoryId) return false
  const region = text(f.region)
  // Trailing zeros are dropped to make a prefix: '420000' becomes '42' and so matches '420111',
  // while '420111' stays whole and matches exactly that area.
  if (region && !o.region.startsWith(region.replace(/0+$/, ''))) return false
  const stages = text(f.stageState)
  // A comma-separated value such as '00,02' accepts a record in either stage.
  if (
    stages &&
    !stages
      .split(',')
      .map((s) => s.trim())
      .includes(o.stageState)
  )
    return false
  return true
}

/** Open records first, then the newest publication. */
function byNewest(a: OrderRow, b: OrderRow): number {
  if (a.stageType !== b.stageType) return a.stageType < b.stageType ? -1 : 1
  // Times are compared as text, which follows time order as long as they are zero-padded with the
  // year first.
  return a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : 0
}

function viewed(o: OrderRow, ctx: Ctx): OrderRow {
  const userNo = ctx.member?.userNo
  // A guest on a public route has no user number, so applied is false without searching the
  // applications.
  const applied = !!userNo && orderData.applies.some((a) => a.orderId === o.id && a.applyUser === userNo)
  // The flag goes on a copy, because it depends on the viewer and must not stay on the shared row.
  return { ...o, applied }
}

function publicList(filter: (o: OrderRow) => boolean) {
  return (ctx: Ctx) => {
    // filter returns a new array, so the sort below leaves the stored order alone.
    const rows = orderData.orders
      .filter((o) => PUBLISHED.has(o.stageState) && filter(o) && matches(o, ctx.body))
      .sort(byNewest)
      .map((o) => viewed(o, ctx))
    return page(rows, ctx.body)
  }
}

function applyRow(a: ApplyRow, o: OrderRow) {
  return {
    ...o,
    applied: true,
    applyId: a.applyId,
    matchCurrent: a.matchCurrent,
    handleCount: a.handleCount,
    applyTime: a.applyTime,
  }
}

/**
 * Joins the member's applications to their records, newest application first. An application whose
 * record no longer exists is dropped, and grab chooses between flash orders and ordinary ones.
 */
function applies(ctx: Ctx, grab: boolean) {
  const userNo = ctx.member?.userNo
  const rows = orderData.applies
    .filter((a) => a.applyUser === userNo)
    .map((a) => ({ a, o: orderData.orders.find((o) => o.id === a.orderId) }))
    .filter((x): x is { a: ApplyRow; o: OrderRow } => !!x.o && x.o.grab === grab && matches(x.o, ctx.body))
    .sort((x, y) => (x.a.applyTime < y.a.applyTime ? 1 : -1))
    .map(({ a, o }) => applyRow(a, o))
  return page(rows, ctx.body)
}

/**
 * A null grab means both kinds. No stage is excluded here, so drafts are listed too unless the
 * request filters by stageState.
 */
function own(ctx: Ctx, grab: boolean | null) {
  const userNo = ctx.member?.userNo
  const rows = orderData.orders
    .filter((o) => o.publishUser === userNo && (grab === null || o.grab === grab) && matches(o, ctx.body))
    .sort((a, b) => (a.publishTime < b.publishTime ? 1 : -1))
  return page(rows, ctx.body)
}

export default function (r: Router) {
  const plates: Array<[string, (o: OrderRow) => boolean]> = [
    ['page-infra', (o) => o.plateType === '0'],
    ['page-engin', (o) => o.plateType === '1'],
    ['page-staple', (o) => o.plateType === '2'],
    ['page-infra-grab', (o) => o.plateType === '0' && o.grab],
  ]
  for (const [name, filter] of plates) {
    r.route('POST', `/rms/public/order/${name}`, publicList(filter))
    r.route('POST', `/rms/order/portal/${name}`, publicList(filter), { auth: 'member' })
  }

  r.route('POST', '/rms/order/base/page', (ctx) => own(ctx, null), { auth: 'member' })
  r.route('POST', '/rms/order/base/page-grab', (ctx) => own(ctx, true), { auth: 'member' })
  r.route('POST', '/rms/order/base/page-apply', (ctx) => applies(ctx, false), { auth: 'member' })
  r.route('POST', '/rms/order/base/page-apply-grab', (ctx) => applies(ctx, true), { auth: 'member' })

  // Bench control: more open records of one plate (copies of its published ones
  // under new ids) until the plate's public list holds `count`; a reset undoes it.
  r.control('seedManyOrders', (body: { plateType?: unknown; count?: unknown } | null) => {
    const plateType = text(body?.plateType) || '0'
    // A count that is missing or not a number becomes 0, a negative one is raised to 0, and 50000
    // is cut to 20000.
    const count = Math.min(Math.max(Number(body?.count) || 0, 0), 20_000)
    // Flash orders are not copied, yet they do count in have, because the public list shows them
    // as well.
    const models = orderData.orders.filter((o) => o.plateType === plateType && PUBLISHED.has(o.stageState) && !o.grab)
    const have = orderData.orders.filter((o) => o.plateType === plateType && PUBLISHED.has(o.stageState)).length
    // With 30 records there and a count of 33, i runs from 0 to 2 and adds three. Without a model
    // nothing is added, which also keeps the modulo below from dividing by zero.
    for (let i = 0; models.length > 0 && have + i < count; i++) {
      const m = models[i % models.length]
      // The copy is shallow, so nested values such as resList are shared with the model.
      orderData.orders.push({ ...m, id: `${m.id}-m${i}`, orderCode: `${m.orderCode}M${i}`, name: `${m.name} ${i + 1}` })
    }
    return {
      ok: true,
      total: orderData.orders.filter((o) => o.plateType === plateType && PUBLISHED.has(o.stageState)).length,
    }
  })
}
