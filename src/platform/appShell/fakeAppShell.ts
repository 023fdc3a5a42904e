import type { AppShell } from './appShell'

/** Test double: counts exits; `pressBack` plays a press of the system back button. */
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
