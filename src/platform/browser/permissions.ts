import type { PermissionAnswer, PermissionsPort } from '../permissions'
import { ui } from '../index'

/**
 * The browser asks for its own permissions when a feature is used, so every
 * request is answered at once as granted, as a handset answers for a
 * permission it already holds.
 */
export class BrowserPermissions implements PermissionsPort {
  request(permissions: string[]): Promise<PermissionAnswer> {
    return Promise.resolve({ granted: [...permissions], deniedPresent: [], deniedAlways: [] })
  }
  openAppSettings() {
    ui.toast('权限由浏览器管理，请在浏览器的网站设置中修改')
  }
}
