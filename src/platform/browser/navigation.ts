// Binds the navigation core to the address bar and the browser's back button.
// The history holds a base entry under ours: going back onto it is the
// hardware back key, after which our entry is pushed again.
import { parseUrl, type Navigator } from '../navigation'
import { isLaunchAddress } from './launch'

interface HistoryState {
  qm: number
}

function levelOf(state: unknown): number | null {
  const n = (state as HistoryState | null)?.qm
  return typeof n === 'number' ? n : null
}

export class HistoryBinding {
  private level = 0
  private started = false

  constructor(
    private nav: Navigator,
    private win: Window = window,
  ) {}

  private hash(): string {
    return '#' + (this.nav.top()?.url ?? '/' + this.nav.config.entry)
  }

  /** Opens the entry screen, then the screen the address names, if any. */
  async start(initialHash: string): Promise<void> {
    await this.nav.start()
    this.win.history.replaceState({ qm: 0 } satisfies HistoryState, '', this.hash())
    this.level = 1
    this.win.history.pushState({ qm: 1 } satisfies HistoryState, '', this.hash())
    this.started = true
    this.nav.onChange(() => this.win.history.replaceState({ qm: this.level }, '', this.hash()))
    this.win.addEventListener('popstate', (e) => this.onPop(e.state))
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'hidden') this.nav.appHide()
      else this.nav.appShow()
    })
    const target = initialHash.replace(/^#/, '')
    if (target && !isLaunchAddress(initialHash)) await this.open(target)
  }

  private onPop(state: unknown) {
    if (!this.started) return
    const at = levelOf(state)
    if (at === null) {
      // an address typed or followed inside the app: open it on top
      this.level += 1
      this.win.history.replaceState({ qm: this.level }, '', this.win.location.hash)
      void this.open(this.win.location.hash.replace(/^#/, ''))
      return
    }
    if (at < this.level) {
      // back: re-arm our entry, then let the screen decide
      this.level = at + 1
      this.win.history.pushState({ qm: this.level }, '', this.hash())
      void this.nav.backPress().catch((e) => console.error('[navigation] back failed', e))
      return
    }
    this.level = at
    this.win.history.replaceState({ qm: this.level }, '', this.hash())
  }

  private async open(url: string) {
    const { route } = parseUrl(url)
    if (route === this.nav.top()?.route) return
    const cfg = this.nav.routeConfig(route)
    try {
      if (cfg?.isTabBar) await this.nav.switchTab('/' + route)
      else await this.nav.navigateTo(url.startsWith('/') ? url : '/' + url)
    } catch (e) {
      console.warn('[navigation]', e instanceof Error ? e.message : e)
    }
    // the address always names the shown screen
    this.win.history.replaceState({ qm: this.level }, '', this.hash())
  }
}
