import type { AppQuitPort } from '../app-quit'
import type { AppRestartPort } from '../app-restart'
import { FailsOnce } from './fails-once'

/** Counts restarts; `failWith` makes the next one throw. */
export class MemoryAppRestart extends FailsOnce implements AppRestartPort {
  restarts = 0
  restart() {
    this.failIfAsked()
    this.restarts++
  }
}

/** Counts quits and keeps their notices; `failWith` makes the next one throw. */
export class MemoryAppQuit extends FailsOnce implements AppQuitPort {
  quits = 0
  notices: string[] = []
  quit(notice = '') {
    this.failIfAsked()
    this.quits++
    this.notices.push(notice)
  }
}
