// Splits a suggestion line into plain and marked pieces for the words the
// service matched: longest word first, compared without letter case, each
// character taken as itself. The pieces are drawn as text, never as markup.

export interface MarkedPiece {
  text: string
  marked: boolean
}

export function markWords(line: string, words: readonly unknown[] | null | undefined): MarkedPiece[] {
  const source = String(line ?? '')
  const list = (Array.isArray(words) ? words : [])
    .map((w) => (w === undefined || w === null ? '' : String(w)))
    .filter((w) => w !== '')
    .map((w, i) => ({ w, lower: w.toLowerCase(), i }))
    .sort((a, b) => b.w.length - a.w.length || a.i - b.i)
  if (list.length === 0) return source ? [{ text: source, marked: false }] : []
  const out: MarkedPiece[] = []
  let plain = ''
  let i = 0
  while (i < source.length) {
    const hit = list.find(({ w, lower }) => source.slice(i, i + w.length).toLowerCase() === lower)
    if (hit) {
      if (plain) out.push({ text: plain, marked: false })
      plain = ''
      out.push({ text: source.slice(i, i + hit.w.length), marked: true })
      i += hit.w.length
    } else {
      plain += source[i]
      i += 1
    }
  }
  if (plain) out.push({ text: plain, marked: false })
  return out
}
