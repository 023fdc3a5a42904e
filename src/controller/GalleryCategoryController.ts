import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { GalleryCatInfo } from '../model/add_property_model/gallerycat_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'

/** The owner's gallery categories and the category form. */
export class GalleryCategoryController extends Controller {
  galleryCatInfo?: GalleryCatInfo
  isLoaded = false
  readonly categoryName = { text: '' }
  propId = ''
  status = ''
  recordId = ''
  catTitle = ''
  propertyTitle = ''

  constructor() {
    super()
    void this.getGalleryCategoryList()
  }

  async getGalleryCategoryList() {
    this.isLoaded = false
    this.update()
    await catchAll(
      'GalleryCategoryController.getGalleryCategoryList',
      'u_gallery_cat_list.php',
      async () => {
        const reply = await send('u_gallery_cat_list.php', { uid: memberUid() })
        if (reply.status === 200) this.galleryCatInfo = GalleryCatInfo.fromJson(decodeObject(reply))
      },
    )
    this.isLoaded = true
    this.update()
  }

  async addGalleyCat() {
    await this.#save('addGalleyCat', 'u_gal_cat_add.php', () => this.#body())
  }

  async editGalleryCat() {
    await this.#save('editGalleryCat', 'u_gal_cat_edit.php', () => ({
      ...this.#body(),
      record_id: this.recordId,
    }))
  }

  #body() {
    return {
      status: this.status === '' ? '1' : this.status,
      prop_id: this.propId,
      uid: memberUid(),
      title: this.categoryName.text,
    }
  }

  async #save(operation: string, endpoint: string, body: () => Record<string, unknown>) {
    // The list's flag stands in for a busy flag while a save runs.
    this.isLoaded = false
    this.update()
    await catchAll(`GalleryCategoryController.${operation}`, endpoint, async () => {
      const reply = await send(endpoint, body())
      if (reply.status === 200) {
        const json = decodeObject(reply)
        const message = requireText(json, 'ResponseMsg')
        if (isResultTrue(json)) {
          void this.getGalleryCategoryList()
          showToastMessage(message)
          this.emptyDetails()
          appNavigator.back()
        } else {
          showToastMessage(message)
        }
      }
      this.update()
    })
    this.isLoaded = true
    this.update()
  }

  emptyDetails() {
    this.categoryName.text = ''
    this.status = ''
  }

  getIdAndName(recordId: string, catTitle: string, propertyTitle: string, propId: string) {
    this.recordId = recordId
    this.catTitle = catTitle
    this.propertyTitle = propertyTitle
    this.propId = propId
  }
}
