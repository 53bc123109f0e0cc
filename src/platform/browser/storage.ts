import type { StoragePort } from '../types'

/** localStorage with JSON values; a missing key reads as "". */
export class BrowserStorage implements StoragePort {
  constructor(private store: Storage = window.localStorage) {}
  get<T = unknown>(key: string): T | '' {
    const raw = this.store.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something else as plain text
      return raw as unknown as T
    }
  }
  set(key: string, value: unknown) {
    // a value JSON cannot hold (undefined, a function) leaves the key unset, as a missing one reads
    const text: string | undefined = JSON.stringify(value)
    if (text === undefined) return this.store.removeItem(key)
    this.store.setItem(key, text)
  }
  remove(key: string) {
    this.store.removeItem(key)
  }
  clear() {
    this.store.clear()
  }
}
