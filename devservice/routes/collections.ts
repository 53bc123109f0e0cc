// The member's collections as paged lists, newest first: suppliers of the
// showroom and material prices.
import { page, type Router } from '../api'
import { priceData } from '../data/prices'
import { collectedSuppliers } from './showroom'

export default function (r: Router) {
  r.route(
    'POST',
    '/rms/inquiry/source/collect/page',
    (ctx) => {
      const rows = collectedSuppliers(ctx.member!.id).map(({ regionFullName: _full, ...s }) => ({
        ...s,
        isCollect: true,
      }))
      return page(rows, ctx.body)
    },
    { auth: 'member' },
  )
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
