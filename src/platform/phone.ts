// The system's dialler.
import { definePort } from './port'

export interface PhonePort {
  /** Starts a call to the number through the dialler; rejects when none can be started. */
  call(phoneNumber: string): Promise<void>
}

export const phone = definePort<PhonePort>('phone')

/** The number as a dialler takes it: digits, "+", "*", "#" and "," only. */
export function dialText(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#,]/g, '')
}
