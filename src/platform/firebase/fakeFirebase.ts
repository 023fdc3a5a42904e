import type { FirebaseHost } from './firebase'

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
