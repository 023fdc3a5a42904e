import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { SubscribeInfo } from '../model/add_property_model/subscribe_info'
import { appNavigator } from '../platform/navigation/navigator'
import { container } from '../platform/state/container'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'
import { DashBoardController } from './DashBoardController'

/** The membership plans on offer, the chosen plan and its purchase. */
export class SubscribeController extends Controller {
  readonly dashBoardController: DashBoardController
  subscribeInfo?: SubscribeInfo
  isLoaded = false
  selectedIndex?: number
  /** "0" marks a free plan. */
  selectedPrice = ''
  planId = ''

  constructor() {
    super()
    this.dashBoardController = container.find(DashBoardController)
  }

  /** Loads the plans and moves on: to the plan list without a plan, else to the dashboard. */
  async getSubscribeDetailsList() {
    await catchAll('SubscribeController.getSubscribeDetailsList', 'u_package.php', async () => {
      const reply = await send('u_package.php', { uid: memberUid() })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        if (json.is_subscribe === 0) void appNavigator.offNamed('/subscribeScreen')
        else void appNavigator.offNamed('/membershipScreen')
        this.subscribeInfo = SubscribeInfo.fromJson(json)
      }
      this.isLoaded = true
      this.update()
    })
  }

  changeSubscribe(index: number) {
    this.selectedIndex = index
    this.update()
  }

  /** Buys the chosen plan. The body is complete before anything is awaited. */
  async packagePurchaseApi(transactionId: string, methodTitle: string, walletAmount: string) {
    await catchAll('SubscribeController.packagePurchaseApi', 'u_package_purchase.php', async () => {
      const body = {
        uid: memberUid(),
        plan_id: this.planId,
        transaction_id: transactionId,
        pname: this.selectedPrice === '0' ? 'Trial' : methodTitle,
        wall_amt: walletAmount,
      }
      const reply = await send('u_package_purchase.php', body)
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      if (isResultTrue(json)) {
        void this.dashBoardController.getDashBoardData()
        void this.getSubscribeDetailsList()
        showToastMessage(requireText(json, 'ResponseMsg'))
      }
    })
    this.selectedIndex = undefined
    this.update()
  }
}
