// Membership plans and rights (public), the payee account and the offline
// payment report, whose receipt must be the member's own upload.
import { fail, ok, type Router } from '../api'
import { fileByCode } from '../data/files'
import { MEMBERSHIP_PLAN, RECEIVING_INFO, companyRights, payments, personalRights } from '../data/membership'

/**
 * The accepted grades are the keys of the plan table, so a grade added there can be paid for
 * without a change here.
 */
const GRADES = new Set(Object.keys(MEMBERSHIP_PLAN))

export default function (r: Router) {
  // The answer gets a shallow copy, so the shared plan object itself is not handed out.
  r.route('GET', '/rms/public/membership-plan', () => ok({ ...MEMBERSHIP_PLAN }))
  r.route('GET', '/rms/public/member/right/table/personal', () => ok(personalRights()))
  r.route('GET', '/rms/public/member/right/table/company', () => ok(companyRights()))
  r.route('GET', '/rms/receiving-info', () => ok({ ...RECEIVING_INFO }), { auth: 'member' })
  r.route(
    'POST',
    '/rms/membership/payment/submit',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      if (typeof body.mbrGrade !== 'string' || !GRADES.has(body.mbrGrade)) return fail('会员等级不正确')
      // Only the first attachment counts as the receipt. Anything but an array leaves receipt
      // undefined, which the lookup below treats as a missing code.
      const [receipt] = Array.isArray(body.attachment) ? (body.attachment as Record<string, unknown>[]) : []
      const file = fileByCode(typeof receipt?.fileCode === 'string' ? receipt.fileCode : '')
      if (!file || file.ownerId !== ctx.member!.id) return fail('付款回执单无效，请重新上传')
      // The body is kept as it was sent, and only after the grade and the receipt's owner have
      // been checked.
      payments.push({ memberId: ctx.member!.id, body })
      return ok(null)
    },
    { auth: 'member' },
  )
}
