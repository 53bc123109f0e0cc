// Restart in a browser: the app loads afresh from its web root.
import type { AppRestartPort } from '../app-restart'

export class BrowserAppRestart implements AppRestartPort {
  restart(): void {
    const root = new URL(import.meta.env.BASE_URL || './', window.location.href)
    root.hash = ''
    window.location.replace(root.href)
  }
}
