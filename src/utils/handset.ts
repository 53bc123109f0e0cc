// The dialler and the clipboard; their failures are toasts, never throws.
import { ui, dialText, phone, clipboard } from '@/platform'
import { createLog } from '@/utils/log'

const log = createLog('utils/handset')

export const NO_NUMBER = '没有可拨打的号码'

/** Starts a telephone call through the system's dialler; a failure is shown, never thrown. */
export async function phoneCall(phoneNumber: string): Promise<void> {
  if (!dialText(phoneNumber)) {
    // an empty row ("--") or a number the service left out
    ui.toast(NO_NUMBER)
    return
  }
  try {
    await phone.call(phoneNumber)
  } catch (e) {
    log.warn('拨号失败', e)
    ui.toast('拨号失败')
  }
}

/** Puts the text on the system clipboard; a failure is shown, never thrown. */
export async function copy(text: string): Promise<void> {
  try {
    await clipboard.setText(String(text ?? ''))
  } catch (e) {
    log.warn('复制失败', e)
    ui.toast('复制失败')
  }
}
