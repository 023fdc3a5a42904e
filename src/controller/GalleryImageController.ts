import {
  catchAll,
  decodeObject,
  isResultTrue,
  memberUid,
  requireText,
  RequestFailure,
  send,
} from '../Api/api'
import { AddGalleryInfo } from '../model/add_property_model/addgallery_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'
import { unchangedPicture } from '../utils/picture_encoding'

/** The owner's gallery images and the gallery image form. */
export class GalleryImageController extends Controller {
  addGalleryInfo?: AddGalleryInfo
  selectGalleryCat: string[] = []
  selectCatId: string[] = []
  isLoaded = false
  recordId = ''
  image = ''
  pickedImagePath?: string
  /** The picked picture as a data address. */
  img?: string
  catTitle?: string
  propId = ''
  status = ''
  catId = ''
  propertyTitle = ''

  constructor() {
    super()
    void this.getGalleryImageList()
  }

  async getGalleryImageList() {
    this.isLoaded = false
    await catchAll('GalleryImageController.getGalleryImageList', 'gallery_list.php', async () => {
      const reply = await send('gallery_list.php', { uid: memberUid() })
      if (reply.status === 200) this.addGalleryInfo = AddGalleryInfo.fromJson(decodeObject(reply))
    })
    this.isLoaded = true
    this.update()
  }

  /** Loads the categories of one property as the form's category choices. */
  async propertyWiseGalleryCat(propId: string) {
    await catchAll(
      'GalleryImageController.propertyWiseGalleryCat',
      'property_wise_galcat.php',
      async () => {
        const reply = await send('property_wise_galcat.php', { uid: memberUid(), prop_id: propId })
        if (reply.status === 200) {
          const json = decodeObject(reply)
          this.selectGalleryCat = []
          this.selectCatId = []
          const rows = json.galcatlist
          if (!Array.isArray(rows)) throw new RequestFailure('missing-key', reply.status)
          for (const row of rows) {
            const category = objectOf(row)
            this.selectGalleryCat.push(requireText(category, 'cat_title'))
            this.selectCatId.push(requireText(category, 'id'))
          }
        }
        this.update()
      },
    )
  }

  async addGallery() {
    await this.#save('addGallery', 'add_gallery.php', () => this.#body(this.img))
  }

  async editGalley() {
    await this.#save('editGalley', 'update_gallery.php', () => ({
      ...this.#body(this.pickedImagePath === undefined ? unchangedPicture : this.img),
      record_id: this.recordId,
    }))
  }

  #body(img: string | undefined) {
    return {
      uid: memberUid(),
      prop_id: this.propId,
      cat_id: this.catId,
      status: this.status === '' ? '1' : this.status,
      img,
    }
  }

  async #save(operation: string, endpoint: string, body: () => Record<string, unknown>) {
    // The list's flag stands in for a busy flag while a save runs.
    this.isLoaded = false
    this.update()
    await catchAll(`GalleryImageController.${operation}`, endpoint, async () => {
      const reply = await send(endpoint, body())
      if (reply.status === 200) {
        const json = decodeObject(reply)
        const message = requireText(json, 'ResponseMsg')
        if (isResultTrue(json)) {
          void this.getGalleryImageList()
          this.emptyDetails()
          showToastMessage(message)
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
    this.propId = ''
    this.status = ''
    this.catId = ''
    this.image = ''
    this.pickedImagePath = undefined
    this.catTitle = undefined
    this.selectGalleryCat = []
  }

  getGalleryImageAndId(recordId: string, image: string, propertyTitle: string, propId: string) {
    this.recordId = recordId
    this.image = image
    this.propertyTitle = propertyTitle
    this.propId = propId
    this.update()
  }
}

function objectOf(row: unknown): Record<string, unknown> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new RequestFailure('reading')
  return row as Record<string, unknown>
}
