/*
 * Keeps an owner's gallery image list together with the state of the form that adds or edits one
 * image. The list is requested on construction and again from the callback that #save hands to
 * saveOwnerForm. Both save methods build their request from the form fields through #body, so
 * those fields must be set beforehand; for an edit, getGalleryImageAndId supplies the record id.
 * Subscribers learn of changes through update().
 */
import { memberUid, requireList, requireText, type Body } from '../Api/api'
import { readerOnDemand, request, type OperationName } from '../Api/request'
import type { AddGalleryInfo } from '../model/add_property_model/addgallery_info'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'
import { unchangedPicture } from '../utils/unchanged_picture'
import { saveOwnerForm } from './send_action'

/** The owner's gallery images and the gallery image form. */
export class GalleryImageController extends Controller {
  addGalleryInfo?: AddGalleryInfo
  /**
   * Filled in step with selectCatId: the title at an index belongs to the id at the same index
   * there.
   */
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
    await request({
      name: 'GalleryImageController.getGalleryImageList',
      endpoint: 'gallery_list.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/add_property_model/addgallery_info'),
        (m) => m.AddGalleryInfo.fromJson,
      ),
      onReply: (reply) => {
        // A reply that is not ok keeps the earlier list, while isLoaded below still goes up.
        if (reply.ok) this.addGalleryInfo = reply.value
      },
    })
    this.isLoaded = true
    this.update()
  }

  /** Loads the categories of one property as the form's category choices. */
  async propertyWiseGalleryCat(propId: string) {
    await request({
      name: 'GalleryImageController.propertyWiseGalleryCat',
      endpoint: 'property_wise_galcat.php',
      body: () => ({ uid: memberUid(), prop_id: propId }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          // Cleared only on an ok reply, so a failed one leaves the earlier choices.
          this.selectGalleryCat = []
          this.selectCatId = []
          for (const row of requireList(reply.value, 'galcatlist')) {
            const category = jsonObject(row)
            this.selectGalleryCat.push(requireText(category, 'cat_title'))
            this.selectCatId.push(requireText(category, 'id'))
          }
        }
        this.update()
      },
    })
  }

  async addGallery() {
    await this.#save('GalleryImageController.addGallery', 'add_gallery.php', () =>
      this.#body(this.img),
    )
  }

  async editGalley() {
    // With no newly picked path, unchangedPicture is sent in place of picture data.
    await this.#save('GalleryImageController.editGalley', 'update_gallery.php', () => ({
      ...this.#body(this.pickedImagePath === undefined ? unchangedPicture : this.img),
      record_id: this.recordId,
    }))
  }

  /**
   * An empty status goes out as '1'; other values go as they are.
   */
  #body(img: string | undefined) {
    return {
      uid: memberUid(),
      prop_id: this.propId,
      cat_id: this.catId,
      status: this.status === '' ? '1' : this.status,
      img,
    }
  }

  async #save(name: OperationName, endpoint: string, body: () => Body) {
    // The list's flag stands in for a busy flag while a save runs.
    this.isLoaded = false
    this.update()
    await saveOwnerForm(name, endpoint, body, () => {
      // Not awaited, so the form is emptied while the refresh is still running.
      void this.getGalleryImageList()
      this.emptyDetails()
    })
    this.isLoaded = true
    this.update()
  }

  /**
   * Sends no signal itself; in a save, the update() at the end of #save covers it.
   */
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
