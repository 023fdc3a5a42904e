import { useEffect, useSyncExternalStore } from 'react'
import { ChangeNotifier } from '../state/Controller'
import './snack-bar.css'

/** How long a snack bar stays, in milliseconds. */
export const snackBarShown = 4000

interface Shown {
  id: number
  message: string
  background: string
}

/** The one snack bar of the app: the message it shows, if any. */
class SnackBar extends ChangeNotifier {
  shown: Shown | undefined
  #nextId = 1

  show(message: string, background: string) {
    this.shown = { id: this.#nextId++, message, background }
    this.notifyListeners()
  }

  /** Takes the bar down, or only `shown` when given and still the one shown. */
  clear(shown?: Shown) {
    if (!this.shown || (shown && this.shown !== shown)) return
    this.shown = undefined
    this.notifyListeners()
  }
}

const snackBar = new SnackBar()
const shownNow = () => snackBar.shown

/** Shows `message` in the snack bar at once, in place of the one shown. */
export function showSnackBarMessage(message: string, background: string) {
  snackBar.show(message, background)
}

export function resetSnackBar() {
  snackBar.clear()
}

/** The bar across the bottom of the screen holding the last snack bar message. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(snackBar.subscribe, shownNow, shownNow)
  useEffect(() => {
    if (!shown) return
    const timer = setTimeout(() => snackBar.clear(shown), snackBarShown)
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
