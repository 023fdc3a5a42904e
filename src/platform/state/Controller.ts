/** A listener list with a version counter, read by screens through useSyncExternalStore. */
export class ChangeNotifier {
  #listeners = new Set<() => void>()
  #version = 0

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener)
    return () => {
      this.#listeners.delete(listener)
    }
  }

  readonly version = () => this.#version

  /** Tells every listener that something changed. */
  protected notifyListeners() {
    this.#version++
    for (const listener of [...this.#listeners]) listener()
  }
}

/** Base of every feature controller: holds state in plain fields and signals its screens. */
export abstract class Controller extends ChangeNotifier {
  /** Tells every listening screen to rebuild from this controller's fields. */
  protected update() {
    this.notifyListeners()
  }
}
