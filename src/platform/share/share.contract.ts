import { describe, expect, it } from 'vitest'
import { ShareFailed, type ShareSheet } from './share'

export interface ShareRig {
  sheet: ShareSheet
  /** Texts and subjects the system sheet was given, in order. */
  offered(): { text: string; subject: string }[]
  /** The user closes the next sheet without choosing an app. */
  dismissNext(): void
  /** The next sheet cannot be shown. */
  refuse(): void
}

const invitation =
  'Enter my referral code R7 & Enjoy your shopping !!!\nstore/apps/details?id=com.x'

/** Every share sheet gets the text and subject as given and ends quietly when dismissed. */
export function describeShareSheet(name: string, make: () => ShareRig) {
  describe(`${name} as the share sheet`, () => {
    it('offers the text unchanged with its subject', async () => {
      const rig = make()
      await rig.sheet.share(invitation, 'Tavelin')
      expect(rig.offered()).toEqual([{ text: invitation, subject: 'Tavelin' }])
    })

    it('resolves when the user closes the sheet without sharing', async () => {
      const rig = make()
      rig.dismissNext()
      await expect(rig.sheet.share(invitation, 'Tavelin')).resolves.toBeUndefined()
    })

    it('rejects with ShareFailed when no sheet can be shown', async () => {
      const rig = make()
      rig.refuse()
      await expect(rig.sheet.share(invitation, 'Tavelin')).rejects.toBeInstanceOf(ShareFailed)
    })
  })
}
