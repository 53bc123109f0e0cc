// Runtime permissions of the handset, and the app's own page of the system settings.
import { definePort } from './port'

/** What the system answered, by permission ("android.permission.CAMERA" and the like). */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time: asking again shows the system question again. */
  deniedPresent: string[]
  /** Refused for ever: only the system settings can grant it now. */
  deniedAlways: string[]
}

/** The system request itself failed. */
export interface PermissionFailure {
  code: number | string
  message: string
}

export interface PermissionsPort {
  /**
   * Ask the system for the permissions. Resolves with the system's answer;
   * rejects with a PermissionFailure when the request could not be made.
   */
  request(permissions: string[]): Promise<PermissionAnswer>
  /**
   * Open the app's own page of the system settings, where a refused permission
   * can be granted: on iOS the address "app-settings:", on Android the
   * application-details settings screen for the app's package.
   */
  openAppSettings(): void
}

export const permissions = definePort<PermissionsPort>('permissions')
