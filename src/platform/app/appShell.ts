/** The app process: the system back action and leaving the app. */
export interface AppShell {
  onBack(listener: () => void): void
  exit(): void
}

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

export class FakeAppShell implements AppShell {
  exits = 0
  #listener: (() => void) | undefined
  onBack(listener: () => void) {
    this.#listener = listener
  }
  exit() {
    this.exits++
  }
  pressBack() {
    this.#listener?.()
  }
}
