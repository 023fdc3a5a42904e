import { lazy, Suspense, useSyncExternalStore } from 'react'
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

/** Toasts drawn in the web view by sonner, styled as the platform's short toast. */
export class SonnerToaster implements Toaster {
  show({ message, background }: ToastRequest) {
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
          width: 'auto',
          minHeight: 0,
          padding: '10px 16px',
          borderRadius: 24,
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
      <Host position="bottom-center" offset={48} visibleToasts={3} />
    </Suspense>
  )
}
