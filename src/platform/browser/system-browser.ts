// In a browser the nearest form is a new tab, cut off from this page.
import { isWebAddress, type SystemBrowserPort } from '../system-browser'

export class BrowserSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('无法打开该地址')
    window.open(url, '_blank', 'noopener,noreferrer')
  }
}
