// One record as another member sees it, the flash-order right check, the grab
// and the match application. Both applications show up afterwards in the
// member's match and grab-order lists (./orders).
import { fail, ok, type Ctx, type Member, type Router } from '../api'
import { fmtTime, orderData, parseTime, type ApplyRow, type OrderRow } from '../data/orders'
import '../data/orders-portal'
import { consumeCaptchaTicket } from './captcha'

/**
 * Serves single records and takes applications for them, working directly on the rows in
 * orderData. Each request for a record goes through visible, and both kinds of application then
 * pass refusal before addApply stores the row and raises the record's count. The grab adds the
 * flash right and the time window to these checks; the match application asks for a captcha ticket
 * first and for valid contact details last. The handlers use ctx.member without a check, so their
 * routes must be registered with member auth.
 */
const PUBLISHED = new Set(['10', '11', '12', '20', '30', '31', '32'])
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. '13912345678' passes and '12' does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * A number becomes its digits, so an id of 42 and '42' find the same record. Objects, NaN and
 * missing values become empty text, which the callers treat as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A published record, or the member's own in any stage; nothing for another id. */
function visible(id: unknown, member: Member): OrderRow | undefined {
  const key = text(id)
  if (!key) return undefined
  const o = orderData.orders.find((x) => x.id === key)
  if (!o) return undefined
  return PUBLISHED.has(o.stageState) || o.publishUser === member.userNo ? o : undefined
}

function appliedBy(o: OrderRow, member: Member): boolean {
  return orderData.applies.some((a) => a.orderId === o.id && a.applyUser === member.userNo)
}

/**
 * The new id is one above the highest numeric id and at least 930001. Ids that are not numeric are
 * skipped, as a single NaN would make the maximum NaN.
 */
function addApply(o: OrderRow, member: Member, contactName: string, contactPhone: string): ApplyRow {
  // past every seeded and earlier application
  const last = Math.max(930000, ...orderData.applies.map((a) => Number(a.applyId)).filter((n) => Number.isFinite(n)))
  const row: ApplyRow = {
    applyId: String(last + 1),
    orderId: o.id,
    applyUser: member.userNo,
    applyUserName: member.name,
    applyContactName: contactName,
    applyContactPhone: contactPhone,
    applyTime: fmtTime(Date.now()),
    matchCurrent: 0,
    handleCount: 0,
  }
  orderData.applies.push(row)
  // Raised on the stored row, so the lists and the record view show the new count.
  o.applyCount += 1
  return row
}

/** Why the member may not apply for this record at all; "" when they may. */
function refusal(o: OrderRow, member: Member): string {
  // The first reason that applies is the one returned, so the order decides which message a member
  // sees: the state of the record, then its publisher, the member type, the certification and last
  // an earlier application.
  if (o.stageType !== '1' || !PUBLISHED.has(o.stageState)) return '该信息已结束，无法申请'
  if (o.publishUser === member.userNo) return '不能申请自己发布的信息'
  if (member.mbrType === '0') return '个人用户不可承接客户需求'
  if (member.authState !== '3') return '当前用户未认证，请先认证'
  if (appliedBy(o, member)) return '您已申请过该信息'
  return ''
}

function getRecord(ctx: Ctx) {
  const member = ctx.member!
  const o = visible(ctx.body?.id, member)
  if (!o) return fail('信息不存在')
  // Counted before the copy is made, so the answer already includes this view.
  o.viewCount += 1
  return ok({ ...o, applied: appliedBy(o, member) })
}

function grabApply(ctx: Ctx) {
  const member = ctx.member!
  const o = visible(ctx.body?.orderId, member)
  if (!o || !o.grab) return fail('信息不存在')
  const why = refusal(o, member)
  // Compares the message text, so the wording here and in refusal must be changed together.
  if (why) return fail(why === '您已申请过该信息' ? '您已抢过该秒单' : why)
  if (member.grabState !== '3') return fail('秒单失败,没有相关权益,请开通会员权益!')
  const now = Date.now()
  const start = parseTime(o.grabTime)
  const end = parseTime(o.endTime)
  // Both ends are exclusive. Written as a negated condition, it also refuses when a time is NaN,
  // since every comparison with NaN is false.
  if (!(start < now && now < end)) return fail('不在秒单时间内')
  // A grab sends no contact details, so those of the member's profile are used.
  addApply(o, member, member.contactName, member.contactPhone)
  return ok(null)
}

function matchApply(ctx: Ctx) {
  const member = ctx.member!
  // The ticket is spent before anything else is looked at, so a refusal further down, such as a
  // bad phone number, costs the member a new slider check.
  if (!consumeCaptchaTicket(ctx)) return fail('请先完成滑块验证')
  const o = visible(ctx.body?.orderId, member)
  if (!o || o.grab) return fail('信息不存在')
  const why = refusal(o, member)
  if (why) return fail(why)
  const contactName = text(ctx.body?.contactName)
  const contactPhone = text(ctx.body?.contactPhone)
  if (!contactName) return fail('请填写联系人')
  if (!PHONE.test(contactPhone)) return fail('手机号格式错误')
  addApply(o, member, contactName, contactPhone)
  return ok(null)
}

export default function (r: Router) {
  r.route('POST', '/rms/order/portal/get', getRecord, { auth: 'member' })
  // Answers with the number 1 or 0, not with a boolean.
  r.route('POST', '/rms/member/check-grab-state', (ctx) => ok(ctx.member!.grabState === '3' ? 1 : 0), {
    auth: 'member',
  })
  r.route('POST', '/rms/order/portal/grab_apply', grabApply, { auth: 'member' })
  r.route('POST', '/rms/order/portal/match_apply', matchApply, { auth: 'member' })
}
