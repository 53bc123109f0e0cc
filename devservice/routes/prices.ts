// Material reference prices: the public and member pages, and the right check
// that comes before a price detail.
import { ok, page, text, type Ctx, type Router } from '../api'
import { hasPriceRight, priceData, type PriceGuideRow } from '../data/prices'

/**
 * Lists the guides that pass all the filters given, latest update first, and answers whether a
 * member may open a price detail. The public and the member page run the same list function, so
 * they differ only in the sign-in. An empty filter lets everything through, and a guide without
 * attr counts as having an empty spec.
 */
function matches(g: PriceGuideRow, f: Record<string, unknown>): boolean {
  const name = text(f.name)
  if (name && !g.name.includes(name)) return false
  const spec = text(f.spec)
  if (spec && !(g.attr?.spec ?? '').includes(spec)) return false
  const categoryId = text(f.categoryId)
  if (categoryId && g.categoryId !== categoryId) return false
  const brandName = text(f.brandName)
  if (brandName && g.brandName !== brandName) return false
  // "10000" is the nationwide chip of the category list.
  const regionCode = text(f.regionCode)
  // Trailing zeros are dropped to make a prefix, so '420000' matches regions starting with '42'.
  // '10000' has to be skipped first, or it would shrink to '1' and match just the regions starting
  // with that digit.
  if (regionCode && regionCode !== '10000' && !g.region.startsWith(regionCode.replace(/0+$/, ''))) return false
  return true
}

function list(ctx: Ctx) {
  // filter makes a new array, so sorting does not reorder the seeded guides. Guides with equal
  // update times keep their seeded order.
  const rows = priceData.guides
    .filter((g) => matches(g, ctx.body))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
  return page(rows, ctx.body)
}

export default function (r: Router) {
  r.route('POST', '/rms/public/price/page-guide', list)
  r.route('POST', '/rms/price/guide/page', list, { auth: 'member' })
  r.route('POST', '/rms/price/guide/check-right-detail', (ctx) => ok(hasPriceRight(ctx.member?.userNo)), {
    auth: 'member',
  })
}
