/*
 * Writes text through the Capacitor clipboard plugin and turns a failed write into CopyFailed.
 */
import { Clipboard } from '@capacitor/clipboard'
import { CopyFailed, type ClipboardService } from './clipboard'

export class DeviceClipboard implements ClipboardService {
  async copy(text: string) {
    try {
      await Clipboard.write({ string: text })
    } catch {
      throw new CopyFailed()
    }
  }
}
