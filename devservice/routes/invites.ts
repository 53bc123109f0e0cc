// Resource invitations: the public list (guests and the home screen) and the
// member list, both filtered by `title`, `urgent` (a boolean) and
// `collectType` (a text); one invitation; its contact behind a puzzle ticket.
import { fail, ok, page, text, type Ctx, type Router } from '../api'
import { seedInvitations, type Invitation } from '../data/invites'
import { onReset } from '../db'
import { consumeCaptchaTicket } from './captcha'

let rows: Invitation[] = []
onReset(() => {
  rows = seedInvitations()
})

/** The list row: the contact stays behind the puzzle. */
function listed({ contactPhone: _p, contactEmail: _e, ...row }: Invitation) {
  return row
}

function filtered(ctx: Ctx) {
  const b = ctx.body ?? {}
  const title = text(b.title)
  // an empty text (or none) is "all"; a boolean or a text are matched as they come
  const urgent = typeof b.urgent === 'boolean' ? b.urgent : undefined
  const collectType = typeof b.collectType === 'string' && b.collectType !== '' ? b.collectType : undefined
  const found = rows.filter(
    (r) =>
      (!title || r.title.includes(title)) &&
      (urgent === undefined || r.urgent === urgent) &&
      (collectType === undefined || r.collectType === collectType),
  )
  return page(found.map(listed), b)
}

function byId(ctx: Ctx): Invitation | undefined {
  const id = text(ctx.body?.id)
  return rows.find((r) => r.id === id)
}

export default function (r: Router) {
  r.route('POST', '/rms/public/collects', filtered)
  r.route('POST', '/rms/collect/info/portal/page', filtered, { auth: 'member' })
  r.route(
    'POST',
    '/rms/collect/info/portal/get',
    (ctx) => {
      const row = byId(ctx)
      if (!row) return fail('邀约不存在')
      return ok(listed(row))
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/rms/collect/info/portal/contact',
    (ctx) => {
      if (!consumeCaptchaTicket(ctx)) return fail('请先完成滑块验证')
      const row = byId(ctx)
      if (!row) return fail('邀约不存在')
      return ok({ contactName: row.contactName, contactPhone: row.contactPhone, contactEmail: row.contactEmail })
    },
    { auth: 'member' },
  )
}
