import { settings } from '../../settings'

/** The invitation shared on "Refer a friend": the code, then the store listing on its own line. */
export function invitationText(code: string, packageName: string): string {
  return (
    'Hey! Now use our app to share with your family or friends. User will get wallet amount on ' +
    `your 1st successful transaction. Enter my referral code ${code} & Enjoy your shopping !!!\n` +
    `${settings().storeBase}store/apps/details?id=${packageName}`
  )
}
