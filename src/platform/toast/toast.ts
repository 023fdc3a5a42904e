export interface ToastRequest {
  message: string
  /** CSS colour of the toast's background. */
  background: string
}

/** The platform's short toast at the bottom of the screen. */
export interface Toaster {
  show(toast: ToastRequest): void
}
