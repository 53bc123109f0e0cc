import { beforeEach } from 'vitest'
import { installMemoryPlatform } from './index'

// Every test starts on a fresh in-memory platform.
beforeEach(() => {
  installMemoryPlatform()
})
