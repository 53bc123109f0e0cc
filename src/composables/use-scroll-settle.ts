// Work that waits for a scrolling area to come to rest: every scroll event
// restarts one timer, and the work runs once the area has been still that long.
import { onBeforeUnmount } from 'vue'

export function useScrollSettle(onSettle: () => void, delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function onScroll() {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      onSettle()
    }, delayMs)
  }

  onBeforeUnmount(cancel)
  return { onScroll, cancel }
}

/** Of titles in list order, the first whose top edge lies strictly below `top`. */
export function firstBelow<T extends { top: number }>(titles: T[], top: number): T | undefined {
  return titles.find((t) => t.top > top)
}
