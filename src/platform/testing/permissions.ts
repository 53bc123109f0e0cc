import type { PermissionAnswer, PermissionFailure, PermissionsPort } from '../permissions'

/** One scripted system answer: lists of the answer (missing lists are empty), or a failed request. */
export type PermissionScript = Partial<PermissionAnswer> | { fail: PermissionFailure }

function settle(script: PermissionScript): Promise<PermissionAnswer> {
  if ('fail' in script) return Promise.reject(script.fail)
  return Promise.resolve({
    granted: script.granted ?? [],
    deniedPresent: script.deniedPresent ?? [],
    deniedAlways: script.deniedAlways ?? [],
  })
}

/**
 * Scripted runtime permissions. Each request takes the next of `answers`
 * (default: every asked permission granted); with `hold` on, requests stay
 * open until the test calls `answer`.
 */
export class MemoryPermissions implements PermissionsPort {
  asked: string[][] = []
  answers: PermissionScript[] = []
  hold = false
  private pending: { permissions: string[]; settle: (script: PermissionScript) => void }[] = []
  settingsOpened = 0

  request(permissions: string[]): Promise<PermissionAnswer> {
    this.asked.push([...permissions])
    if (this.hold) {
      return new Promise<PermissionAnswer>((resolve, reject) =>
        this.pending.push({ permissions, settle: (script) => settle(script).then(resolve, reject) }),
      )
    }
    return settle(this.answers.shift() ?? { granted: [...permissions] })
  }
  /** Answer the oldest open request (held with `hold`). */
  answer(script?: PermissionScript) {
    const next = this.pending.shift()
    if (!next) throw new Error('no permission request is open')
    next.settle(script ?? { granted: [...next.permissions] })
  }
  openCount(): number {
    return this.pending.length
  }
  openAppSettings() {
    this.settingsOpened++
  }
}
