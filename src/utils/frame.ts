// Changes to the page that may wait for the next frame: answers that arrive
// one task after another are put on the page together, with one layout.

const queued: (() => void)[] = []
let asked = false

/** Runs the queued changes now (tests, and anything that cannot wait for a frame). */
export function runQueuedFrameChanges(): void {
  run()
}

function run() {
  asked = false
  for (const fn of queued.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.error('[frame] a change failed', e)
    }
  }
}

/** Runs `fn` just before the next frame, together with every change queued before it. */
export function inNextFrame(fn: () => void): void {
  queued.push(fn)
  if (asked) return
  asked = true
  const g = globalThis as { requestAnimationFrame?: (cb: () => void) => number }
  if (typeof g.requestAnimationFrame === 'function') g.requestAnimationFrame(run)
  else setTimeout(run, 0)
}

/**
 * Runs `fn` once the next frame has been drawn: reads of the layout there find it
 * done, where during a mount they would force it before the first paint.
 */
export function afterNextFrame(fn: () => void): void {
  const g = globalThis as { requestAnimationFrame?: (cb: () => void) => number }
  if (typeof g.requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  g.requestAnimationFrame(() => setTimeout(fn, 0))
}
