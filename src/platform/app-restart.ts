// Restarting the app, after an update has been handed over.
import { definePort } from './port'

export interface AppRestartPort {
  /** Starts the app again from its entry screen. */
  restart(): void
}

export const appRestart = definePort<AppRestartPort>('appRestart')
