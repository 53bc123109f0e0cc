// The member's collected material prices, as a paged list (newest first).
import { page, type Router } from '../api'
import { priceData } from '../data/prices'

export default function (r: Router) {
  r.route(
    'POST',
    '/rms/mbr/price/collect/page',
    (ctx) => {
      const codes = [...(priceData.collected.get(ctx.member!.userNo ?? '') ?? [])].reverse()
      const name = typeof ctx.body?.name === 'string' ? ctx.body.name : ''
      const rows = codes
        .map((code) => priceData.guides.find((g) => g.code === code))
        .filter((g) => g !== undefined && (!name || g.name.includes(name)))
      return page(rows, ctx.body)
    },
    { auth: 'member' },
  )
}
