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
    if (value === undefined) return this.store.removeItem(key)
    this.store.setItem(key, JSON.stringify(value))
  }
  remove(key: string) {
    this.store.removeItem(key)
  }
  clear() {
    this.store.clear()
  }
}
