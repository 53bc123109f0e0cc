// Vitest's setup: every test starts on a fresh in-memory platform with a fresh
// shared store and an empty log. It lives beside main.ts, as start-up does,
// because it wires the store and the log to the platform's in-memory side.
import { afterEach, beforeEach } from 'vitest'
import { installMemoryPlatform } from '@/platform/testing'
import { catchConsole, complaints, newConsoleList, printCaught } from '@/platform/testing/console'
import { dropWaitingStoreCopy, installTestPinia } from '@/store/pinia'
import { clearLog } from '@/utils/log'

catchConsole()
let consoleLines = newConsoleList()

beforeEach(({ onTestFailed }) => {
  // what an earlier test left waiting belongs to its own platform
  dropWaitingStoreCopy()
  clearLog()
  const m = installMemoryPlatform()
  // and a fresh shared store over that platform's storage
  installTestPinia()
  const lines = (consoleLines = newConsoleList())
  onTestFailed(() => printCaught(m.log.lines, lines))
})

afterEach(() => {
  const bad = complaints(consoleLines)
  if (bad.length)
    throw new Error(
      `unexpected console output (catch it with vi.spyOn(console, …) and assert it if it is expected):\n` +
        bad.map((l) => `console.${l.method} ${l.text}`).join('\n'),
    )
})
