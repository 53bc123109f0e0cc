// The version check: whether a newer package of the app exists.
import { network } from '@/platform'
import { HOST } from '@/env-config'

export const CHECK_UPGRADE_PATH = '/rms/public/mobile-app/check-upgrade'

/** The check's answer. */
export interface UpgradeInfo {
  hasUpgrade?: boolean
  latestVersion?: string
}

/** Straight through the platform: no token, no routing headers, no error toast. */
export async function checkUpgrade(version: string): Promise<UpgradeInfo | null> {
  const res = await network.request({
    url: HOST + CHECK_UPGRADE_PATH,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { version },
  })
  const data = res.data as { body?: unknown } | null
  const body = data && typeof data === 'object' ? data.body : undefined
  return body && typeof body === 'object' ? (body as UpgradeInfo) : null
}
