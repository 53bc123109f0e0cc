import type { AppQuitPort } from '../app-quit'
import type { AppRestartPort } from '../app-restart'

/** Counts restarts; `failWith` makes the next one throw. */
export class MemoryAppRestart implements AppRestartPort {
  restarts = 0
  failWith: Error | null = null
  restart() {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    this.restarts++
  }
}

/** Counts quits; `failWith` makes the next one throw. */
export class MemoryAppQuit implements AppQuitPort {
  quits = 0
  failWith: Error | null = null
  quit() {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    this.quits++
  }
}
