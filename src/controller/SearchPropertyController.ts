import { catchAll, guestUid, readReply, send } from '../Api/api'
import { homesearchModelFromJson, type HomesearchModel } from '../model/homesearch_model'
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
    const request = ++this.#request
    await catchAll('getSearchData', 'u_search_property.php', async () => {
      const reply = await send('u_search_property.php', {
        keyword: this.searchTextController.text,
        uid: guestUid(),
        country_id: countryId,
      })
      const model = reply.status === 200 ? readReply(reply, homesearchModelFromJson) : undefined
      if (request !== this.#request) return
      if (model) this.homesearchModel = model
      this.isSearchLoaded = true
      this.update()
    })
  }

  changeValueUpdate(text: string) {
    this.typedText = text
    this.update()
  }
}
