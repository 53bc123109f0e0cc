// What the member's own cards do to a record: take it off the shelf, delete a
// draft, finish a matched grab, and the manual match of a publication.
import { fail, ok, text, type Ctx, type Router } from '../api'
import { memberById } from '../db'
import { fmtTime, orderData, type OrderRow } from '../data/orders'
import { actionData } from '../data/order-actions'

/**
 * An id that text() turns into "" finds nothing, so a request without an id ends as "not found".
 */
function find(id: unknown): OrderRow | undefined {
  const key = text(id)
  return key ? orderData.orders.find((o) => o.id === key) : undefined
}

/** The caller's own record, or the refusal to send. */
function own(ctx: Ctx, id: unknown): OrderRow | string {
  // Existence is checked before ownership, and a string result is the message for fail(); callers
  // must test for a string before they use the row.
  const o = find(id)
  if (!o) return '信息不存在'
  if (o.publishUser !== ctx.member?.userNo) return '无权操作该信息'
  return o
}

/**
 * Serves both the list and the match itself, so a member can be matched only if it would also be
 * offered. Ids without a member and the publisher itself drop out.
 */
function candidatesOf(o: OrderRow) {
  return (actionData.candidates[o.id] ?? [])
    .map((id) => memberById(id))
    .filter((m) => !!m && m.userNo !== o.publishUser)
    .map((m) => ({ id: m!.id, name: m!.name }))
}

export default function (r: Router) {
  r.route(
    'POST',
    '/rms/order/base/cancel',
    (ctx) => {
      const o = own(ctx, ctx.body?.id)
      if (typeof o === 'string') return fail(o)
      // Drafts ("00", "02") and matched records ("20") cannot be taken off the shelf. A cancelled
      // row stays stored under "31".
      if (!['10', '11', '12'].includes(o.stageState)) return fail('当前状态不可下架')
      o.stageState = '31'
      o.stageType = '3'
      return ok()
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/base/delete',
    (ctx) => {
      const o = own(ctx, ctx.body?.id)
      if (typeof o === 'string') return fail(o)
      if (!['00', '02'].includes(o.stageState)) return fail('当前状态不可删除')
      orderData.orders = orderData.orders.filter((x) => x !== o)
      // Applications go together with their record, so none is left pointing at an order that no
      // longer exists.
      orderData.applies = orderData.applies.filter((a) => a.orderId !== o.id)
      return ok()
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/base/finish',
    (ctx) => {
      // Uses find() and not own(), because the one who finishes is the matched applicant, not the
      // publisher.
      const o = find(ctx.body?.id)
      if (!o) return fail('信息不存在')
      const userNo = ctx.member?.userNo
      const matched = orderData.applies.some(
        (a) => a.orderId === o.id && a.applyUser === userNo && a.matchCurrent === 1,
      )
      // The record must be a grab, the caller's application must be the current match, and the
      // record must name the caller. This precedes the stage check, so outsiders learn nothing
      // about the stage.
      if (!o.grab || !matched || o.matchUser !== userNo) return fail('无权操作该信息')
      if (o.stageState !== '20') return fail('当前状态不可完结')
      o.stageState = '30'
      o.stageType = '3'
      o.finishTime = fmtTime(Date.now())
      return ok()
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/base/list-matchable',
    (ctx) => {
      const o = own(ctx, ctx.body?.orderId)
      if (typeof o === 'string') return fail(o)
      if (o.stageState !== '11') return fail('当前状态不可匹配')
      return ok(candidatesOf(o))
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/rms/order/base/match-person',
    (ctx) => {
      const o = own(ctx, ctx.body?.orderId)
      if (typeof o === 'string') return fail(o)
      if (o.stageState !== '11') return fail('当前状态不可匹配')
      const mbrId = text(ctx.body?.mbrId)
      if (!candidatesOf(o).some((c) => c.id === mbrId)) return fail('该客户不可匹配')
      // The assertion holds because candidatesOf() has just resolved this id to a member.
      const m = memberById(mbrId)!
      o.matchUser = m.userNo
      o.matchUserName = m.name
      o.matchTime = fmtTime(Date.now())
      // Leaving "11" closes the matching: both this route and list-matchable refuse the record
      // from now on.
      o.stageState = '20'
      return ok()
    },
    { auth: 'member' },
  )
}
