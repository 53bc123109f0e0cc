// A part of a screen that lies below its first view: drawn at the page's first idle
// moment after the screen has mounted, so the first view is drawn without it.
import { onMounted, ref, type Ref } from 'vue'
import { whenIdle } from '@/utils/idle'

const hasIdle = () => typeof (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback === 'function'

/**
 * False until the first idle moment after the mount (at the latest `timeoutMs` later), then
 * true; `now()` makes it true at once. Where the runtime tells no idle moments it starts true.
 */
export function useDrawnLater(timeoutMs = 200): { drawn: Ref<boolean>; now: () => void } {
  const drawn = ref(!hasIdle())
  onMounted(() => {
    if (!drawn.value) whenIdle(() => (drawn.value = true), timeoutMs)
  })
  return { drawn, now: () => (drawn.value = true) }
}
