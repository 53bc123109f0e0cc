// Browsers close only windows that a script opened: for any other the app is
// covered instead, so a version it had to leave is not used on without a word.
import type { AppQuitPort } from '../app-quit'

const COVER_ID = 'app-quit-cover'

function cover(notice: string) {
  for (const el of Array.from(document.body.children)) {
    if (el.id !== COVER_ID) el.setAttribute('inert', '')
  }
  if (document.getElementById(COVER_ID)) return
  const el = document.createElement('div')
  el.id = COVER_ID
  el.setAttribute('role', 'alertdialog')
  el.setAttribute('aria-modal', 'true')
  el.textContent = notice
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 40px',
    boxSizing: 'border-box',
    background: '#fff',
    color: '#333',
    fontSize: '16px',
    lineHeight: '1.6',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  })
  document.body.appendChild(el)
}

export class BrowserAppQuit implements AppQuitPort {
  quit(notice = ''): void {
    // whatever opens later (a toast, a dialog) goes on the body too: it is kept inert
    cover(notice)
    new MutationObserver(() => cover(notice)).observe(document.body, { childList: true })
    window.close()
  }
}
