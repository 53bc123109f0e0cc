import { dialText, type PhonePort } from '../phone'

/** Records dialled numbers; `failWith` makes the next call reject. */
export class MemoryPhone implements PhonePort {
  calls: string[] = []
  failWith: Error | null = null
  async call(phoneNumber: string) {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    const n = dialText(phoneNumber)
    if (!n) throw new Error('没有可拨打的号码')
    this.calls.push(n)
  }
}
