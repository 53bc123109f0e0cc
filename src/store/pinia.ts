// The Pinia instance with whole-state persistence in the platform's storage.
import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'
import { navigation, storage } from '@/platform'
import { whenIdle } from '@/utils/idle'

/** Storage key of the store's persisted copy; session ends remove it. */
export const STORE_PERSIST_KEY = 'appStore'

// The platform storage is JSON-typed and does the (one) serialization itself:
// the plug-in hands the state object through untouched.
//
// The plug-in writes the whole state on every change; the reference lists
// arrive one answer after another while the first screen draws, so the copy
// is written once the page is idle (and when the app goes to the background),
// from the state as it is then. Reads see the waiting copy.
const waiting = new Map<string, unknown>()
let flushAsked = false

/** Writes the store's waiting copy now. */
export function flushPersistedStore(): void {
  flushAsked = false
  for (const [key, value] of waiting) storage.set(key, value)
  waiting.clear()
}

/** Forgets a copy waiting to be written (tests, before they swap the storage). */
export function dropWaitingStoreCopy(): void {
  waiting.clear()
  flushAsked = false
}

/** Removes the store's persisted copy, and a copy waiting to be written. */
export function removePersistedStore(): void {
  waiting.delete(STORE_PERSIST_KEY)
  storage.remove(STORE_PERSIST_KEY)
}

const portStorage: StorageLike = {
  getItem(key) {
    if (waiting.has(key)) return waiting.get(key) as string
    const v = storage.get(key)
    return v === '' || v == null ? null : (v as unknown as string)
  },
  setItem(key, value) {
    waiting.set(key, value)
    if (flushAsked) return
    flushAsked = true
    whenIdle(flushPersistedStore, 2000)
  },
}

const passThrough = {
  serialize: (state: unknown) => state as string,
  deserialize: (value: string) => (typeof value === 'string' ? JSON.parse(value) : value),
}

let offAppHide: (() => void) | undefined
let started: Pinia | undefined

/** The Pinia made last, if any: read without a component's injection (which warns outside the app). */
export function startedPinia(): Pinia | undefined {
  return started
}

export function createAppPinia(): Pinia {
  // an earlier instance's copy is written before this one reads it
  flushPersistedStore()
  offAppHide?.()
  offAppHide = navigation.onAppHide(flushPersistedStore)
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: portStorage, serializer: passThrough }))
  started = pinia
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
