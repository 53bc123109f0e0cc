// The Pinia instance with whole-state persistence in the platform's storage.
import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'
import { storage } from '@/platform'

/** Storage key of the store's persisted copy; session ends remove it. */
export const STORE_PERSIST_KEY = 'appStore'

// The platform storage is JSON-typed and does the (one) serialization itself:
// the plug-in hands the state object through untouched.
const portStorage: StorageLike = {
  getItem(key) {
    const v = storage.get(key)
    return v === '' || v == null ? null : (v as unknown as string)
  },
  setItem(key, value) {
    storage.set(key, value)
  },
}

const passThrough = {
  serialize: (state: unknown) => state as string,
  deserialize: (value: string) => (typeof value === 'string' ? JSON.parse(value) : value),
}

export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: portStorage, serializer: passThrough }))
  return pinia
}

/**
 * A fresh active Pinia for tests (and anything that runs without the app):
 * plugins only run once Pinia is installed on an app, so a bare one is made.
 */
export function installTestPinia(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}
