// The platform ports. Import from here: `import { ui, storage } from '@/platform'`.
export * from './types'
export { installPort } from './port'
export * from './ports'

// The rest of the runtime that app code may use. App code imports only from
// here; tests install the in-memory side through '@/platform/testing', and
// start-up installs the browser side from '@/platform/browser'.
export * from './lifecycle'
export * from './overlay'
export * from './permissions'
export * from './system-browser'
export * from './webview'
export * from './phone'
export * from './documents'
export * from './clipboard'
export * from './images'
export * from './files'
export { headerValue } from './header'
export { NavigationError } from './navigation'
export type { RouteConfig, ScreenLoader, ShellConfig, TabBarConfig } from './navigation'
export { pageAddress } from './address'
export * from './installer'
export * from './app-restart'
export * from './app-quit'
export * from './canvas'
export * from './share'
export * from './log-output'
