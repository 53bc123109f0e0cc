// Inline styles bypass the build's rpx step, so lengths that callers pass as
// properties ("24rpx", "100rpx") are turned into vw here: 750rpx = 100vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(RPX, (_, n: string) => `${Number(((parseFloat(n) * 100) / 750).toFixed(5))}vw`)
}

/** A style object with every text value passed through `rpx`. */
export function rpxStyle(style: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null || v === '') continue
    out[k] = typeof v === 'number' ? String(v) : rpx(String(v))
  }
  return out
}
