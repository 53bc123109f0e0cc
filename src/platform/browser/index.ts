// Start-up: installs the browser implementation of every platform kind.
import { installPort } from '../port'
import { events, launch, navigation, network, socket, storage, system, tabBar, ui } from '../index'
import { Navigator, type ShellConfig } from '../navigation'
import { BrowserEvents } from './events'
import { BrowserLaunch, launchArgsOf } from './launch'
import { HistoryBinding } from './navigation'
import { BrowserNetwork, dropFirstRequests, type NetworkTimeouts } from './network'
import { BrowserSockets } from './socket'
import { BrowserStorage } from './storage'
import { BrowserSystem } from './system'
import { BrowserTabBar } from './tabbar'
import { BrowserUi } from './ui'
import { permissions } from '../permissions'
import { BrowserPermissions } from './permissions'
import { overlay } from '../overlay'
import { BrowserOverlay } from './overlay'
import { files } from '../files'
import { BrowserFiles } from './files'
import { documents } from '../documents'
import { BrowserDocuments } from './documents'
import { webview } from '../webview'
import { BrowserWebViews } from './webview'
import { clipboard } from '../clipboard'
import { BrowserClipboard } from './clipboard'
import { phone } from '../phone'
import { BrowserPhone } from './phone'
import { systemBrowser } from '../system-browser'
import { BrowserSystemBrowser } from './system-browser'
import { installer } from '../installer'
import { BrowserInstaller } from './installer'
import { appRestart } from '../app-restart'
import { BrowserAppRestart } from './app-restart'
import { appQuit } from '../app-quit'
import { imageChooser, imageCropper } from '../images'
import { BrowserImageChooser, BrowserImageCropper } from './images'
import { BrowserAppQuit } from './app-quit'
import { canvas } from '../canvas'
import { BrowserCanvas } from './canvas'
import { share } from '../share'
import { BrowserShare } from './share'

export { default as ScreenHost } from './ScreenHost.vue'

export interface BrowserShellConfig extends ShellConfig {
  networkTimeout?: Partial<NetworkTimeouts> & { connectSocket?: number }
  /** The app's version, which the runtime reports as the running one. */
  appVersion?: string
}

export interface BrowserPlatform {
  navigator: Navigator
  /** Opens the entry screen (and the screen the address names); call after mounting. */
  start(): Promise<void>
}

export function installBrowserPlatform(config: BrowserShellConfig): BrowserPlatform {
  // the address the app was opened with, read before anything rewrites it
  const initialHash = window.location.hash
  const t = config.networkTimeout ?? {}
  const nav = new Navigator(config)
  installPort(navigation, nav)
  installPort(tabBar, new BrowserTabBar())
  installPort(events, new BrowserEvents())
  const browserUi = new BrowserUi(() => nav.stackRoutes().length)
  installPort(ui, browserUi)
  nav.onChange(() => browserUi.screensChanged())
  installPort(storage, new BrowserStorage())
  installPort(
    network,
    new BrowserNetwork({
      request: t.request ?? 60000,
      uploadFile: t.uploadFile ?? 60000,
      downloadFile: t.downloadFile ?? 60000,
    }),
  )
  installPort(socket, new BrowserSockets(t.connectSocket ?? 60000))
  installPort(system, new BrowserSystem(config.appVersion ?? ''))
  installPort(launch, new BrowserLaunch(launchArgsOf(initialHash)))
  // other kinds
  installPort(permissions, new BrowserPermissions())
  installPort(overlay, new BrowserOverlay())
  installPort(files, new BrowserFiles())
  installPort(documents, new BrowserDocuments())
  installPort(webview, new BrowserWebViews())
  installPort(clipboard, new BrowserClipboard())
  installPort(phone, new BrowserPhone())
  installPort(systemBrowser, new BrowserSystemBrowser())
  installPort(installer, new BrowserInstaller())
  installPort(appRestart, new BrowserAppRestart())
  installPort(appQuit, new BrowserAppQuit())
  installPort(canvas, new BrowserCanvas())
  installPort(share, new BrowserShare())
  installPort(imageChooser, new BrowserImageChooser())
  installPort(imageCropper, new BrowserImageCropper())

  const history = new HistoryBinding(nav)
  return {
    navigator: nav,
    start: () =>
      history.start(initialHash).then(() => {
        // the entry screen has sent its requests (in the task that opened it): what
        // the page sent before the start and nothing took is not a later request's
        setTimeout(dropFirstRequests, 0)
        preloadWhenSettled(browserUi)
        fetchNextWhenIdle(nav, config)
        // another screen may need the icon font sooner: once it has drawn what it came for
        const off = nav.onChange(() => {
          off()
          idle(() => void browserUi.preload().catch((e) => console.warn('[ui] preload failed', e)))
        })
      }),
  }
}

// The code of the screens a tap can open from the one on top, fetched at an idle
// moment after it has had its turn, so that the tap does not wait for it.
const NEXT_DELAY_MS = 300
function fetchNextWhenIdle(nav: Navigator, config: ShellConfig): void {
  const fetched = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      const wanted = (config.next?.[nav.top()?.route ?? ''] ?? []).filter((r) => !fetched.has(r) && config.screens[r])
      if (wanted.length === 0) return
      idle(() => {
        for (const route of wanted) {
          fetched.add(route)
          // a failure shows when the screen is opened
          config.screens[route]().catch(() => fetched.delete(route))
        }
      })
    }, NEXT_DELAY_MS)
  }
  nav.onChange(schedule)
  schedule()
}

function idle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 2000 })
  else fn()
}

// The toast and dialog kit is fetched once the first screen has had its turn.
function preloadWhenSettled(kit: BrowserUi): void {
  setTimeout(() => idle(() => void kit.preload().catch((e) => console.warn('[ui] preload failed', e))), 1500)
}
