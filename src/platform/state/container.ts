// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class, whatever its constructor takes
export type Type<T> = abstract new (...args: any[]) => T

interface Entry<T> {
  build: () => T
  instance?: T
  built: boolean
}

/**
 * The run-wide registry of controllers, keyed by class. Registrations are never removed:
 * every screen of a run shares the instance a type was first built as.
 */
export class Container {
  #entries = new Map<Type<unknown>, Entry<unknown>>()

  /** Binds a type to its builder; nothing is built until the first lookup. */
  lazyPut<T>(type: Type<T>, build: () => T) {
    this.#entries.set(type, { build, built: false })
  }

  /** Returns the type's instance, building it on the first lookup. */
  find<T>(type: Type<T>): T {
    const entry = this.#entries.get(type) as Entry<T> | undefined
    if (!entry) throw new Error(`${type.name} is not registered`)
    if (!entry.built) {
      // Marked first so a constructor that looks its own type up does not build twice.
      entry.built = true
      try {
        entry.instance = entry.build()
      } catch (error) {
        entry.built = false
        throw error
      }
    }
    return entry.instance as T
  }

  /**
   * Makes sure one instance of the type is registered: an existing registration stays and its
   * instance is returned (built now if needed); otherwise `build` runs and becomes the registration.
   */
  put<T>(type: Type<T>, build: () => T): T {
    if (!this.#entries.has(type)) this.#entries.set(type, { build, built: false })
    return this.find(type)
  }

  isRegistered(type: Type<unknown>) {
    return this.#entries.has(type)
  }

  isBuilt(type: Type<unknown>) {
    return this.#entries.get(type)?.built ?? false
  }

  /** Types built so far, in build order of registration. */
  builtTypes(): string[] {
    return [...this.#entries].filter(([, e]) => e.built).map(([type]) => type.name)
  }

  /** Forgets everything; only tests start a second run in one process. */
  reset() {
    this.#entries.clear()
  }
}

export const container = new Container()
