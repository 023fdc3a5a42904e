import { request } from '../Api/request'
import { GalleryInfo } from '../model/gallery_info'
import { Controller } from '../platform/state/Controller'

/** A property's photo gallery, one section per gallery category. */
export class GalleryController extends Controller {
  galleryInfo: GalleryInfo | undefined
  isGalleryLoaded = false

  async getGalleryData(propertyId?: string | null) {
    await request({
      name: 'GalleryController.getGalleryData',
      endpoint: 'view_gallery.php',
      body: () => ({ prop_id: propertyId }),
      read: GalleryInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.galleryInfo = reply.value
        this.isGalleryLoaded = true
        this.update()
      },
    })
  }
}
