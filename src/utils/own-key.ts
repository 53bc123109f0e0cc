// Tables looked up by a value that came from the service (a state, a category,
// a plate): only the table's own entries count, so "constructor", "toString"
// or "__proto__" find nothing instead of what every object inherits.

/** The table's own entry under `key`, else undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  const k = typeof key === 'string' ? key : key == null ? '' : String(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
}

/** Sets `key` as an own entry, "__proto__" included (a plain assignment would replace the prototype). */
export function setOwnEntry<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true })
}
