import type { AppShell } from './appShell'

/**
 * In a browser the back button moves through history. One spare entry is kept on top, so each
 * press comes here and is re-armed; no route or argument ever reaches the URL or history state.
 */
export class BrowserAppShell implements AppShell {
  exited = false
  onBack(listener: () => void) {
    history.pushState(null, '', location.href)
    window.addEventListener('popstate', () => {
      history.pushState(null, '', location.href)
      listener()
    })
  }
  exit() {
    this.exited = true
  }
}
