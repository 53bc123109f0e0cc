// The update package on the web root: a small file made here, sent with its
// length in a few paced pieces so that the app's progress overlay counts up.
import type { Router } from '../api'
import { onReset } from '../db'

const SIZE = 48 * 1024
const DEFAULTS = { status: 200, chunks: 6, intervalMs: 120 }

/** Deterministic bytes standing in for an Android package (it installs nowhere). */
export function makePackage(size = SIZE): Buffer {
  const head = Buffer.from('PK\u0003\u0004quillmere-demo-package 1.1.31\n', 'latin1')
  const out = Buffer.alloc(size)
  head.copy(out)
  for (let i = head.length; i < size; i++) out[i] = (i * 31 + 7) & 0xff
  return out
}

export default function (r: Router) {
  let made: Buffer | undefined
  let settings = { ...DEFAULTS }
  onReset(() => {
    settings = { ...DEFAULTS }
  })

  r.web('GET', '/app/quillmere.apk', () => {
    if (settings.status !== 200) return { status: settings.status, raw: 'not found' }
    made ??= makePackage()
    return {
      raw: made,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'Content-Disposition': 'attachment; filename="quillmere.apk"' },
      pace: { chunks: settings.chunks, intervalMs: settings.intervalMs },
    }
  })

  // { status?, chunks?, intervalMs? }: how the package answers until the next reset
  r.control('setPackage', (body: unknown) => {
    const b = (body ?? {}) as Record<string, unknown>
    const num = (v: unknown, fallback: number) => (Number.isFinite(Number(v)) && v !== null ? Number(v) : fallback)
    settings = {
      status: num(b.status, settings.status),
      chunks: Math.max(1, num(b.chunks, settings.chunks)),
      intervalMs: Math.max(0, num(b.intervalMs, settings.intervalMs)),
    }
    return settings
  })
}
