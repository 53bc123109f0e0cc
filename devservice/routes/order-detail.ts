// The owner's record with its applications, the applicant's application with
// its follow-up steps, and one step's follow-up detail.
import { fail, ok, page, text, type Ctx, type Router } from '../api'
import { orderData, type OrderRow } from '../data/orders'
import { detailData } from '../data/order-detail'

/**
 * A missing record and another member's record both give undefined, so the routes answer them
 * alike and do not reveal which ids exist.
 */
function ownRecord(ctx: Ctx, id: unknown): OrderRow | undefined {
  const o = orderData.orders.find((x) => x.id === text(id))
  return o && o.publishUser === ctx.member?.userNo ? o : undefined
}

/**
 * The applicant's counterpart of ownRecord: applyUser decides here, not the publisher of the
 * order.
 */
function ownApply(ctx: Ctx, applyId: unknown) {
  const a = orderData.applies.find((x) => x.applyId === text(applyId))
  return a && a.applyUser === ctx.member?.userNo ? a : undefined
}

export default function (r: Router) {
  r.route(
    'POST',
    '/rms/order/base/get',
    (ctx) => {
      const o = ownRecord(ctx, ctx.body?.id)
      return o ? ok({ ...o }) : fail('信息不存在')
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/apply/list',
    (ctx) => {
      const o = ownRecord(ctx, ctx.body?.id)
      if (!o) return fail('信息不存在')
      // filter() builds a new array, so the sort, newest application first, leaves the stored
      // order untouched.
      const rows = orderData.applies
        .filter((a) => a.orderId === o.id)
        .sort((x, y) => (x.applyTime < y.applyTime ? 1 : -1))
        .map((a) => ({
          id: a.applyId,
          applyUserName: a.applyUserName,
          contactName: a.applyContactName,
          contactPhone: a.applyContactPhone,
          applyTime: a.applyTime,
          matchCurrent: a.matchCurrent,
        }))
      // The body is spread last, so a pageSize sent by the caller replaces the 0.
      return page(rows, { pageSize: 0, ...ctx.body })
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/base/get-apply',
    (ctx) => {
      const a = ownApply(ctx, ctx.body?.id)
      const o = a && orderData.orders.find((x) => x.id === a.orderId)
      // The answer merges the application with its order, so both must be found.
      if (!a || !o) return fail('申请记录不存在')
      // Order fields come first and the application's fields overwrite those of the same name; id
      // remains the order's. matchTime is blanked unless this application is the current match,
      // since the order's time may belong to another applicant. An application without steps gets
      // an empty list.
      return ok({
        ...o,
        applyId: a.applyId,
        applyUserName: a.applyUserName,
        applyContactName: a.applyContactName,
        applyContactPhone: a.applyContactPhone,
        applyTime: a.applyTime,
        matchCurrent: a.matchCurrent,
        matchTime: a.matchCurrent === 1 ? o.matchTime : '',
        handleCount: a.handleCount,
        handleList: (detailData.steps[a.applyId] ?? []).map((s) => ({ ...s })),
      })
    },
    { auth: 'member' },
  )

  // The body is the step as the timeline holds it; its id names the step.
  r.route(
    'POST',
    '/rms/order/handle/get',
    (ctx) => {
      const id = text(ctx.body?.id)
      // Steps are stored per application, so they are flattened to be searched by their own id.
      const step = Object.values(detailData.steps)
        .flat()
        .find((s) => s.id === id)
      // Either side may read a step: the applicant who made the application or the publisher of
      // the order.
      const mine = step && (ownApply(ctx, step.applyId) !== undefined || ownRecord(ctx, step.orderId) !== undefined)
      const detail = mine ? detailData.details[id] : undefined
      // An unknown step, a step of others and a step without a detail get the same refusal. The
      // deep clone keeps nested lists such as materialList separate from the stored data.
      return detail ? ok(structuredClone(detail)) : fail('跟进记录不存在')
    },
    { auth: 'member' },
  )
}
