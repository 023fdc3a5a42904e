export interface ToastRequest {
  message: string
  /** CSS colour of the toast's background. */
  background: string
  /** A snack bar across the bottom of the screen rather than a toast. */
  snackBar?: boolean
}

/** The platform's short toast at the bottom of the screen. */
export interface Toaster {
  show(toast: ToastRequest): void
}
