import { settings } from '../../settings'
import type { ClipboardService } from '../clipboard/clipboard'
import { journal } from '../journal'
import { ShareFailed, type AppPackage, type PackageInfo, type ShareSheet } from './share'

type ShareFunction = (data: ShareData) => Promise<void>

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard, the
 * nearest a desktop browser comes to handing it to another app.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly system: () => ShareFunction | undefined = () =>
      typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  ) {}

  async share(text: string, subject: string) {
    const share = this.system()
    if (!share) {
      journal('share:copied')
      try {
        await this.clipboard.copy(text)
        return
      } catch {
        throw new ShareFailed()
      }
    }
    journal('share:sheet')
    try {
      await share({ text, title: subject })
    } catch (error) {
      // The user closing the sheet is an ordinary end, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw new ShareFailed()
    }
  }
}

/** The Android project's own values, so the browser build shares the same store address. */
export const androidPackage: PackageInfo = { appName: 'Tavelin', packageName: 'com.tavelin.app' }

export class BrowserAppPackage implements AppPackage {
  info() {
    return Promise.resolve(settings().browser.packageInfo ?? androidPackage)
  }
}
