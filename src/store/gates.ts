// The sign-in and certification gates: their texts, their tests and the
// "open it if allowed" pattern that cards, entries and buttons share. They
// read the member's record, so they sit with the store.
import { navigation } from '@/platform'
import { getToken } from '@/utils/token'
import { useStore } from './index'
import { $message } from '@/utils/message'
import { goTo, openFailureText } from '@/utils/navigate'
import { createLog } from '@/utils/log'

const log = createLog('store/gates')

export const NOT_SIGNED_IN = '您还未登录，请点击主页-我的,进行登录'
export const NOT_CERTIFIED = '您还未认证，请认证！'

/** The stored token, "" when signed out. */
export { getToken }

/** "0" not certified, "1" under review, "2" refused; an unknown state (no record yet) passes. */
export function isUncertified(authState: unknown): boolean {
  const s = authState == null ? '' : String(authState)
  return s === '0' || s === '1' || s === '2'
}

export function signedIn(): boolean {
  return getToken() !== ''
}

/** The member's record is in no uncertified state (no record yet passes). */
export function certified(): boolean {
  return !isUncertified(useStore().getMemberSelf?.authState)
}

/** True when signed in; otherwise the sign-in toast and false. */
export function requireSignIn(text: string = NOT_SIGNED_IN): boolean {
  if (signedIn()) return true
  $message(text)
  return false
}

/** True when the member's record is not in an uncertified state; otherwise the toast and false. */
export function requireCertified(text: string = NOT_CERTIFIED): boolean {
  if (certified()) return true
  $message(text)
  return false
}

export interface GateRules {
  /** Needs a stored token (default true). */
  signIn?: boolean
  /** Needs a certified member (default false). */
  certified?: boolean
  /** Texts other than the standard ones. */
  signInText?: string
  certifiedText?: string
  /** The route is a tab screen: switch to it. */
  tab?: boolean
}

/** Opens the route when every gate passes; the first failing gate shows its text. Resolves whether it opened. */
export async function openGated(url: string, rules: GateRules = {}): Promise<boolean> {
  if (rules.signIn !== false && !requireSignIn(rules.signInText)) return false
  if (rules.certified && !requireCertified(rules.certifiedText)) return false
  if (rules.tab) await switchTab(url)
  else await goTo(url)
  return true
}

/** Switches to a tab screen; one that cannot open says so in a toast. */
export async function switchTab(url: string): Promise<void> {
  try {
    await navigation.switchTab(url)
  } catch (e) {
    log.warn('切换标签页失败', url, e)
    $message(openFailureText(e))
  }
}
