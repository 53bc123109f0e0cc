// Micro-benchmark: dictionary translation by list scan against the index, 5 000
// entries and 10 000 look-ups (known and unknown values). Prints one JSON line.
import { dictIndex } from '../src/store/lookup'
import type { DictItem } from '../src/store/types'

const ITEMS = 5000
const LOOKUPS = 10_000
const CODES = 50

/**
 * Returns the name of the first match in list order, or '' when nothing matches or the name is
 * null. The strict comparison means a numeric value never matches the text items built below.
 */
function scan(list: DictItem[], dictCode: string, dictItem: unknown): string {
  const hit = list.find((d) => d && d.dictCode === dictCode && d.dictItem === dictItem)
  return hit ? String(hit.dictItemName ?? '') : ''
}

const list: DictItem[] = []
// Spreads the entries evenly: entry 123 becomes item "2" of R_CODE_23, and each of the 50 codes
// gets items "0" to "99", so no pair occurs twice.
for (let i = 0; i < ITEMS; i++)
  list.push({ dictCode: `R_CODE_${i % CODES}`, dictItem: String(Math.floor(i / CODES)), dictItemName: `名称${i}` })
// a fixed sequence; one look-up in ten asks for a value no dictionary has
const queries: [string, string][] = []
let seed = 12345
for (let i = 0; i < LOOKUPS; i++) {
  // The mask keeps the seed non-negative, so both remainders below stay in range.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  const code = `R_CODE_${seed % CODES}`
  queries.push([code, i % 10 === 0 ? 'none' : String(seed % (ITEMS / CODES))])
}

function time(fn: () => string): { ms: number; out: string } {
  let best = Infinity
  let out = ''
  // Keeps the fastest of seven runs, which damps warm-up and garbage-collection noise.
  for (let r = 0; r < 7; r++) {
    const t = performance.now()
    out = fn()
    best = Math.min(best, performance.now() - t)
  }
  return { ms: best, out }
}

const scanned = time(() => {
  let acc = ''
  // Carrying the last non-empty name forward gives the look-ups a used result, compared at the
  // end.
  for (const [c, v] of queries) acc = scan(list, c, v) || acc
  return acc
})
const t0 = performance.now()
const idx = dictIndex(list)
const buildMs = performance.now() - t0
const indexed = time(() => {
  let acc = ''
  for (const [c, v] of queries) acc = idx.name(c, v) || acc
  return acc
})
let same = true
// Compares each query separately, outside the timed runs, because the accumulated text shows only
// the last name found.
for (const [c, v] of queries) if (idx.name(c, v) !== scan(list, c, v)) same = false

console.log(
  JSON.stringify({
    items: ITEMS,
    lookups: LOOKUPS,
    scanMs: scanned.ms,
    indexMs: indexed.ms,
    buildMs,
    speedUp: scanned.ms / indexed.ms,
    speedUpWithBuild: scanned.ms / (indexed.ms + buildMs),
    same: same && scanned.out === indexed.out,
  }),
)
