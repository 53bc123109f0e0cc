// Keyword suggestions over the seeded reference prices: by material name
// ({name}) or by grade and size ({spec}), with the words of the text it matched.
import { ok, text, type Ctx, type Router } from '../api'
import { priceData, type PriceGuideRow } from '../data/prices'

const MAX_ROWS = 20

/** Each space-separated piece, or where a piece matches nothing whole, its two-character parts that do. */
export function segmentWords(input: string, fields: string[]): string[] {
  const hay = fields.map((f) => f.toLowerCase())
  const found = (w: string) => hay.some((f) => f.includes(w.toLowerCase()))
  const words: string[] = []
  for (const piece of input.split(/\s+/).filter(Boolean)) {
    if (found(piece)) {
      words.push(piece)
      continue
    }
    const chars = [...piece]
    for (let i = 0; i + 1 < chars.length; i++) {
      const pair = chars[i] + chars[i + 1]
      if (found(pair) && !words.includes(pair)) words.push(pair)
    }
  }
  return words
}

function suggest(ctx: Ctx) {
  const bySpec = ctx.body?.name === undefined && ctx.body?.spec !== undefined
  const input = text(bySpec ? ctx.body.spec : ctx.body?.name)
  const field = (g: PriceGuideRow) => (bySpec ? (g.attr?.spec ?? '') : g.name)
  const guides = priceData.guides
  const segWords = input ? segmentWords(input, guides.map(field)) : []
  const hit = (g: PriceGuideRow) => !input || segWords.some((w) => field(g).toLowerCase().includes(w.toLowerCase()))
  // one suggestion per name (or grade and size) and category
  const seen = new Set<string>()
  const resList = []
  for (const g of guides) {
    if (!hit(g)) continue
    const key = `${field(g)}|${g.categoryId}`
    if (seen.has(key)) continue
    seen.add(key)
    resList.push({ id: g.id, name: g.name, spec: g.attr?.spec ?? '', category: g.category, categoryId: g.categoryId })
    if (resList.length >= MAX_ROWS) break
  }
  return ok({ resList, segWords })
}

export default function (r: Router) {
  r.route('POST', '/rms/price/guide/v2/list', suggest, { auth: 'member' })
}
