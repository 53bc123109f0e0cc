import { dialText, type PhonePort } from '../phone'
import { FailsOnce } from './fails-once'

/** Records dialled numbers; `failWith` makes the next call reject. */
export class MemoryPhone extends FailsOnce implements PhonePort {
  calls: string[] = []
  async call(phoneNumber: string) {
    this.failIfAsked()
    const n = dialText(phoneNumber)
    if (!n) throw new Error('没有可拨打的号码')
    this.calls.push(n)
  }
}
