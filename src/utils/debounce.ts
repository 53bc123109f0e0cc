/** Runs `fn` once, `wait` ms after the last call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}
