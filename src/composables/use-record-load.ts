// The state of a screen that shows one record read from the service: what
// stands in for the record until it is shown (the loading dots, or what
// failed), and whether the screen has closed, so a late answer is dropped.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform'

export interface LoadPending {
  state: 'loading' | 'failed'
  message?: string
  retryable?: boolean
}

/** `loaded` says whether the record is shown; `failedText` is what a failed load says. */
export function useRecordLoad(loaded: Readonly<Ref<boolean>>, failedText: string) {
  const pending = ref<LoadPending>({ state: 'loading' })
  let closed = false

  /** Before a (re)load: the dots again, unless the record is already shown. */
  function loading() {
    if (!loaded.value) pending.value = { state: 'loading' }
  }
  function failedToLoad(message = failedText, retryable = true) {
    if (!loaded.value) pending.value = { state: 'failed', message, retryable }
  }

  const close = () => (closed = true)
  onUnload(close)
  onBeforeUnmount(close)

  return { pending, loading, failedToLoad, isClosed: () => closed }
}
