import { vi } from 'vitest'

type Listener = (event: never) => void

/** The plugin's `PluginListenerHandle`. */
interface Handle {
  remove: () => Promise<void>
}

/**
 * The listener side of a Capacitor plugin double: `addListener` records each listener and hands
 * back a handle whose `remove` is recorded too; `emit` plays the plugin's event to the listeners
 * still added. Made inside `vi.hoisted`, so a `vi.mock` factory can take it.
 */
export function listenerDouble() {
  const added: { event: string; listener: Listener }[] = []
  const addListener = vi.fn((event: string, listener: Listener): Promise<Handle> => {
    const entry = { event, listener }
    added.push(entry)
    const remove = vi.fn(() => {
      const i = added.indexOf(entry)
      if (i >= 0) added.splice(i, 1)
      return Promise.resolve()
    })
    return Promise.resolve({ remove })
  })
  return {
    addListener,
    /** Plays an event to its listeners; its data typed by the plugin's own event type. */
    emit(event: string, data: unknown) {
      for (const entry of added.filter((e) => e.event === event)) {
        ;(entry.listener as (data: unknown) => void)(data)
      }
    },
    /** How many listeners of an event are added and not yet removed. */
    listening(event: string) {
      return added.filter((e) => e.event === event).length
    },
    reset() {
      added.length = 0
      addListener.mockClear()
    },
  }
}
