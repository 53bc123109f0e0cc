// The markup of an inline SVG icon: its ids (gradients, clips) made its own, so that
// two copies on one page never share a definition, and sized by its box's CSS.

/** `svg` with every id and every reference to one suffixed with `-<n>`. */
export function ownIds(svg: string, n: number): string {
  const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
  let out = svg
  for (const id of ids) {
    const esc = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    out = out
      .replace(new RegExp(`\\bid="${esc}"`, 'g'), `id="${id}-${n}"`)
      .replace(new RegExp(`url\\(#${esc}\\)`, 'g'), `url(#${id}-${n})`)
      .replace(new RegExp(`href="#${esc}"`, 'g'), `href="#${id}-${n}"`)
  }
  return out
}

let drawn = 0

/** A number no other icon drawn so far has. */
export function nextIconNumber(): number {
  return ++drawn
}
