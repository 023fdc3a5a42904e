import type { FirebaseOptions } from '../../settings'

/** Initialisation of the default Firebase app. Later users await `ready`. */
export interface FirebaseHost {
  initialize(options: FirebaseOptions): Promise<void>
  ready(): Promise<void>
}
