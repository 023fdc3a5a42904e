import { Toaster as Host, toast } from 'sonner'
import type { ToastRequest, Toaster } from './toast'

/** Toasts drawn in the web view by sonner, styled as the platform's short toast. */
export class SonnerToaster implements Toaster {
  show({ message, background }: ToastRequest) {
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
    })
  }
}

export function ToastHost() {
  return <Host position="bottom-center" offset={48} visibleToasts={3} />
}
