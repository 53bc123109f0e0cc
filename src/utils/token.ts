// The member's token in local storage: the one place that reads or writes it.
// Kept free of other app modules so the HTTP client, the log and the notice
// client can use it without import cycles; screens use it through the gates.
import { storage } from '@/platform'

const TOKEN_KEY = 'token'

/** The stored token, "" when signed out. */
export function getToken(): string {
  const t = storage.get(TOKEN_KEY)
  if (t === undefined || t === null) return ''
  return typeof t === 'string' ? t : String(t)
}

export function setToken(token: string): void {
  storage.set(TOKEN_KEY, token)
}

export function clearToken(): void {
  storage.remove(TOKEN_KEY)
}
