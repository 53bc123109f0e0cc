// Quitting the app.
import { definePort } from './port'

export interface AppQuitPort {
  /**
   * Ends the app. Where the system does not allow it, the app is covered by a
   * screen showing `notice`, with nothing behind it left to use.
   */
  quit(notice?: string): void
}

export const appQuit = definePort<AppQuitPort>('appQuit')
