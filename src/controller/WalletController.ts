import { isResultTrue, memberUid, RequestFailure, requireText } from '../Api/api'
import { getData } from '../Api/data_store'
import { readerOnDemand, request } from '../Api/request'
import { jsonObject } from '../model/json_reader'
import type { WalletInfo } from '../model/wallet_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { container } from '../platform/state/container'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { HomePageController } from './HomePageController'

/** The user's wallet: balance and history, the top-up credit, the referral data and tax. */
export class WalletController extends Controller {
  readonly homeController: HomePageController
  walletInfo: WalletInfo | undefined
  /** Shared by the history and the referral data: the last to finish decides it. */
  isWalletLoaded = false
  /** The last history request ended without a reply; the loaded flag stays false. */
  isWalletReportFailed = false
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
    this.isWalletLoaded = false
    this.isWalletReportFailed = false
    const answered = await request({
      name: 'WalletController.getWalletReportData',
      endpoint: 'u_wallet_report.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/wallet_info'),
        (m) => m.WalletInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.walletInfo = reply.value
        this.isWalletLoaded = true
        this.update()
        return true
      },
    })
    if (answered) return
    this.isWalletReportFailed = true
    this.update()
  }

  /**
   * Credits the wallet with `amount` after a paid top-up. The body is built before anything is
   * awaited, so the caller may clear the amount right after starting this.
   */
  async getWalletUpdateData() {
    await request({
      name: 'WalletController.getWalletUpdateData',
      endpoint: 'u_wallet_up.php',
      body: () => ({ uid: memberUid(), wallet: this.amount.text }),
      read: jsonObject,
      onReply: (reply) => {
        if (!reply.ok) return
        this.walletResult = requireText(reply.value, 'Result')
        this.walletMessage = requireText(reply.value, 'ResponseMsg')
        if (!isResultTrue(reply.value)) return
        void this.getWalletReportData()
        void this.homeController.getHomeDataApi(getData.read('countryId'))
        appNavigator.back()
        showToastMessage(this.walletMessage)
      },
    })
  }

  /**
   * The user's referral code, the two credits and the tax percent. Gives true once a status-200
   * reply has been read, so a caller can tell a fresh tax percent from the last one kept.
   */
  async getReferData(): Promise<boolean> {
    this.isWalletLoaded = false
    this.update()
    const arrived = await request({
      name: 'WalletController.getReferData',
      endpoint: 'u_getdata.php',
      body: () => ({ uid: memberUid() }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          const json = reply.value
          this.code = requireText(json, 'code')
          this.signupcredit = requireText(json, 'signupcredit')
          this.refercredit = requireText(json, 'refercredit')
          const tax = requireText(json, 'tax').trim()
          if (!/^[+-]?\d+$/.test(tax)) throw new RequestFailure('reading')
          this.tax = Number.parseInt(tax, 10)
        }
        this.isWalletLoaded = true
        this.update()
        return reply.ok
      },
    })
    return arrived ?? false
  }

  addAmount(amount: string | undefined) {
    this.amount.text = amount ?? ''
    this.update()
  }
}
