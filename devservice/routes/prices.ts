// Material reference prices: the public and member pages, the right check
// that comes before a price detail, the detail and the member's collection.
import { fail, ok, page, text, type Ctx, type Router } from '../api'
import { hasPriceRight, isCollected, priceData, setCollected, type PriceGuideRow } from '../data/prices'

/**
 * Serves the reference prices from the shared `priceData.guides`. Both list pages go through
 * `list`, which filters, sorts and then pages, while the detail and the collection first look the
 * guide up and refuse with this one message when it isn't there. Collection marks are kept per
 * user number and guide code, outside the guide rows.
 */
const NO_SUCH_PRICE = '材价信息不存在'

/**
 * An absent name or spec becomes empty text, which every string includes, so a missing filter lets
 * all guides pass. A guide without `attr` is searched as if its spec were empty.
 */
function matchesKeyword(g: PriceGuideRow, f: Record<string, unknown>): boolean {
  const name = text(f.name)
  const spec = text(f.spec)
  const byName = g.name.includes(name)
  const bySpec = (g.attr?.spec ?? '').includes(spec)
  // the keyword box sends one text as both name and spec: either may match
  if (name && name === spec) return byName || bySpec
  return byName && bySpec
}

function matches(g: PriceGuideRow, f: Record<string, unknown>): boolean {
  if (!matchesKeyword(g, f)) return false
  const categoryId = text(f.categoryId)
  if (categoryId && g.categoryId !== categoryId) return false
  const brandName = text(f.brandName)
  if (brandName && g.brandName !== brandName) return false
  // "10000" is the nationwide chip of the category list.
  const regionCode = text(f.regionCode)
  // Trailing zeros are cut to turn a code into a prefix: "420000" becomes "42" and takes in the
  // whole province, "420100" becomes "4201".
  if (regionCode && regionCode !== '10000' && !g.region.startsWith(regionCode.replace(/0+$/, ''))) return false
  return true
}

function list(ctx: Ctx) {
  // `filter` returns a new array, so the sort leaves the shared guides in their seeded order.
  const rows = priceData.guides
    .filter((g) => matches(g, ctx.body ?? {}))
    .sort((a, b) => {
      // Newest first by text comparison; a guide without an update time counts as empty text and
      // goes last.
      const x = a.updateTime ?? ''
      const y = b.updateTime ?? ''
      return x < y ? 1 : x > y ? -1 : 0
    })
  return page(rows, ctx.body)
}

function detail(ctx: Ctx) {
  const id = text(ctx.body?.id)
  const g = priceData.guides.find((r) => r.id === id)
  if (!id || !g) return fail(NO_SUCH_PRICE)
  return ok({ ...g, collected: isCollected(ctx.member?.userNo, g.code) })
}

/**
 * Builds the handler for one direction, so adding and cancelling share the same check that the
 * code exists.
 */
function collect(on: boolean) {
  return (ctx: Ctx) => {
    const code = text(ctx.body?.guideCode)
    if (!code || !priceData.guides.some((g) => g.code === code)) return fail(NO_SUCH_PRICE)
    setCollected(ctx.member!.userNo, code, on)
    return ok(null)
  }
}

export default function (r: Router) {
  r.route('POST', '/rms/public/price/page-guide', list)
  r.route('POST', '/rms/price/guide/page', list, { auth: 'member' })
  r.route('POST', '/rms/price/guide/check-right-detail', (ctx) => ok(hasPriceRight(ctx.member?.userNo)), {
    auth: 'member',
  })
  r.route('POST', '/rms/price/guide/get', detail, { auth: 'member' })
  r.route('POST', '/rms/mbr/price/collect/add', collect(true), { auth: 'member' })
  r.route('POST', '/rms/mbr/price/collect/cancel', collect(false), { auth: 'member' })
}
