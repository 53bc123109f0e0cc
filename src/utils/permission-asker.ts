// What asks the member for a runtime permission: the store does (its explanation
// overlay and flags), handed in by the caller so that utils/ never reaches the store.
export type AskedPermission = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE'

export interface PermissionAsker {
  /** 1 when granted; anything else means stop. */
  requestPermissions(name: AskedPermission): Promise<unknown>
}
