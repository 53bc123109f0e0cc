/*
 * Keeps the tab bar's visibility in reactive state, so a render that reads isVisible follows show
 * and hide. A single middle-button handler is held: a later one replaces it and null clears it.
 */
import { reactive } from 'vue'
import type { TabBarPort } from '../types'

/** Tab bar state the screen host renders from. */
export class BrowserTabBar implements TabBarPort {
  private state = reactive({ visible: true })
  private mid: (() => void) | null = null
  show() {
    this.state.visible = true
  }
  hide() {
    this.state.visible = false
  }
  onMidButtonTap(handler: (() => void) | null) {
    this.mid = handler
  }
  isVisible() {
    return this.state.visible
  }
  tapMidButton() {
    try {
      this.mid?.()
    } catch (e) {
      console.error('[tabbar] middle button handler failed', e)
    }
  }
}
