import type { FirebaseOptions } from '../../settings'
import type { FirebaseHost } from './firebase'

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
