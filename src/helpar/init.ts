import { platform } from '../platform/platform'
import type { BoolPreferences } from '../platform/preferences/preferences'
import { container } from '../platform/state/container'

/**
 * Registers the preferences store and every feature controller, lazily and in this order.
 * Nothing is built here: each builder runs on the first lookup of its type.
 */
export async function init() {
  const prefs = await platform().preferences()
  container.lazyPut(PreferencesStore, () => new PreferencesStore(prefs))
}

/** The container's key for the preferences store (users obtain the store directly). */
export class PreferencesStore {
  constructor(readonly preferences: BoolPreferences) {}
}
