// In a browser the dialler is the "tel:" address.
import { dialText, type PhonePort } from '../phone'

export class BrowserPhone implements PhonePort {
  async call(phoneNumber: string): Promise<void> {
    const n = dialText(phoneNumber)
    if (!n) throw new Error('没有可拨打的号码')
    const a = document.createElement('a')
    a.href = `tel:${n}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
}
