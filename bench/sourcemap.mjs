// Just enough of the source-map format to name the original file and line of
// a position in a built script (version 3 maps, "mappings" in Base64 VLQ).
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..') + path.sep

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...B64].map((c, i) => [c, i]))

function decodeSegment(seg) {
  const out = []
  let value = 0
  let shift = 0
  for (const c of seg) {
    const d = DIGIT.get(c)
    if (d === undefined) throw new Error(`bad mapping character ${c}`)
    value += (d & 31) << shift
    if (d & 32) {
      shift += 5
      continue
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return out
}

/** Lines of [generatedColumn, sourceIndex, originalLine, originalColumn], each sorted by column. */
function decodeMappings(mappings) {
  const lines = []
  let src = 0
  let line = 0
  let col = 0
  for (const text of mappings.split(';')) {
    const segs = []
    let gen = 0
    for (const s of text.split(',')) {
      if (!s) continue
      const f = decodeSegment(s)
      gen += f[0]
      if (f.length >= 4) {
        src += f[1]
        line += f[2]
        col += f[3]
        segs.push([gen, src, line, col])
      }
    }
    lines.push(segs)
  }
  return lines
}

export class SourceMap {
  constructor(file) {
    const map = JSON.parse(readFileSync(file, 'utf8'))
    // relative to the project, when the build ran from it
    this.sources = map.sources.map((s) => {
      const abs = path.resolve(path.dirname(file), s)
      return abs.startsWith(ROOT) ? abs.slice(ROOT.length) : s.replace(/^(\.\.\/)+/, '')
    })
    this.lines = decodeMappings(map.mappings)
  }

  /** The original position of a 0-based line and column: { source, line (1-based) } or undefined. */
  at(line, column) {
    const segs = this.lines[line]
    if (!segs || segs.length === 0) return undefined
    let lo = 0
    let hi = segs.length - 1
    let hit = -1
    while (lo <= hi) {
      const mid = (lo + hi) >> 1
      if (segs[mid][0] <= column) {
        hit = mid
        lo = mid + 1
      } else hi = mid - 1
    }
    if (hit < 0) return undefined
    const [, src, l] = segs[hit]
    return { source: this.sources[src], line: l + 1 }
  }
}
