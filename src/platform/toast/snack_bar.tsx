import { useEffect, useSyncExternalStore } from 'react'
import './snack-bar.css'

/** How long a snack bar stays, in milliseconds. */
export const snackBarShown = 4000

interface Shown {
  id: number
  message: string
  background: string
}

let current: Shown | undefined
let nextId = 1
const listeners = new Set<() => void>()

function set(shown: Shown | undefined) {
  current = shown
  for (const listener of listeners) listener()
}

/** Shows `message` in the snack bar at once, in place of the one shown. */
export function showSnackBarMessage(message: string, background: string) {
  set({ id: nextId++, message, background })
}

export function resetSnackBar() {
  set(undefined)
}

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}
const snapshot = () => current

/** The bar across the bottom of the screen holding the last snack bar message. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot)
  useEffect(() => {
    if (!shown) return
    const timer = setTimeout(() => {
      if (current === shown) set(undefined)
    }, snackBarShown)
    return () => clearTimeout(timer)
  }, [shown])
  return (
    <div className="snack-bar-region" role="status">
      {shown ? (
        <div key={shown.id} className="snack-bar" style={{ background: shown.background }}>
          {shown.message}
        </div>
      ) : null}
    </div>
  )
}
