import { beforeEach } from 'vitest'
import { installMemoryPlatform } from './index'
import { installTestPinia } from '@/store/pinia'

// Every test starts on a fresh in-memory platform.
beforeEach(() => {
  installMemoryPlatform()
  // and a fresh shared store over that platform's storage
  installTestPinia()
})
