import type { SystemInfo, SystemPort } from '../types'

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export class BrowserSystem implements SystemPort {
  private statusBar: number | null = null
  private sizes: Pick<SystemInfo, 'screenWidth' | 'windowWidth' | 'windowHeight'> | null = null
  constructor(private readonly appVersion = '') {
    // read once at install, while the page is still empty: a read during a screen's
    // mount would lay out the whole screen before its paint
    if (typeof document !== 'undefined' && document.body) {
      this.statusBarHeight()
      this.windowSizes()
    }
    if (typeof window !== 'undefined') window.addEventListener('resize', () => (this.sizes = null))
  }
  info(): SystemInfo {
    return {
      platform: platformOf(navigator.userAgent),
      statusBarHeight: this.statusBarHeight(),
      ...this.windowSizes(),
      appVersion: this.appVersion,
    }
  }
  private windowSizes() {
    this.sizes ??= {
      screenWidth: window.screen?.width || window.innerWidth,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
    return this.sizes
  }
  // The status bar lies over the page; its height is the top safe-area inset.
  private statusBarHeight(): number {
    if (this.statusBar !== null) return this.statusBar
    let h: number
    try {
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
      document.body.appendChild(probe)
      h = parseFloat(getComputedStyle(probe).paddingTop) || 0
      probe.remove()
    } catch {
      h = 0
    }
    this.statusBar = h
    return h
  }
}
