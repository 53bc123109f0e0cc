// The countdown to a flash order's grab time, as the cards and the detail show it:
// four two-digit texts, ticking once a second until the grab time is reached.
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { toDate } from '@/utils/dates'

export interface CountdownTexts {
  day: string
  hours: string
  minutes: string
  second: string
}

/** The grab and end time of a record, as the service sends them. */
export interface GrabTimes {
  grabTime?: unknown
  endTime?: unknown
}

const TICK_MS = 1000
const two = (n: number) => String(n).padStart(2, '0')

/** The four texts for a remaining time in ms; zero or less gives "00" four times. */
export function splitRemaining(remaining: number): CountdownTexts {
  if (!(remaining > 0)) return { day: '00', hours: '00', minutes: '00', second: '00' }
  return {
    day: two(Math.floor(remaining / 86_400_000)),
    hours: two(Math.floor((remaining % 86_400_000) / 3_600_000)),
    minutes: two(Math.floor((remaining % 3_600_000) / 60_000)),
    second: two(Math.floor((remaining % 60_000) / 1000)),
  }
}

/** A moment in ms; an absent or unreadable time counts as none. */
export function instantOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return toDate(v)?.getTime()
}

/**
 * The countdown runs only while the grab time is known and the end time still lies
 * ahead; otherwise the texts stay "00". `start` (again) restarts it from other times;
 * given `times`, it starts by itself after the first layout. It stops at zero and
 * when the owner goes away.
 */
export function useGrabCountdown(times?: GrabTimes) {
  const texts = reactive<CountdownTexts>(splitRemaining(0))
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(grabTime: unknown, endTime: unknown) {
    stop()
    const grabAt = instantOf(grabTime)
    const endAt = instantOf(endTime)
    if (grabAt === undefined || endAt === undefined || !(endAt > Date.now())) return
    const tick = () => {
      const remaining = grabAt - Date.now()
      Object.assign(texts, splitRemaining(remaining))
      if (!(remaining > 0)) stop()
    }
    tick()
    if (grabAt > Date.now()) timer = setInterval(tick, TICK_MS)
  }

  if (times) onMounted(() => start(times.grabTime, times.endTime))
  onBeforeUnmount(stop)
  return { texts, start, stop, running: () => timer !== undefined }
}
