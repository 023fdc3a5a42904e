import { readerOnDemand, request } from '../Api/request'
import type { GalleryInfo } from '../model/gallery_info'
import { Controller } from '../platform/state/Controller'

/** A property's photo gallery, one section per gallery category. */
export class GalleryController extends Controller {
  galleryInfo: GalleryInfo | undefined
  isGalleryLoaded = false

  /** Only the reply to the latest request is kept: the gallery is that of the last property asked. */
  #request = 0

  /**
   * Loads a property's gallery. The gallery held before goes at once, so no page shows another
   * property's pictures while this one loads; a request that fails ends the wait as well, with no
   * gallery held.
   */
  async getGalleryData(propertyId?: string | null) {
    const ticket = ++this.#request
    this.galleryInfo = undefined
    this.isGalleryLoaded = false
    this.update()
    const done = await request({
      name: 'GalleryController.getGalleryData',
      endpoint: 'view_gallery.php',
      body: () => ({ prop_id: propertyId }),
      read: readerOnDemand(
        () => import('../model/gallery_info'),
        (m) => m.GalleryInfo.fromJson,
      ),
      onReply: (reply) => {
        if (ticket !== this.#request) return true
        if (reply.ok) this.galleryInfo = reply.value
        this.isGalleryLoaded = true
        this.update()
        return true
      },
    })
    if (done === undefined && ticket === this.#request) {
      this.isGalleryLoaded = true
      this.update()
    }
  }
}
