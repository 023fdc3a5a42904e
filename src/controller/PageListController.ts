import { catchAll, decode, decodeObject, memberUid, send } from '../Api/api'
import { logOutStores } from '../Api/data_store'
import { PageListInfo } from '../model/pagelist_info'
import { logInfo } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { platform } from '../platform/platform'
import { Controller } from '../platform/state/Controller'

const pageListEndpoint = 'u_pagelist.php'
const deleteEndpoint = 'acc_delete.php'

/** The site's static pages, and the account deletion. */
export class PageListController extends Controller {
  pageListInfo: PageListInfo | undefined
  isPageLoaded = false

  constructor() {
    super()
    void this.getPageListData()
  }

  async getPageListData() {
    await catchAll('getPageListData', pageListEndpoint, async () => {
      const reply = await send(pageListEndpoint)
      if (reply.status !== 200) return
      this.pageListInfo = PageListInfo.fromJson(decodeObject(reply))
      this.isPageLoaded = true
      this.update()
    })
  }

  /**
   * Deletes the account. An accepted deletion clears the device as log-out does, so the deleted
   * user is not still signed in at the next start, and then only the log-in screen remains.
   */
  async deletAccount() {
    await catchAll('deletAccount', deleteEndpoint, async () => {
      const uid = memberUid()
      const reply = await send(deleteEndpoint, { uid })
      if (reply.status === 200) {
        decode(reply)
        clearChatToken(uid)
        await logOutStores()
        void appNavigator.offAllNamed('/Login')
      }
      this.update()
    })
  }
}

/** Empties the push token of the user's chat record; the write is issued, not awaited. */
export function clearChatToken(uid: string) {
  try {
    platform()
      .documents.update('users', uid, { token: '' })
      .catch(() => logInfo('chat user token: update failed'))
  } catch {
    logInfo('chat user token: update failed')
  }
}
