import { afterEach, beforeEach } from 'vitest'
import { installMemoryPlatform } from './index'
import { catchConsole, complaints, newConsoleList, printCaught } from './console'
import { dropWaitingStoreCopy, installTestPinia } from '@/store/pinia'
import { clearLog } from '@/utils/log'

catchConsole()
let consoleLines = newConsoleList()

// Every test starts on a fresh in-memory platform.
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
