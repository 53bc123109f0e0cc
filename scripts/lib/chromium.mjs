// Finds Debian's Chromium: CHROMIUM_PATH first, then the PATH.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The Chromium executable, or undefined. A CHROMIUM_PATH that does not run is reported, not skipped. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
    throw new Error(`CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file`)
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return undefined
}

/** Flags that keep Chromium off the network and quiet in tests. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
]
