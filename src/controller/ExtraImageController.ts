import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { ExtraListInfo } from '../model/add_property_model/extralist_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'
import { unchangedPicture } from '../utils/picture_encoding'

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
    await catchAll('ExtraImageController.getExtraImageList', 'u_extra_list.php', async () => {
      const reply = await send('u_extra_list.php', { uid: memberUid() })
      if (reply.status === 200) this.extraListInfo = ExtraListInfo.fromJson(decodeObject(reply))
    })
    this.isLoading = false
    this.update()
  }

  async addExtraImage() {
    await this.#save('addExtraImage', 'u_add_exra.php', () => ({
      uid: memberUid(),
      prop_id: this.propId,
      img: this.img,
      status: this.#statusToSend(),
      is_panorama: this.#panoramaToSend(),
    }))
  }

  async editExtraImage() {
    await this.#save('editExtraImage', 'u_extra_edit.php', () => ({
      uid: memberUid(),
      prop_id: this.propId,
      img: this.pickedImagePath === undefined ? unchangedPicture : this.img,
      status: this.#statusToSend(),
      record_id: this.recordId,
      is_panorama: this.#panoramaToSend(),
    }))
  }

  #statusToSend() {
    return this.status === '' ? '1' : this.status
  }

  #panoramaToSend() {
    return this.isPanorama === '' ? '1' : this.isPanorama
  }

  async #save(operation: string, endpoint: string, body: () => Record<string, unknown>) {
    this.isLoading = true
    this.update()
    await catchAll(`ExtraImageController.${operation}`, endpoint, async () => {
      const reply = await send(endpoint, body())
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      const message = requireText(json, 'ResponseMsg')
      if (isResultTrue(json)) {
        void this.getExtraImageList()
        showToastMessage(message)
        appNavigator.back()
      } else {
        showToastMessage(message)
      }
    })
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
