import {
  catchAll,
  decodeObject,
  isResultTrue,
  memberUid,
  requireText,
  RequestFailure,
  send,
} from '../Api/api'
import { getData } from '../Api/data_store'
import { WalletInfo } from '../model/wallet_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { container } from '../platform/state/container'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { HomePageController } from './HomePageController'

const reportEndpoint = 'u_wallet_report.php'
const updateEndpoint = 'u_wallet_up.php'
const referEndpoint = 'u_getdata.php'

/** The user's wallet: balance and history, the top-up credit, the referral data and tax. */
export class WalletController extends Controller {
  readonly homeController: HomePageController
  walletInfo: WalletInfo | undefined
  /** Shared by the history and the referral data: the last to finish decides it. */
  isWalletLoaded = false
  readonly amount = new TextFieldController()
  walletResult = ''
  walletMessage = ''
  code = ''
  signupcredit = ''
  refercredit = ''
  /** The site's tax percent for bookings. */
  tax = 0

  constructor() {
    super()
    this.homeController = container.find(HomePageController)
  }

  async getWalletReportData() {
    await catchAll('getWalletReportData', reportEndpoint, async () => {
      this.isWalletLoaded = false
      const reply = await send(reportEndpoint, { uid: memberUid() })
      if (reply.status === 200) this.walletInfo = WalletInfo.fromJson(decodeObject(reply))
      this.isWalletLoaded = true
      this.update()
    })
  }

  /**
   * Credits the wallet with `amount` after a paid top-up. The body is built before anything is
   * awaited, so the caller may clear the amount right after starting this.
   */
  async getWalletUpdateData() {
    await catchAll('getWalletUpdateData', updateEndpoint, async () => {
      const body = { uid: memberUid(), wallet: this.amount.text }
      const reply = await send(updateEndpoint, body)
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      this.walletResult = requireText(json, 'Result')
      this.walletMessage = requireText(json, 'ResponseMsg')
      if (!isResultTrue(json)) return
      void this.getWalletReportData()
      void this.homeController.getHomeDataApi(getData.read('countryId'))
      appNavigator.back()
      showToastMessage(this.walletMessage)
    })
  }

  /** The user's referral code, the two credits and the tax percent. */
  async getReferData() {
    await catchAll('getReferData', referEndpoint, async () => {
      this.isWalletLoaded = false
      this.update()
      const reply = await send(referEndpoint, { uid: memberUid() })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        this.code = requireText(json, 'code')
        this.signupcredit = requireText(json, 'signupcredit')
        this.refercredit = requireText(json, 'refercredit')
        const tax = requireText(json, 'tax').trim()
        if (!/^[+-]?\d+$/.test(tax)) throw new RequestFailure('reading', reply.status)
        this.tax = Number.parseInt(tax, 10)
      }
      this.isWalletLoaded = true
      this.update()
    })
  }

  addAmount(amount: string | undefined) {
    this.amount.text = amount ?? ''
    this.update()
  }
}
