// The version check: asks the service whether a newer package exists and, when
// the member agrees, fetches it. In the browser build the package opens in the
// system browser (its own download takes over), and there is no app to quit.
import { network, ui, systemBrowser } from '@/platform'
import { DOMAIN, HOST } from '@/env-config'
import { appVersion } from '@/pages.config'
import { createLog } from '@/utils/log'

const log = createLog('utils/update')

export const CHECK_UPGRADE_PATH = '/rms/public/mobile-app/check-upgrade'
export const PACKAGE_PATH = 'app/quillmere.apk'

export interface UpgradeInfo {
  hasUpgrade?: boolean
  latestVersion?: string
}

export interface UpdateOptions {
  /** The running version; default: the app's own. */
  version?: string
  /** Called when the service says the app is up to date (the version screen's message). */
  onLatest?: () => void
}

/** A change of the major or minor piece (compared as texts) cannot be declined. */
export function isForcedUpdate(running: string, latest: string): boolean {
  const a = String(running ?? '').split('.')
  const b = String(latest ?? '').split('.')
  return !(a[0] === b[0] && a[1] === b[1])
}

async function check(version: string): Promise<UpgradeInfo | null> {
  // Straight through the platform: no token, no routing headers, no error toast.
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

async function fetchPackage(): Promise<void> {
  try {
    await systemBrowser.open(DOMAIN + PACKAGE_PATH)
  } catch (e) {
    log.warn('升级包下载失败', e)
    ui.toast('下载升级包失败，请手动去站点下载安装')
  }
}

/** Runs the check and, on a newer version, the upgrade dialog; a failed check says nothing. */
export async function getUpdate(opts: UpdateOptions = {}): Promise<void> {
  const version = opts.version ?? appVersion
  let info: UpgradeInfo | null
  try {
    info = await check(version)
  } catch (e) {
    log.debug('版本检查失败', e)
    return
  }
  if (!info) return
  if (info.hasUpgrade !== true) {
    opts.onLatest?.()
    return
  }
  const forced = isForcedUpdate(version, String(info.latestVersion ?? ''))
  let answer
  try {
    answer = await ui.dialog({
      title: '检测到有新版本！',
      content: '请升级app到最新版本！',
      confirmText: '立即升级',
      cancelText: forced ? '退出' : '暂不升级',
    })
  } catch (e) {
    // the home screen runs this unattended: a dialog that cannot show ends the check quietly
    log.warn('升级对话框无法显示', e)
    return
  }
  if (answer.confirm) {
    await fetchPackage()
    return
  }
  // A page cannot quit itself; the forced case leaves the app as it is.
  if (forced) log.debug('强制升级被拒绝')
}
