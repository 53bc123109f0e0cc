/*
 * Holds the registrations of each event name in one list and calls them in the order they were
 * added, before emit returns. Names without registrations have no entry in the map.
 */
import type { EventHandler, EventsPort } from '../types'

/** App-wide events; a failing listener is logged and the others still run. */
export class BrowserEvents implements EventsPort {
  private handlers = new Map<string, { fn: EventHandler; once: boolean }[]>()
  emit(name: string, payload?: unknown) {
    // Runs over a copy: add pushes into the stored list itself, so a handler added during this
    // emit waits for the next one.
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      // Dropped before the call, so a one-time handler that emits the same name again does not run
      // twice.
      if (h.once) this.drop(name, h)
      try {
        h.fn(payload)
      } catch (e) {
        console.error(`[events] handler of "${name}" failed`, e)
      }
    }
  }
  on(name: string, fn: EventHandler) {
    this.add(name, fn, false)
  }
  once(name: string, fn: EventHandler) {
    this.add(name, fn, true)
  }
  off(name: string, fn?: EventHandler) {
    if (!fn) return void this.handlers.delete(name)
    const list = (this.handlers.get(name) ?? []).filter((h) => h.fn !== fn)
    if (list.length) this.handlers.set(name, list)
    else this.handlers.delete(name)
  }
  // only this registration: the same handler may also be on for good
  private drop(name: string, entry: { fn: EventHandler; once: boolean }) {
    const list = (this.handlers.get(name) ?? []).filter((h) => h !== entry)
    if (list.length) this.handlers.set(name, list)
    else this.handlers.delete(name)
  }
  private add(name: string, fn: EventHandler, once: boolean) {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, once })
    this.handlers.set(name, list)
  }
}
