import { describe, expect, it } from 'vitest'
import { CopyFailed, type ClipboardService } from './clipboard'

export interface ClipboardRig {
  clipboard: ClipboardService
  /** What the system clipboard holds now. */
  held(): string | undefined
  /** Makes the system refuse the next writes. */
  refuse(): void
}

/** Every clipboard puts the text as given and reports a refusal as CopyFailed. */
export function describeClipboard(name: string, make: () => ClipboardRig) {
  describe(`${name} as the clipboard`, () => {
    it.each([
      ['a transaction id', 'pay_29Qx81Zk'],
      ['an empty referral code', ''],
      ['text with a line break and non-Latin letters', 'कोड\nREF 42 ✓'],
    ])('puts %s on it unchanged', async (_, text) => {
      const rig = make()
      await rig.clipboard.copy('earlier')
      await rig.clipboard.copy(text)
      expect(rig.held()).toBe(text)
    })

    it('rejects with CopyFailed when the system refuses, and keeps what it held', async () => {
      const rig = make()
      await rig.clipboard.copy('kept')
      rig.refuse()
      await expect(rig.clipboard.copy('lost')).rejects.toBeInstanceOf(CopyFailed)
      expect(rig.held()).toBe('kept')
    })
  })
}
