import { ui } from '@/platform'

/** Shows a plain message in a toast without an icon. */
export function $message(text: string): void {
  ui.toast(String(text ?? ''))
}
