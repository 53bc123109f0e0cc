// The finance and alliance pages: their public configurations and a finance
// plan's contact behind a puzzle ticket.
import { fail, ok, text, type Router } from '../api'
import { CHAMBER_CONFIG, FINANCE_CONFIG, PLAN_CONTACTS } from '../data/showcase'
import { consumeCaptchaTicket } from './captcha'

export default function (r: Router) {
  r.route('GET', '/rms/public/finance/config', () => ok(structuredClone(FINANCE_CONFIG)))
  r.route('GET', '/rms/public/chamber/config', () => ok(structuredClone(CHAMBER_CONFIG)))
  r.route(
    'POST',
    '/rms/finance/plan/get-contact',
    (ctx) => {
      if (!consumeCaptchaTicket(ctx)) return fail('请先完成滑块验证')
      const contact = Object.prototype.hasOwnProperty.call(PLAN_CONTACTS, text(ctx.body?.id))
        ? PLAN_CONTACTS[text(ctx.body?.id)]
        : undefined
      return contact ? ok({ ...contact }) : fail('方案不存在')
    },
    { auth: 'member' },
  )
}
