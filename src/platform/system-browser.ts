// The system's web browser, for pages that open outside the app.
import { definePort } from './port'

export interface SystemBrowserPort {
  /** Opens an http(s) address in the system browser; rejects for any other kind of address. */
  open(url: string): Promise<void>
}

export const systemBrowser = definePort<SystemBrowserPort>('systemBrowser')

/** Only web addresses leave the app this way. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? ''))
}
