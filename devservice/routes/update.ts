// The version check. The stand-in's newest version is the app's own unless a
// test sets another one.
import { ok, type Router } from '../api'
import { onReset } from '../db'

const CURRENT = '1.1.30'

function newer(a: string, b: string): boolean {
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] || 0) - (y[i] || 0)
    if (d !== 0) return d > 0
  }
  return false
}

export default function (r: Router) {
  let latest = CURRENT
  onReset(() => {
    latest = CURRENT
  })
  r.route('POST', '/rms/public/mobile-app/check-upgrade', (ctx) => {
    const version = String(ctx.body?.version ?? '')
    return ok({ hasUpgrade: /^\d+(\.\d+)*$/.test(version) && newer(latest, version), latestVersion: latest })
  })
  // {version}: the newest version the check reports
  r.control('setLatestVersion', (body: { version?: unknown } | undefined) => {
    latest = String(body?.version ?? CURRENT)
    return { latest }
  })
}
