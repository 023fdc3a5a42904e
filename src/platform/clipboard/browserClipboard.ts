import { journal } from '../journal'
import { CopyFailed, type ClipboardService } from './clipboard'

/** The asynchronous clipboard, which a page without focus or a secure origin does not have. */
export class BrowserClipboard implements ClipboardService {
  constructor(private readonly system: () => Clipboard | undefined = () => navigator.clipboard) {}

  async copy(text: string) {
    journal('clipboard:copy')
    const clipboard = this.system()
    if (!clipboard) throw new CopyFailed()
    try {
      await clipboard.writeText(text)
    } catch {
      throw new CopyFailed()
    }
  }
}
