import { memberUid } from '../Api/api'
import { logOutStores } from '../Api/data_store'
import { readerOnDemand, request } from '../Api/request'
import { leavePresence } from '../firebase/presence'
import { anyJson } from '../model/json_reader'
import type { PageListInfo } from '../model/pagelist_info'
import { logInfo } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { platform } from '../platform/platform'
import { Controller } from '../platform/state/Controller'

/** The site's static pages, and the account deletion. */
export class PageListController extends Controller {
  pageListInfo: PageListInfo | undefined
  isPageLoaded = false
  /** The last request ended with nothing loaded: the account tab then shows no page rows. */
  isPageFailed = false

  constructor() {
    super()
    void this.getPageListData()
  }

  async getPageListData() {
    if (this.isPageFailed) {
      this.isPageFailed = false
      this.update()
    }
    await request({
      name: 'PageListController.getPageListData',
      endpoint: 'u_pagelist.php',
      read: readerOnDemand(
        () => import('../model/pagelist_info'),
        (m) => m.PageListInfo.fromJson,
      ),
      onReply: (reply) => {
        if (!reply.ok) return
        this.pageListInfo = reply.value
        this.isPageLoaded = true
        this.update()
      },
    })
    if (!this.isPageLoaded) {
      this.isPageFailed = true
      this.update()
    }
  }

  /**
   * Deletes the account. An accepted deletion clears the device as log-out does, so the deleted
   * user is not still signed in at the next start, and then only the log-in screen remains.
   */
  async deletAccount() {
    let uid = ''
    await request({
      name: 'PageListController.deletAccount',
      endpoint: 'acc_delete.php',
      body: () => {
        uid = memberUid()
        return { uid }
      },
      // The reply is decoded, so one that is not JSON fails; nothing of it is read.
      read: anyJson,
      onReply: async (reply) => {
        if (reply.ok) {
          clearChatToken(uid)
          await logOutStores()
          void appNavigator.offAllNamed('/Login')
        }
        this.update()
      },
    })
  }
}

/**
 * The user leaves (a log-out or the account's deletion): the push token of the chat record is
 * emptied and the user no longer shows online; the writes are issued, not awaited.
 */
export function clearChatToken(uid: string) {
  try {
    leavePresence(uid)
    platform()
      .documents.update('users', uid, { token: '' })
      .catch(() => logInfo('chat user token: update failed'))
  } catch {
    logInfo('chat user token: update failed')
  }
}
