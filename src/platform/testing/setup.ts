import { beforeEach } from 'vitest'
import { installMemoryPlatform } from './index'
import { dropWaitingStoreCopy, installTestPinia } from '@/store/pinia'
import { clearLog } from '@/utils/log'

// Every test starts on a fresh in-memory platform.
beforeEach(() => {
  // what an earlier test left waiting belongs to its own platform
  dropWaitingStoreCopy()
  clearLog()
  installMemoryPlatform()
  // and a fresh shared store over that platform's storage
  installTestPinia()
})
