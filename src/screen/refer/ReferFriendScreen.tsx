/*
 * Shows the referral credits and code held by `WalletController`, which this screen reads but does
 * not ask to load, so they fill in when a request started elsewhere completes. The app's name and
 * package come separately from the platform after mounting. Copying uses the code alone; sharing
 * joins the code and the package through `invitationText` and passes the app's name beside that
 * text.
 */
import { useEffect, useState } from 'react'
import { WalletController } from '../../controller/WalletController'
import { colorNotifire } from '../../helpar/providers'
import { globals } from '../../helpar/globals'
import { tr } from '../../platform/locale/locale'
import { logFailure } from '../../platform/log/debugLog'
import { platform } from '../../platform/platform'
import type { PackageInfo } from '../../platform/share/share'
import { useController } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { ScreenBar } from '../profile/screen_bar'
import { invitationText } from './refer_text'
import '../profile/page_frame.css'
import './refer.css'

/** What a referral earns, the user's code to copy, and the invitation to share. */
export function ReferFriendScreen() {
  const wallet = useController(WalletController)
  // Empty strings until the platform answers; the page renders without waiting, since just the
  // share step uses them.
  const [app, setApp] = useState<PackageInfo>({ appName: '', packageName: '' })
  const [sharing, setSharing] = useState(false)

  // The empty dependency list ties this to mounting, so wallet updates do not repeat the package
  // query.
  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
    // Lowered on unmount, so a late answer no longer sets state for a page that has closed.
    let live = true
    platform()
      .appPackage.info()
      .then((info) => {
        if (live) setApp(info)
      })
      .catch((error: unknown) => logFailure('ReferFriendScreen.packageInfo', error))
    return () => {
      live = false
    }
  }, [])

  // An unset currency leaves the bare number, as in "Earn 250 for Each".
  const currency = globals.currentCurrency ?? ''
  const copy = () => {
    platform()
      .clipboard.copy(wallet.code)
      .then(() => showToastMessage('Copy'))
      .catch((error: unknown) => logFailure('ReferFriendScreen.copy', error))
  }
  // The sheet takes no second tap until the first one has closed.
  const shareFun = async () => {
    if (sharing) return
    setSharing(true)
    try {
      // Awaited so that `sharing` stays true until the platform settles; the `finally` lowers it
      // after a failure as well.
      await platform().share.share(invitationText(wallet.code, app.packageName), app.appName)
    } catch (error) {
      logFailure('ReferFriendScreen.shareFun', error)
    } finally {
      setSharing(false)
    }
  }

  // With "₹", a `refercredit` of 250 and a `signupcredit` of 500, the lines read "Earn ₹250",
  // "Friend get ₹250" and "You get ₹500".
  return (
    <div className="page-frame refer-screen">
      <ScreenBar title={tr('Refer a Friend')} />
      <main className="page-frame-body refer-body">
        <img src="assets/images/refer.svg" alt="" className="refer-picture" />
        <h2 className="refer-headline">
          {`Earn ${currency}${wallet.refercredit} for Each`}
          <br />
          {' Friend you refer'}
        </h2>
        <ul className="refer-lines">
          <Line>{tr('Share the referral link with your friends')}</Line>
          <Line>
            {`Friend get ${currency}${wallet.refercredit} on their first complete`}
            <br />
            transaction
          </Line>
          <Line>{`You get ${currency}${wallet.signupcredit} on your wallet `}</Line>
        </ul>
        <div className="refer-code">
          <strong className="refer-code-text">{wallet.code}</strong>
          <button type="button" className="refer-copy" aria-label={tr('Copy')} onClick={copy}>
            <span className="refer-copy-icon" aria-hidden="true" />
          </button>
        </div>
        <div className="refer-share">
          {GestButton(blueColor, tr('Refer a friend'), () => void shareFun(), boldWhite16, 50)}
        </div>
      </main>
    </div>
  )
}

/**
 * `children` is a node and not a string because one of the lines holds a `<br />`. The icon's
 * empty `alt` leaves just the text to be read aloud.
 */
function Line({ children }: { children: React.ReactNode }) {
  return (
    <li className="refer-line">
      <img src="assets/images/lovef.svg" alt="" className="refer-line-icon" />
      <span>{children}</span>
    </li>
  )
}

export default ReferFriendScreen
