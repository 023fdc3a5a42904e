export class CopyFailed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('the text could not be put on the clipboard')
    this.name = 'CopyFailed'
  }
}

/** The system clipboard, written only. */
export interface ClipboardService {
  /** Puts one text on the clipboard. Rejects with CopyFailed when the system refuses. */
  copy(text: string): Promise<void>
}
