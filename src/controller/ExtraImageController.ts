/*
 * Keeps the owner's list of extra images and the fields of the form that adds or edits one. The
 * constructor loads the list; a form fills the public fields, and addExtraImage or editExtraImage
 * turns them into a request body through the shared #save. A successful save starts a new list
 * load, and one isLoading flag covers both loading and saving.
 */
import { memberUid, type Body } from '../Api/api'
import { readerOnDemand, request, type OperationName } from '../Api/request'
import type { ExtraListInfo } from '../model/add_property_model/extralist_info'
import { Controller } from '../platform/state/Controller'
import { unchangedPicture } from '../utils/unchanged_picture'
import { saveOwnerForm } from './send_action'

/** The owner's extra and panorama images and their form. */
export class ExtraImageController extends Controller {
  extraListInfo?: ExtraListInfo
  isLoading = false
  pickedImagePath?: string
  /** The picked picture as a data address. */
  img?: string
  propId = ''
  status = ''
  isPanorama = ''
  image = ''
  recordId = ''
  propertyTitle = ''
  selectStatus = ''
  selectIspanorama = ''

  constructor() {
    super()
    void this.getExtraImageList()
  }

  async getExtraImageList() {
    this.isLoading = true
    this.update()
    await request({
      name: 'ExtraImageController.getExtraImageList',
      endpoint: 'u_extra_list.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/add_property_model/extralist_info'),
        (m) => m.ExtraListInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.extraListInfo = reply.value
      },
    })
    // Lowered after the request rather than in onReply, so a request that ends without a reply
    // also ends the wait.
    this.isLoading = false
    this.update()
  }

  async addExtraImage() {
    await this.#save('ExtraImageController.addExtraImage', 'u_add_exra.php', () => ({
      uid: memberUid(),
      prop_id: this.propId,
      img: this.img,
      status: this.#statusToSend(),
      is_panorama: this.#panoramaToSend(),
    }))
  }

  /**
   * The picture goes out only if one was picked; otherwise unchangedPicture tells the server to
   * keep the stored one.
   */
  async editExtraImage() {
    await this.#save('ExtraImageController.editExtraImage', 'u_extra_edit.php', () => ({
      uid: memberUid(),
      prop_id: this.propId,
      img: this.pickedImagePath === undefined ? unchangedPicture : this.img,
      status: this.#statusToSend(),
      record_id: this.recordId,
      is_panorama: this.#panoramaToSend(),
    }))
  }

  /**
   * An untouched form has '' here and sends '1'; a chosen '0' is not empty and goes out as it is.
   */
  #statusToSend() {
    return this.status === '' ? '1' : this.status
  }

  #panoramaToSend() {
    return this.isPanorama === '' ? '1' : this.isPanorama
  }

  async #save(name: OperationName, endpoint: string, body: () => Body) {
    this.isLoading = true
    this.update()
    // The callback runs after a successful save only, and its list load is not awaited.
    await saveOwnerForm(name, endpoint, body, () => void this.getExtraImageList())
    this.isLoading = false
    this.update()
  }

  /** Presets the form from a row of the list before the edit opens. */
  getEditExtraImage(
    image: string,
    recordId: string,
    propertyTitle: string,
    propId: string,
    status: string,
    pano: string,
  ) {
    // Leaves pickedImagePath and img alone: a path still held from an earlier add would make
    // editExtraImage send that picture again.
    this.image = image
    this.recordId = recordId
    this.propertyTitle = propertyTitle
    this.propId = propId
    this.selectStatus = status
    this.selectIspanorama = pano
    this.status = status
    this.isPanorama = pano
    this.update()
  }
}
