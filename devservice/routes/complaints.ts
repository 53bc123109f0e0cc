// The member's complaints: the list, a new one and one by its id.
import { fail, ok, page, type Router } from '../api'
import { addComplaint, complaintsOf, type ComplaintAttachment } from '../data/complaints'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function attachments(v: unknown): ComplaintAttachment[] | null {
  if (v === undefined) return []
  if (!Array.isArray(v)) return null
  const out: ComplaintAttachment[] = []
  for (const a of v) {
    if (!a || typeof a !== 'object') return null
    const r = a as Record<string, unknown>
    out.push({ resName: text(r.resName), fileCode: text(r.fileCode), resType: text(r.resType) })
  }
  return out
}

export default function (r: Router) {
  r.route(
    'POST',
    '/rms/complain/info/page-portal',
    (ctx) => {
      const type = text(ctx.body?.complainType)
      const state = text(ctx.body?.handleState)
      const rows = complaintsOf(ctx.member!.id).filter(
        (c) => (!type || c.complainType === type) && (!state || c.handleState === state),
      )
      return page(rows, ctx.body)
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/rms/complain/info/add',
    (ctx) => {
      const resList = attachments(ctx.body?.resList)
      if (!resList) return fail('附件格式不正确')
      addComplaint(ctx.member!.id, {
        complainType: text(ctx.body?.complainType),
        content: text(ctx.body?.content).slice(0, 2000),
        contactName: text(ctx.body?.contactName),
        contactPhone: text(ctx.body?.contactPhone),
        resList,
      })
      return ok(null)
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/rms/complain/info/get',
    (ctx) => {
      const found = complaintsOf(ctx.member!.id).find((c) => c.id === text(ctx.body?.id))
      return found ? ok(found) : fail('投诉不存在')
    },
    { auth: 'member' },
  )
}
