import type { ShareOutcome, SharePort } from '../share'
import { FailsOnce } from './fails-once'

/** Records the files offered; `failWith` makes the next share reject, `cancelNext` has the member cancel it. */
export class MemoryShare extends FailsOnce implements SharePort {
  shared: File[] = []
  cancelNext = false
  async shareImage(file: File): Promise<ShareOutcome> {
    this.failIfAsked()
    if (this.cancelNext) {
      this.cancelNext = false
      return 'cancelled'
    }
    this.shared.push(file)
    return 'shared'
  }
}
