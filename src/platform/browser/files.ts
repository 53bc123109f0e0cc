// Lasting files in IndexedDB, so a saved file survives a reload.
import { lastingPath, type FilesPort } from '../files'

const DB_NAME = 'lasting-files'
const STORE = 'files'

/**
 * Settles with one request's outcome. Call it right where the request is made, so that the
 * handlers are in place before its event fires.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
  })
}

export class BrowserFiles implements FilesPort {
  /**
   * The promise is kept rather than the database, so calls that come while it is still opening
   * share one attempt.
   */
  private db: Promise<IDBDatabase> | null = null
  /** One object URL per path, revoked when the file changes or goes. */
  private urls = new Map<string, string>()

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(DB_NAME, 1)
        // The store has no key path, which is why save passes the path to put as a separate key.
        r.onupgradeneeded = () => r.result.createObjectStore(STORE)
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'))
      })
      // A failed opening is forgotten so that the next call tries again; the present caller still
      // gets the rejection.
      this.db.catch(() => (this.db = null))
    }
    return this.db
  }

  /**
   * A new transaction for each call, since IndexedDB commits one by itself as soon as it has no
   * request pending.
   */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE)
  }

  private forget(path: string) {
    const u = this.urls.get(path)
    if (u) URL.revokeObjectURL(u)
    this.urls.delete(path)
  }

  async save(name: string, data: Blob): Promise<string> {
    const path = lastingPath(name)
    await req((await this.store('readwrite')).put(data, path))
    // Comes after the write: if put fails, the old data and its URL both stay valid.
    this.forget(path)
    return path
  }

  async read(path: string): Promise<Blob | undefined> {
    const v = await req((await this.store('readonly')).get(path))
    return v instanceof Blob ? v : undefined
  }

  async url(path: string): Promise<string | undefined> {
    const known = this.urls.get(path)
    if (known) return known
    const blob = await this.read(path)
    if (!blob) return undefined
    const u = URL.createObjectURL(blob)
    this.urls.set(path, u)
    return u
  }

  async exists(path: string): Promise<boolean> {
    // Asks for the key alone, so the blob is not fetched just to learn that it is there.
    const key = await req((await this.store('readonly')).getKey(path))
    return key !== undefined
  }

  async remove(path: string): Promise<void> {
    await req((await this.store('readwrite')).delete(path))
    this.forget(path)
  }
}
