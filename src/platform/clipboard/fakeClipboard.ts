import { CopyFailed, type ClipboardService } from './clipboard'

/** Test double: keeps every copied text in order; `refuse` makes the next copies fail. */
export class RecordingClipboard implements ClipboardService {
  readonly copied: string[] = []
  refuse = false

  copy(text: string) {
    if (this.refuse) return Promise.reject(new CopyFailed())
    this.copied.push(text)
    return Promise.resolve()
  }

  /** The text on the clipboard now. */
  get text(): string | undefined {
    return this.copied.at(-1)
  }
}
