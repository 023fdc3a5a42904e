/*
 * Loads the owner's completed bookings when the controller is made and again on each call to
 * getEarningsData. A load first lowers both flags; a reply then stores its value and raises
 * isLoaded, while a load that ends without one raises isEarningFailed, but only when no other load
 * is still counted.
 */
import { memberUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { EarningInfo } from '../model/add_property_model/earning_info'
import { Controller } from '../platform/state/Controller'

/** The owner's earnings: the completed bookings received. */
export class MyEarningController extends Controller {
  earningInfo?: EarningInfo
  isLoaded = false
  /** The last load ended without a reply read, and none runs: the screen then shows no spinner. */
  isEarningFailed = false
  /**
   * Loads begun whose onSent has not run yet.
   */
  #running = 0

  constructor() {
    super()
    void this.getEarningsData()
  }

  async getEarningsData() {
    this.isLoaded = false
    this.isEarningFailed = false
    this.#running++
    const done = await request({
      name: 'MyEarningController.getEarningsData',
      endpoint: 'u_my_book.php',
      body: () => ({ uid: memberUid(), status: 'completed' }),
      read: readerOnDemand(
        () => import('../model/add_property_model/earning_info'),
        (m) => m.EarningInfo.fromJson,
      ),
      onSent: () => {
        this.#running--
      },
      onReply: (reply) => {
        // A reply that is not ok keeps the earlier earningInfo but still counts as loaded.
        if (reply.ok) this.earningInfo = reply.value
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done && this.#running === 0) {
      this.isEarningFailed = true
      this.update()
    }
  }
}
