// Opening a screen from anywhere in the app: a screen that cannot open is a toast.
import { navigation, ui, NavigationError } from '@/platform'
import { createLog } from '@/utils/log'

const log = createLog('utils/navigate')

export const OPEN_FAILED = '页面打开失败'

/** What the member reads when a screen cannot open: the reason without the route. */
export function openFailureText(e: unknown): string {
  if (e instanceof NavigationError) return e.message.split(/[:：]/)[0].trim() || OPEN_FAILED
  return OPEN_FAILED
}

/**
 * Opens a (non-tab) screen on top of the stack, e.g. "/pages/page-about?id=1".
 * Never rejects: a screen that cannot open (not built yet, failed to load)
 * shows a toast instead.
 */
export async function goTo(route: string): Promise<void> {
  try {
    await navigation.navigateTo(route)
  } catch (e) {
    log.warn('打开页面失败', route, e)
    ui.toast(openFailureText(e))
  }
}
