import { ExtraImageController } from '../../controller/ExtraImageController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { unchangedPicture } from '../../utils/unchanged_picture'
import { listingIdOf, panoramaCode, statusCode } from './owner_choices'
import { PictureUpload } from './pick_gallery_image'

/** The extra image form's own state: its mode and what its three drop-downs show. */
export class AddExtraImageScreenState {
  readonly controller = container.find(ExtraImageController)
  readonly listings = container.find(ListOfPropertiController)
  readonly notifire = colorNotifire()
  readonly #upload = new PictureUpload()
  propertyShown: string | undefined
  statusShown: string | undefined
  panoramaShown: string | undefined

  /** `mode` is the route's "add": "Add" or "edit"; any other sets nothing and saves nothing. */
  constructor(
    readonly mode: unknown,
    private readonly rebuild: () => void,
  ) {}

  initState() {
    this.#upload.open()
    void getdarkmodepreviousstate(this.notifire)
    const extras = this.controller
    if (this.mode === 'Add') {
      // Untouched choices go out as "1", whatever an earlier form chose.
      extras.propId = ''
      extras.image = ''
      extras.pickedImagePath = undefined
      extras.img = undefined
      extras.status = ''
      extras.isPanorama = ''
    } else if (this.mode === 'edit') {
      // Only a picture picked here replaces the stored one; an unchanged edit sends what shows.
      extras.pickedImagePath = undefined
      extras.img = unchangedPicture
      this.propertyShown = extras.propertyTitle
      this.statusShown = extras.selectStatus === '1' ? 'Publish' : 'UnPublish'
      this.panoramaShown = extras.selectIspanorama === '0' ? 'No' : 'Yes'
      extras.status = statusCode(this.statusShown)
      extras.isPanorama = panoramaCode(this.panoramaShown)
    }
    this.rebuild()
  }

  dispose() {
    this.#upload.close()
  }

  chooseProperty(title: string) {
    const id = listingIdOf(this.listings, title)
    if (id !== undefined) this.controller.propId = id
    this.propertyShown = title
    this.rebuild()
  }

  choosePanorama(text: string) {
    this.controller.isPanorama = panoramaCode(text)
    this.panoramaShown = text
    this.rebuild()
  }

  chooseStatus(text: string) {
    this.controller.status = statusCode(text)
    this.statusShown = text
    this.rebuild()
  }

  async openGallery() {
    await this.#upload.pick((path, dataAddress) => {
      this.controller.pickedImagePath = path
      this.controller.img = dataAddress
      this.rebuild()
    })
  }

  onUpdate() {
    const extras = this.controller
    // A second tap before the busy button has replaced this one sends nothing.
    if (extras.isLoading) return
    if (this.propertyShown === undefined) return showToastMessage(tr('Please Select Proparty'))
    if (extras.pickedImagePath === undefined && extras.image === '') {
      return showToastMessage(tr('Please Upload Image'))
    }
    if (this.mode === 'Add') void extras.addExtraImage()
    else if (this.mode === 'edit') void extras.editExtraImage()
  }
}
