import { catchAll, readReply, send } from '../Api/api'
import { GalleryInfo } from '../model/gallery_info'
import { fromJsonText } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** A property's photo gallery, one section per gallery category. */
export class GalleryController extends Controller {
  galleryInfo: GalleryInfo | undefined
  isGalleryLoaded = false

  async getGalleryData(propertyId?: string | null) {
    await catchAll('getGalleryData', 'view_gallery.php', async () => {
      const reply = await send('view_gallery.php', { prop_id: propertyId })
      if (reply.status === 200) {
        this.galleryInfo = readReply(reply, (text) => fromJsonText(text, GalleryInfo.fromJson))
      }
      this.isGalleryLoaded = true
      this.update()
    })
  }
}
