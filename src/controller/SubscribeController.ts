import { isResultTrue, memberUid, requireText } from '../Api/api'
import { objectWithRecords, request } from '../Api/request'
import type { SubscribeInfo } from '../model/add_property_model/subscribe_info'
import { jsonObject } from '../model/json_reader'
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
  /** Raised while a purchase request runs. */
  isPurchasing = false

  constructor() {
    super()
    this.dashBoardController = container.find(DashBoardController)
  }

  /** Loads the plans and moves on: to the plan list without a plan, else to the dashboard. */
  async getSubscribeDetailsList() {
    await request({
      name: 'SubscribeController.getSubscribeDetailsList',
      endpoint: 'u_package.php',
      body: () => ({ uid: memberUid() }),
      read: objectWithRecords(() => import('../model/add_property_model/subscribe_info')),
      onReply: (reply) => {
        if (reply.ok) {
          const { json, records } = reply.value
          if (json.is_subscribe === 0) void appNavigator.offNamed('/subscribeScreen')
          else void appNavigator.offNamed('/membershipScreen')
          this.subscribeInfo = records.SubscribeInfo.fromJson(json)
        }
        this.isLoaded = true
        this.update()
      },
    })
  }

  changeSubscribe(index: number) {
    this.selectedIndex = index
    this.update()
  }

  /** The selected plan's price and id texts; the id stays unless given. */
  setSelected(price: string, id: string = this.planId) {
    this.selectedPrice = price
    this.planId = id
    this.update()
  }

  /**
   * Buys the chosen plan; `onAccepted` runs only once the server took the purchase, and a
   * refusal shows the server's message. A purchase asked for while one runs is ignored.
   */
  async packagePurchaseApi(
    transactionId: string,
    methodTitle: string,
    walletAmount: string,
    onAccepted?: () => void,
  ) {
    if (this.isPurchasing) return
    this.isPurchasing = true
    this.update()
    try {
      await request({
        name: 'SubscribeController.packagePurchaseApi',
        endpoint: 'u_package_purchase.php',
        body: () => ({
          uid: memberUid(),
          plan_id: this.planId,
          transaction_id: transactionId,
          pname: this.selectedPrice === '0' ? 'Trial' : methodTitle,
          wall_amt: walletAmount,
        }),
        read: jsonObject,
        onReply: (reply) => {
          if (!reply.ok) return
          if (!isResultTrue(reply.value)) {
            const message = reply.value.ResponseMsg
            if (typeof message === 'string' && message !== '') showToastMessage(message)
            return
          }
          onAccepted?.()
          void this.dashBoardController.getDashBoardData()
          void this.getSubscribeDetailsList()
          showToastMessage(requireText(reply.value, 'ResponseMsg'))
        },
      })
    } finally {
      this.isPurchasing = false
      this.selectedIndex = undefined
      this.update()
    }
  }
}
