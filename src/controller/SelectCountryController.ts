/*
 * Loads the countries, keeps their titles in a list beside the decoded model, and records the
 * chosen position both in memory and in the saved data. A reply of any status ends the loading
 * state, while a request that ends without a usable reply is marked as failed.
 */
import { guestUid, requireList, requireText } from '../Api/api'
import { save } from '../Api/data_store'
import { objectWithRecords, request } from '../Api/request'
import type { CountryInfo } from '../model/country_info'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** The site's countries and the chosen one's position. */
export class SelectCountryController extends Controller {
  countryInfo: CountryInfo | undefined
  countryTitles: string[] = []
  selectedIndex: number | undefined
  isCountryLoaded = false
  /** The last request ended with nothing loaded: the screen then shows no spinner. */
  isCountryFailed = false

  async getCountryApi() {
    if (this.isCountryFailed) {
      this.isCountryFailed = false
      this.update()
    }
    await request({
      name: 'SelectCountryController.getCountryApi',
      endpoint: 'u_country.php',
      body: () => ({ uid: guestUid() }),
      read: objectWithRecords(() => import('../model/country_info')),
      onReply: (reply) => {
        if (reply.ok) {
          const { json, records } = reply.value
          // Emptied first, so that a second load does not append the same titles again.
          this.countryTitles = []
          for (const row of requireList(json, 'CountryData')) {
            this.countryTitles.push(requireText(jsonObject(row), 'title'))
          }
          this.countryInfo = records.CountryInfo.fromJson(json)
        }
        this.isCountryLoaded = true
        this.update()
      },
    })
    // Once a reply has been handled isCountryLoaded stays true, so a later request that fails does
    // not raise isCountryFailed.
    if (!this.isCountryLoaded) {
      this.isCountryFailed = true
      this.update()
    }
  }

  changeCountryIndex(index: number) {
    this.selectedIndex = index
    save('currentIndex', index)
    this.update()
    return Promise.resolve()
  }
}
