// Bottom detection of a scroll area: a reach fires when the end of the content
// comes into the bottom zone, and again on each further push (swipe or wheel)
// at the end, so a list hears about every attempt. When the area does not
// scroll itself (short content, or a screen that lets it grow), the screen's
// own reach-bottom stands in for it.
import type { Ref } from 'vue'
import { onReachBottom } from '@/platform'

/** Distance from the end of the content that counts as reaching the bottom. */
export const BOTTOM_ZONE_PX = 50
/** One gesture may be seen by the area and by the screen: pushes this close count once. */
export const REACH_GAP_MS = 600
/** A swipe up of at least this much at the end is a push. */
const PUSH_PX = 40

export function useBottomReach(area: Ref<HTMLElement | null>, onReach: () => void) {
  let wasAtBottom = false
  let touchStartY: number | null = null
  let touchStartedAtBottom = false
  let lastReachAt = 0

  function scrolls(): boolean {
    const el = area.value
    return !!el && el.scrollHeight > el.clientHeight + 1
  }

  function atBottom(): boolean {
    const el = area.value
    if (!el) return false
    return el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_ZONE_PX
  }

  function reach() {
    lastReachAt = Date.now()
    onReach()
  }

  function pushAtEnd() {
    if (Date.now() - lastReachAt < REACH_GAP_MS) return
    reach()
  }

  function onScroll() {
    const now = atBottom()
    if (now && !wasAtBottom) reach()
    wasAtBottom = now
  }

  function onTouchStart(e: TouchEvent) {
    touchStartY = e.touches[0]?.clientY ?? null
    touchStartedAtBottom = atBottom()
  }

  function onTouchEnd(e: TouchEvent) {
    const endY = e.changedTouches[0]?.clientY
    const pushed = touchStartY !== null && endY !== undefined && touchStartY - endY > PUSH_PX
    if (pushed && scrolls() && touchStartedAtBottom && atBottom()) pushAtEnd()
    touchStartY = null
  }

  function onWheel(e: WheelEvent) {
    if (e.deltaY > 0 && scrolls() && atBottom()) pushAtEnd()
  }

  onReachBottom(() => {
    if (!scrolls()) pushAtEnd()
  })

  return { onScroll, onTouchStart, onTouchEnd, onWheel, atBottom, scrolls }
}
