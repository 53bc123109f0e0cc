// The member's price inquiries with one inquiry's materials, and the sourcing
// inquiries the member sent (my-request) or was asked in (my-offer), filtered
// by `inquiryState` (an empty text is all), with an inquiry's materials.
import { fail, ok, page, text, type Ctx, type Router } from '../api'
import { onReset } from '../db'
import { seedPriceInquiries, seedSourcingInquiries, type PriceInquiry, type SourcingInquiry } from '../data/inquiries'

let priceRows: PriceInquiry[] = []
let sourcingRows: SourcingInquiry[] = []
// Both lists are replaced as a whole on reset. The handlers read these variables at call time, so
// they see the new arrays without being registered again.
onReset(() => {
  priceRows = seedPriceInquiries()
  sourcingRows = seedSourcingInquiries()
})

/**
 * Both price handlers start from this filter, so another member's inquiry is never listed or
 * opened. ctx.member is set because the routes ask for auth 'member'.
 */
function ownPrices(ctx: Ctx) {
  return priceRows.filter((r) => r.memberId === ctx.member!.id)
}

function priceList(ctx: Ctx) {
  // the list carries no materials
  const rows = ownPrices(ctx).map(({ memberId: _m, materialList: _l, ...row }) => row)
  return page(rows, ctx.body)
}

function priceGet(ctx: Ctx) {
  // The search runs over the member's own rows only, so a foreign id and an unknown id give the
  // same answer.
  const found = ownPrices(ctx).find((r) => r.id === text(ctx.body?.id))
  if (!found) return fail('询价单不存在')
  // Only memberId is taken off here; materialList stays, unlike in the list.
  const { memberId: _m, ...row } = found
  return ok(row)
}

function listed({ sendMember: _s, returnMember: _r, materials: _m, ...row }: SourcingInquiry) {
  return row
}

/**
 * Builds one handler per side, so my-request and my-offer differ only in the column compared with
 * the caller's id.
 */
function sourcing(side: 'sendMember' | 'returnMember') {
  return (ctx: Ctx) => {
    const state = text(ctx.body?.inquiryState)
    const rows = sourcingRows.filter((r) => r[side] === ctx.member!.id && (!state || r.inquiryState === state))
    return page(rows.map(listed), ctx.body)
  }
}

function materials(ctx: Ctx) {
  const id = text(ctx.body?.id)
  const me = ctx.member!.id
  // Either side of the inquiry may read its materials, while each list above shows just one side.
  const found = sourcingRows.find((r) => r.id === id && (r.sendMember === me || r.returnMember === me))
  if (!found) return fail('寻源单不存在')
  return ok(found.materials)
}

export default function (r: Router) {
  r.route('POST', '/rms/mbr/price/inquiry/page', priceList, { auth: 'member' })
  r.route('POST', '/rms/mbr/price/inquiry/get', priceGet, { auth: 'member' })
  r.route('POST', '/rms/inquiry/source-inquiry/my-request', sourcing('sendMember'), { auth: 'member' })
  r.route('POST', '/rms/inquiry/source-inquiry/my-offer', sourcing('returnMember'), { auth: 'member' })
  r.route('POST', '/rms/inquiry/source-inquiry/material/list', materials, { auth: 'member' })
}
