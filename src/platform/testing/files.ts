import { lastingPath, type FilesPort } from '../files'

/** Lasting files kept in a map; `saved` records every save in order. */
export class MemoryFiles implements FilesPort {
  kept = new Map<string, Blob>()
  saved: { name: string; path: string }[] = []
  /** When set, the next save rejects with it. */
  failNextSave: Error | null = null
  async save(name: string, data: Blob) {
    const path = lastingPath(name)
    if (this.failNextSave) {
      const e = this.failNextSave
      this.failNextSave = null
      throw e
    }
    this.kept.set(path, data)
    this.saved.push({ name, path })
    return path
  }
  async read(path: string) {
    return this.kept.get(path)
  }
  async url(path: string) {
    return this.kept.has(path) ? `memory://${path}` : undefined
  }
  async exists(path: string) {
    return this.kept.has(path)
  }
  async remove(path: string) {
    this.kept.delete(path)
  }
}
