import { lazy, Suspense, useSyncExternalStore } from 'react'
import { showSnackBarMessage } from './snack_bar'
import type { ToastRequest, Toaster } from './toast'

// sonner loads with the first toast rather than with the first screen. A toast raised before its
// host has mounted is still shown: the host replays the active toasts when it subscribes.
const sonner = () => import('sonner')
const Host = lazy(() => sonner().then(({ Toaster }) => ({ default: Toaster })))

let hostWanted = false
const hostListeners = new Set<() => void>()

function wantHost() {
  if (hostWanted) return
  hostWanted = true
  for (const listener of hostListeners) listener()
}

/** Space left free on each side of a toast, and under it: clear of the bottom and action bars. */
const sideMargin = 24
const aboveBars = 'calc(96px + env(safe-area-inset-bottom))'

/**
 * Toasts drawn in the web view by sonner, styled as the platform's short toast: a compact pill
 * centred at the bottom, as wide as its text up to the screen less the side margins.
 */
export class SonnerToaster implements Toaster {
  show({ message, background, snackBar }: ToastRequest) {
    if (snackBar) {
      showSnackBarMessage(message, background)
      return
    }
    wantHost()
    void sonner().then(({ toast }) =>
      toast(message, {
        duration: 1000,
        style: {
          background,
          color: '#FFFFFF',
          fontSize: 14,
          fontFamily: 'system-ui, sans-serif',
          border: 'none',
          justifyContent: 'center',
          textAlign: 'center',
          // sonner stretches a toast across its list, which it sets 100% wide from an offset on
          // phones (so past the right edge); centred by its margins instead, as wide as its text.
          left: 0,
          right: 0,
          marginInline: 'auto',
          width: 'fit-content',
          maxWidth: `calc(100% - ${2 * sideMargin}px)`,
          minHeight: 0,
          padding: '10px 16px',
          borderRadius: 24,
          // As the platform's toast, it takes no touch: a tap goes to what lies under it.
          pointerEvents: 'none',
        },
      }),
    )
  }
}

const subscribe = (listener: () => void) => {
  hostListeners.add(listener)
  return () => void hostListeners.delete(listener)
}
const wanted = () => hostWanted

export function ToastHost() {
  const show = useSyncExternalStore(subscribe, wanted, wanted)
  if (!show) return null
  return (
    <Suspense fallback={null}>
      <Host
        position="bottom-center"
        offset={{ bottom: aboveBars }}
        mobileOffset={{ bottom: aboveBars }}
        // The list spans the screen; each toast centres itself in it. It takes no pointer either,
        // so a pointer still over it does not spread the toasts out or hold them on screen.
        style={{ left: 0, right: 0, width: 'auto', transform: 'none', pointerEvents: 'none' }}
        visibleToasts={3}
      />
    </Suspense>
  )
}
