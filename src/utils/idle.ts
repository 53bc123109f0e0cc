// Work that can wait for a quiet moment of the page, but not for ever.

/**
 * Runs `fn` once the page is idle, and at the latest `timeoutMs` later. Where the
 * runtime tells no idle moments, it runs in the next task, or at once with `orNow`.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000, orNow = false): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(fn, { timeout: timeoutMs })
  else if (orNow) fn()
  else setTimeout(fn, 0)
}
