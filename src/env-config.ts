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

/** The maker's company name, shown on the about screen and in the legal texts. */
export const MAKER_NAME: string = (env.VITE_MAKER_NAME as string | undefined) || '奎尔米尔数字科技有限公司'
/** The maker's registered address. */
export const MAKER_ADDRESS: string =
  (env.VITE_MAKER_ADDRESS as string | undefined) || '示例省云栖市数港区羽澜路88号奎尔米尔大厦'
/** The platform's web site, named by the legal texts. */
export const MAKER_WEBSITE: string = (env.VITE_MAKER_WEBSITE as string | undefined) || DOMAIN
/** Where members send questions, complaints and reports about their personal information. */
export const CONTACT_ADDRESS: string = (env.VITE_CONTACT_ADDRESS as string | undefined) || 'service@quillmere.example'
/** The platform's full name, the start of the user agreement's title. */
export const PLATFORM_NAME: string = (env.VITE_PLATFORM_NAME as string | undefined) || '奎尔米尔建材产业服务'
/** The maker's public filing number, under the about screen's text. */
export const FILING_NUMBER: string = (env.VITE_FILING_NUMBER as string | undefined) || '示ICP备20260001号-1'
/** The public filing registry's page, opened from the filing number. */
export const FILING_REGISTRY_URL: string =
  (env.VITE_FILING_REGISTRY_URL as string | undefined) || DOMAIN + 'registry.html'
