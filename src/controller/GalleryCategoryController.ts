/*
 * Keeps the owner's gallery categories and the form that adds or edits one. The constructor loads
 * the list; addGalleyCat and editGalleryCat both build on #body and pass through #save, which
 * reloads the list and empties the form once the server accepts. For an edit, getIdAndName has to
 * supply the record and property ids first.
 */
import { memberUid, type Body } from '../Api/api'
import { readerOnDemand, request, type OperationName } from '../Api/request'
import type { GalleryCatInfo } from '../model/add_property_model/gallerycat_info'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { saveOwnerForm } from './send_action'

/** The owner's gallery categories and the category form. */
export class GalleryCategoryController extends Controller {
  galleryCatInfo?: GalleryCatInfo
  isLoaded = false
  readonly categoryName = new TextFieldController()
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
    await request({
      name: 'GalleryCategoryController.getGalleryCategoryList',
      endpoint: 'u_gallery_cat_list.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/add_property_model/gallerycat_info'),
        (m) => m.GalleryCatInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.galleryCatInfo = reply.value
      },
    })
    // Set whatever the outcome, so after a failed first load it is true while galleryCatInfo is
    // still undefined.
    this.isLoaded = true
    this.update()
  }

  async addGalleyCat() {
    await this.#save('GalleryCategoryController.addGalleyCat', 'u_gal_cat_add.php', () =>
      this.#body(),
    )
  }

  async editGalleryCat() {
    // The body is built when the request asks for it, from the fields as they are then; the spread
    // puts record_id last.
    await this.#save('GalleryCategoryController.editGalleryCat', 'u_gal_cat_edit.php', () => ({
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

  async #save(name: OperationName, endpoint: string, body: () => Body) {
    // The list's flag stands in for a busy flag while a save runs.
    this.isLoaded = false
    this.update()
    await saveOwnerForm(name, endpoint, body, () => {
      void this.getGalleryCategoryList()
      this.emptyDetails()
    })
    this.isLoaded = true
    this.update()
  }

  /**
   * Leaves propId and recordId as they were, and does not signal; #save calls update() afterwards.
   */
  emptyDetails() {
    this.categoryName.text = ''
    this.status = ''
  }

  /**
   * Sends no signal and fills neither categoryName nor status, which the caller sets itself; the
   * title sent comes from categoryName, not catTitle.
   */
  getIdAndName(recordId: string, catTitle: string, propertyTitle: string, propId: string) {
    this.recordId = recordId
    this.catTitle = catTitle
    this.propertyTitle = propertyTitle
    this.propId = propId
  }
}
