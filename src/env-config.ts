// Settings, read from the Vite environment with defaults for the stand-in service.
import { pageAddress } from '@/platform'

const env = import.meta.env

function pageRoot(): string {
  // The app is served from the service's web root, so by default the page's own
  // folder is the root. Outside a web page (unit tests) the stand-in's port.
  const page = pageAddress()
  if (page) {
    try {
      return new URL(env.BASE_URL || './', page).href
    } catch {
      // an address that does not parse: the default below
    }
  }
  return 'http://127.0.0.1:3900/'
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

/** The service's web root; ends with "/". */
export const DOMAIN: string = withSlash((env.VITE_DOMAIN as string | undefined) || pageRoot())
/** Prefix of every request path (paths begin with "/"). */
export const HOST: string = DOMAIN + 'api'
/** Production build; VITE_IS_PROD=false turns it off for a debugging build. */
export const isProd: boolean = Boolean(env.PROD) && env.VITE_IS_PROD !== 'false'

export const APP_NAME = 'Quillmere'
/** The app's identifier on its packaging platform (read by no code). */
export const APP_ID: string = (env.VITE_APP_ID as string | undefined) || '__QM_APP_0001'
/** Customer-service number shown on the about and version screens. */
export const SERVICE_PHONE: string = (env.VITE_SERVICE_PHONE as string | undefined) || '400-860-3721'
/** The password cipher's built-in key (16 printable ASCII characters); never log it. */
export const CIPHER_KEY: string = (env.VITE_CIPHER_KEY as string | undefined) || 'Qm8vT3kLx2Wp9Rb4'

/** The notice endpoint built from HOST. */
export function noticeEndpoint(host: string = HOST): string {
  const ws = host.startsWith('http://') ? 'ws://' + host.slice(7) : host.replace(/^https:\/\//, 'wss://')
  return ws + '/admin/unity-socket'
}
