import type { FirebaseOptions } from '../../settings'

/** Initialisation of the default Firebase app. Later users await `ready`. */
export interface FirebaseHost {
  initialize(options: FirebaseOptions): Promise<void>
  ready(): Promise<void>
}

/** The real SDK, loaded on first use so it stays out of the first screen's code. */
export class SdkFirebaseHost implements FirebaseHost {
  #resolve!: () => void
  #ready = new Promise<void>((resolve) => (this.#resolve = resolve))

  async initialize(options: FirebaseOptions) {
    const { initializeApp, getApps } = await import('firebase/app')
    if (!getApps().length) initializeApp(options)
    this.#resolve()
  }

  ready() {
    return this.#ready
  }
}

/** Test double that completes when told to, so tests can hold the initialisation back. */
export class FakeFirebaseHost implements FirebaseHost {
  initialized = false
  #resolve!: () => void
  #ready = new Promise<void>((resolve) => (this.#resolve = resolve))
  constructor(private readonly hold = false) {}
  initialize() {
    if (!this.hold) this.complete()
    return this.#ready
  }
  complete() {
    this.initialized = true
    this.#resolve()
  }
  ready() {
    return this.#ready
  }
}
