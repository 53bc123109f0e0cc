// The one way a session ends: the notice session closed while the token is
// still stored, the store's session fields emptied, the stored session values
// and the store's copy removed. Sign-out, the phone and password changes and
// the account deletion then reload the home lists and open the sign-in screen;
// the HTTP client's 401 reset runs the same clearing with its own toast.
import { nextTick } from 'vue'
import { events, navigation, storage } from '@/platform'
import { createLog } from '@/utils/log'
import { clearToken } from '@/utils/token'

const log = createLog('utils/session-end')

/**
 * What the session's end needs of the store, installed by the store at
 * start-up so that neither this module nor the HTTP client imports it.
 */
export interface SessionHooks {
  /** The chosen location's full name, "" or undefined without one. */
  region(): string | undefined
  /** Empties the session fields of the store (`cleanAll`). */
  clearSession(): void
  /** Removes the store's persisted copy. */
  dropPersistedCopy(): void
}

let hooks: SessionHooks | undefined

export function installSessionHooks(h: SessionHooks | undefined): void {
  hooks = h
}

export function sessionHooks(): SessionHooks | undefined {
  return hooks
}

/** The stored values of a session besides the store's copy. */
export const SESSION_KEYS = ['VexaDestinationService', 'token', 'openVip'] as const

/** Closes the notice session, empties the store's session fields and removes the stored session. */
export async function clearSession(): Promise<void> {
  try {
    // the notice session closes only while a token is still stored
    events.emit('disConnect', {})
  } catch (e) {
    log.warn('disConnect failed', e)
  }
  hooks?.clearSession()
  // the store's persistence takes the change first, so the removal below is the last word
  await nextTick()
  for (const key of SESSION_KEYS) {
    if (key === 'token') clearToken()
    else storage.remove(key)
  }
  hooks?.dropPersistedCopy()
}

/**
 * Ends the session after the caller's own request succeeded: clears it, lets
 * the home screen reload its lists and opens the sign-in screen on top of the
 * current one after `delayMs`.
 */
export async function endSession(delayMs: number): Promise<void> {
  await clearSession()
  try {
    events.emit('refreshApp', {})
  } catch (e) {
    log.warn('refreshApp failed', e)
  }
  setTimeout(() => {
    navigation.navigateTo('/pages/page-login').catch((e) => log.warn('open sign-in failed', e))
  }, delayMs)
}
