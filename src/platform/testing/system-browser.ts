import { isWebAddress, type SystemBrowserPort } from '../system-browser'

/** Records the addresses opened in the system browser. */
export class MemorySystemBrowser implements SystemBrowserPort {
  opened: string[] = []
  async open(url: string) {
    if (!isWebAddress(url)) throw new Error('无法打开该地址')
    this.opened.push(url)
  }
}
