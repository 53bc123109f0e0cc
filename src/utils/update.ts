// The version check: asks the service whether a newer package exists and, when
// the member agrees, downloads the package with a progress overlay, hands it to
// the system's installer and restarts.
import { appQuit, appRestart, installer, network, overlay, system, ui, type OverlayView } from '@/platform'
import { DOMAIN } from '@/env-config'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import { checkUpgrade, type UpgradeInfo } from '@/service/app-version'

const log = createLog('utils/update')

export const PACKAGE_PATH = 'app/quillmere.apk'
export const PACKAGE_NAME = 'quillmere.apk'
export const MASK_VIEW_ID = 'maskView'
export const LATEST_TEXT = '当前已是最新版本~'
const UPGRADE_TEXT = '请升级app到最新版本！'
export const DOWNLOAD_FAILED = '下载升级包失败，请手动去站点下载安装'
export const INSTALL_FAILED = '安装升级包失败'

export type { UpgradeInfo } from '@/service/app-version'

export interface UpdateOptions {
  /** The version screen says so when the app is up to date; the home screen stays silent. */
  showLatest?: boolean
}

/** The running app's version as the runtime reports it for this app. */
export function runningVersion(): string {
  return system.info().appVersion
}

/** A change of the major or minor piece (compared as texts) cannot be declined. */
export function isForcedUpdate(running: string, latest: string): boolean {
  const a = String(running ?? '').split('.')
  const b = String(latest ?? '').split('.')
  return !(a[0] === b[0] && a[1] === b[1])
}

/**
 * The package is code the system will run: it comes only over HTTPS, or from a
 * loopback address (which browsers also treat as secure).
 */
export function isSafePackageAddress(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  const host = u.hostname
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** "进度:37.50%", or null while the total is unknown (the last text stays). */
export function progressText(loaded: number, total: number): string | null {
  if (!(loaded > 0)) return null
  const pct = (loaded / total) * 100
  if (!Number.isFinite(pct)) return null
  return '进度:' + pct.toFixed(2) + '%'
}

function maskView(text: string): OverlayView {
  const info = system.info()
  // centred, its bottom edge 80 px above the window's
  return {
    id: MASK_VIEW_ID,
    style: {
      top: `${info.windowHeight - 80 - 30}px`,
      left: `${info.screenWidth / 2 - 45}px`,
      width: '90px',
      height: '30px',
      backgroundColor: 'rgba(0,0,0,.6)',
    },
    items: [
      {
        tag: 'font',
        text,
        position: { top: '0px', left: '0px', width: '90px', height: '30px' },
        textStyles: { size: '12px', color: '#FFFFFF', align: 'center' },
      },
    ],
  }
}

// One package download at a time: a check or a confirmation meanwhile does nothing.
let downloading = false

/** A package download is running. */
export function isDownloading(): boolean {
  return downloading
}

async function downloadAndInstall(): Promise<void> {
  const url = DOMAIN + PACKAGE_PATH
  if (!isSafePackageAddress(url)) {
    log.warn('升级包地址不安全，未下载')
    $message(DOWNLOAD_FAILED)
    return
  }
  downloading = true
  let restarting = false
  overlay.show(maskView('开始下载'))
  try {
    let res
    try {
      res = await network.download({
        url,
        onProgress: (_p, loaded, total) => {
          const text = progressText(loaded, total)
          if (text) overlay.show(maskView(text))
        },
      })
    } catch (e) {
      log.warn('升级包下载失败', e)
      $message(DOWNLOAD_FAILED)
      return
    }
    if (res.statusCode !== 200) {
      log.warn('升级包下载失败，状态', res.statusCode)
      $message(DOWNLOAD_FAILED)
      return
    }
    // a redirect may have led elsewhere: where the package came from must pass too
    const from = res.url || url
    if (!isSafePackageAddress(from)) {
      log.warn('升级包来自不安全的地址，未安装', from)
      $message(DOWNLOAD_FAILED)
      return
    }
    try {
      await installer.install({ url: from, file: res.blob, name: PACKAGE_NAME })
    } catch (e) {
      log.warn('升级包安装失败', e)
      $message(INSTALL_FAILED)
      return
    }
    restarting = true
    appRestart.restart()
  } catch (e) {
    restarting = false
    log.warn('升级后重启失败', e)
  } finally {
    downloading = false
    // the overlay stays only for the restart
    if (!restarting) overlay.close(MASK_VIEW_ID)
  }
}

/** Runs the check and, on a newer version, the upgrade dialog; a failed check says nothing. */
export async function getUpdate(opts: UpdateOptions = {}): Promise<void> {
  if (downloading) return
  const version = runningVersion()
  let info: UpgradeInfo | null
  try {
    info = await checkUpgrade(version)
  } catch (e) {
    log.debug('版本检查失败', e)
    return
  }
  // a download may have started while the answer was on its way
  if (!info || downloading) return
  if (info.hasUpgrade !== true) {
    if (opts.showLatest) $message(LATEST_TEXT)
    return
  }
  const forced = isForcedUpdate(version, String(info.latestVersion ?? ''))
  let answer
  try {
    answer = await ui.dialog({
      title: '检测到有新版本！',
      content: UPGRADE_TEXT,
      confirmText: '立即升级',
      cancelText: forced ? '退出' : '暂不升级',
    })
  } catch (e) {
    // the home screen runs this unattended: a dialog that cannot show ends the check quietly
    log.warn('升级对话框无法显示', e)
    return
  }
  if (answer.confirm) {
    // another dialog may have started a download meanwhile
    if (downloading) return
    await downloadAndInstall()
    return
  }
  if (forced) {
    try {
      appQuit.quit(UPGRADE_TEXT)
    } catch (e) {
      log.warn('退出失败', e)
    }
  }
}
