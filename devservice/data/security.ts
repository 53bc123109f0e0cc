// The phone-number change in two steps: the members who have just confirmed
// their current number, and until when that confirmation holds.
import { onReset } from '../db'

export const PHONE_CHECK_TTL_MS = 10 * 60_000

/** member id -> end of the confirmation */
export const phoneChecks = new Map<string, number>()

onReset(() => phoneChecks.clear())
