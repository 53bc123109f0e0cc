// Lasting files: data the app keeps across restarts (saved downloads, cached
// pictures). Names are relative ("_downloads/a.pdf", "images/F1.png"); a name
// that is absolute or climbs out with "." / ".." segments is refused.
import { definePort } from './port'

export interface FilesPort {
  /** Keeps `data` under `name`, replacing an earlier file of that name; resolves with its path. */
  save(name: string, data: Blob): Promise<string>
  /** The kept data, undefined when nothing is kept under `path`. */
  read(path: string): Promise<Blob | undefined>
  /** An address that an image or a viewer can show, undefined when nothing is kept under `path`. */
  url(path: string): Promise<string | undefined>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
}

export const files = definePort<FilesPort>('files')

/** Prefix of every path the files kind hands out. */
export const FILES_ROOT = '_doc/'

/** Checks a relative name and turns it into its path; throws for a name that leaves the root. */
export function lastingPath(name: string): string {
  if (typeof name !== 'string' || name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) {
    throw new Error(`bad file name: ${JSON.stringify(name)}`)
  }
  const parts = name.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new Error(`bad file name: ${JSON.stringify(name)}`)
  return FILES_ROOT + name
}
