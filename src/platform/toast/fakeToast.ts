import type { ToastRequest, Toaster } from './toast'

/** Test double: keeps every toast asked for. */
export class RecordingToaster implements Toaster {
  readonly shown: ToastRequest[] = []
  show(toast: ToastRequest) {
    this.shown.push(toast)
  }
  get messages() {
    return this.shown.map((t) => t.message)
  }
}
