import { guestUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { HomesearchModel } from '../model/homesearch_model'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import type { CountryId } from './HomePageController'

/** The keyword search: the field's text, the last reply and its loaded flag. */
export class SearchPropertyController extends Controller {
  readonly searchTextController = new TextFieldController()
  typedText = ''
  isSearchLoaded = false
  homesearchModel: HomesearchModel | undefined

  /** Only the reply to the latest search is kept, so the hits always match the last keyword. */
  #request = 0

  /** Sends the field's current text as the keyword. */
  async getSearchData(countryId?: CountryId) {
    const ticket = ++this.#request
    await request({
      name: 'SearchPropertyController.getSearchData',
      endpoint: 'u_search_property.php',
      // Sent at every keystroke.
      sendLater: true,
      body: () => ({
        keyword: this.searchTextController.text,
        uid: guestUid(),
        country_id: countryId,
      }),
      read: readerOnDemand(
        () => import('../model/homesearch_model'),
        (m) => m.HomesearchModel.fromJson,
      ),
      onReply: (reply) => {
        if (ticket !== this.#request) return
        if (reply.ok) this.homesearchModel = reply.value
        this.isSearchLoaded = true
        this.update()
      },
    })
  }

  changeValueUpdate(text: string) {
    this.typedText = text
    this.update()
  }
}
