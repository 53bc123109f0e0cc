// The wait after an SMS code was asked for: 60 seconds counted down by a chain
// of one 1000 ms timer, cleared when the screen goes.
import { onUnmounted, ref } from 'vue'

const WAIT_SECONDS = 60

export function useSmsWait() {
  const waiting = ref(false)
  const remaining = ref(WAIT_SECONDS)
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick() {
    timer = setTimeout(() => {
      remaining.value -= 1
      if (remaining.value > 0) tick()
      else {
        remaining.value = WAIT_SECONDS
        waiting.value = false
      }
    }, 1000)
  }

  function start() {
    waiting.value = true
    tick()
  }

  onUnmounted(() => clearTimeout(timer))
  return { waiting, remaining, start }
}
