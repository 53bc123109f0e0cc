// The supplier showroom: the member and public lists (keyword over name, main
// business and scope; `referRegion` by prefix of the region's full name), one
// supplier, its products, the collection of each member; and the member's own
// showroom with its products.
import { fail, ok, page, text, type Ctx, type Router } from '../api'
import { onReset } from '../db'
import {
  seedMemberHomes,
  seedMemberProducts,
  seedProducts,
  seedSuppliers,
  type MemberHome,
  type Product,
  type Supplier,
} from '../data/showroom'

let suppliers: Supplier[] = []
let products: Product[] = []
let homes: Record<string, MemberHome> = {}
let homeProducts: Record<string, Product[]> = {}
/** member id -> collected supplier ids, in the order collected */
const collections = new Map<string, string[]>()

onReset(() => {
  suppliers = seedSuppliers()
  products = seedProducts(suppliers)
  homes = seedMemberHomes()
  homeProducts = seedMemberProducts()
  collections.clear()
})

/** The suppliers a member has collected, newest first. */
export function collectedSuppliers(memberId: string): Supplier[] {
  const ids = collections.get(memberId) ?? []
  return [...ids]
    .reverse()
    .map((id) => suppliers.find((s) => s.id === id))
    .filter((s): s is Supplier => !!s)
}

function collectedBy(ctx: Ctx): string[] {
  return ctx.member ? (collections.get(ctx.member.id) ?? []) : []
}

function shown(s: Supplier, ctx: Ctx) {
  const { regionFullName: _full, ...rest } = s
  return {
    ...rest,
    materialCount: products.filter((p) => p.homeId === s.id).length,
    isCollect: collectedBy(ctx).includes(s.id),
  }
}

function list(ctx: Ctx) {
  const b = ctx.body ?? {}
  const keyword = text(b.keyword)
  const region = text(b.referRegion)
  const rows = suppliers.filter((s) => {
    if (keyword && ![s.name, s.bizMajorName, s.bizScope ?? ''].some((t) => t.includes(keyword))) return false
    // the nationwide root narrows nothing
    if (region && region !== '全国' && !s.regionFullName.startsWith(region)) return false
    return true
  })
  return page(
    rows.map((s) => shown(s, ctx)),
    b,
  )
}

function supplierOf(ctx: Ctx): Supplier | undefined {
  const id = text(ctx.body?.id)
  return suppliers.find((s) => s.id === id)
}

function setCollected(ctx: Ctx, on: boolean) {
  const s = supplierOf(ctx)
  if (!s || !ctx.member) return fail('供应商不存在')
  const ids = (collections.get(ctx.member.id) ?? []).filter((id) => id !== s.id)
  if (on) ids.push(s.id)
  collections.set(ctx.member.id, ids)
  return ok(null)
}

export default function (r: Router) {
  r.route('POST', '/rms/inquiry/source/page', list, { auth: 'member' })
  r.route('POST', '/rms/public/inquiry/source/page', list)
  r.route(
    'POST',
    '/rms/inquiry/source/get',
    (ctx) => {
      const s = supplierOf(ctx)
      return s ? ok(shown(s, ctx)) : fail('供应商不存在')
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/rms/inquiry/source/material/page',
    (ctx) => {
      const homeId = text(ctx.body?.homeId)
      if (!homeId) return fail('缺少供应商')
      const rows = products.filter((p) => p.homeId === homeId).map(({ homeId: _h, ...p }) => p)
      return page(rows, ctx.body)
    },
    { auth: 'member' },
  )
  r.route('POST', '/rms/inquiry/source/collect', (ctx) => setCollected(ctx, true), { auth: 'member' })
  r.route('POST', '/rms/inquiry/source/cancel-collect', (ctx) => setCollected(ctx, false), { auth: 'member' })

  r.route('GET', '/rms/member/home', (ctx) => ok({ ...(homes[ctx.member!.id] ?? {}) }), { auth: 'member' })
  r.route(
    'POST',
    '/rms/member/home/material/page',
    (ctx) => {
      const name = text(ctx.body?.name)
      const rows = (homeProducts[ctx.member!.id] ?? [])
        .filter((p) => !name || p.name.includes(name))
        .map(({ homeId: _h, ...p }) => p)
      return page(rows, ctx.body)
    },
    { auth: 'member' },
  )
}
