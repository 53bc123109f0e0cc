import type { LaunchPort } from '../types'

const SHARE_PREFIX = '#/index/openApp?'

/** The raw argument text of a share link's address ("" for any other address). */
export function launchArgsOf(hash: string): string {
  return hash.startsWith(SHARE_PREFIX) ? hash.slice(SHARE_PREFIX.length) : ''
}

export function isLaunchAddress(hash: string): boolean {
  return hash === SHARE_PREFIX.slice(0, -1) || hash.startsWith(SHARE_PREFIX)
}

/** Taken once, from the address the app was opened with. */
export class BrowserLaunch implements LaunchPort {
  constructor(private text: string) {}
  args() {
    return this.text
  }
  clear() {
    this.text = ''
  }
}
