// Quitting the app.
import { definePort } from './port'

export interface AppQuitPort {
  /** Ends the app; where the system does not allow it, nothing happens. */
  quit(): void
}

export const appQuit = definePort<AppQuitPort>('appQuit')
