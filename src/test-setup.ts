// Vitest's setup: every test starts on a fresh in-memory platform with a fresh
// shared store and an empty log. It lives beside main.ts, as start-up does,
// because it wires the store and the log to the platform's in-memory side.
import { beforeEach } from 'vitest'
import { installMemoryPlatform } from '@/platform/testing'
import { dropWaitingStoreCopy, installTestPinia } from '@/store/pinia'
import { clearLog } from '@/utils/log'

beforeEach(() => {
  // what an earlier test left waiting belongs to its own platform
  dropWaitingStoreCopy()
  clearLog()
  installMemoryPlatform()
  // and a fresh shared store over that platform's storage
  installTestPinia()
})
