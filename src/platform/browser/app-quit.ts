// Browsers close only windows that a script opened; elsewhere the page stays as it is.
import type { AppQuitPort } from '../app-quit'

export class BrowserAppQuit implements AppQuitPort {
  quit(): void {
    window.close()
  }
}
