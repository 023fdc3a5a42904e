/*
 * Checks GalleryController against a test backend that records request bodies and can be told to
 * fail or delay an endpoint. The cases follow one load from the body sent to the sections held,
 * then the two rules that matter when loads fail or overlap: old pictures go at once, and each
 * wait ends.
 */
import { logLines } from '../platform/log/debugLog'
import { applySettings } from '../settings'
import { withStandin } from '../test/standin'
import { GalleryController } from './GalleryController'

const endpoint = 'user_api/view_gallery.php'

async function start() {
  const run = await withStandin()
  return { ...run, gallery: new GalleryController() }
}

describe('GalleryController', () => {
  it("loads a property's sections in the server's order", async () => {
    const { backend, gallery } = await start()
    await gallery.getGalleryData('1')
    expect(backend.lastBody(endpoint)).toBe('{"prop_id":"1"}')
    expect(gallery.isGalleryLoaded).toBe(true)
    expect(gallery.galleryInfo?.gallerydata.map((s) => s.title)).toEqual([
      'Living Room',
      'Bedrooms',
    ])
    expect(gallery.galleryInfo?.gallerydata[0]?.imglist).toEqual([
      'images/gallery/1.jpg',
      'images/gallery/2.jpg',
    ])
  })

  it('sends null for an absent property and shows an empty gallery', async () => {
    const { backend, gallery } = await start()
    await gallery.getGalleryData(undefined)
    // JSON.stringify by itself would leave out a key whose value is undefined, so this pins that
    // the key is still sent, as null.
    expect(backend.lastBody(endpoint)).toBe('{"prop_id":null}')
    expect(gallery.galleryInfo?.gallerydata).toEqual([])
  })

  it("drops the first property's sections at the next request, also when it is refused", async () => {
    const { backend, gallery } = await start()
    await gallery.getGalleryData('1')
    backend.db.switches.fault = { 'view_gallery.php': 500 }
    const seen: [boolean, boolean][] = []
    // Subscribed after the first load, so seen holds the signals of the second one alone: one as
    // it starts, one as it ends.
    gallery.subscribe(() => seen.push([gallery.galleryInfo !== undefined, gallery.isGalleryLoaded]))
    await gallery.getGalleryData('2')
    // Cleared at once, then loaded without a gallery.
    expect(seen).toEqual([
      [false, false],
      [false, true],
    ])
    expect(gallery.galleryInfo).toBeUndefined()
  })

  it('keeps only the reply to the latest request', async () => {
    const { backend, gallery } = await start()
    // The first reply is held back by 300 and the second not at all, so property 1 answers last.
    // Its ticket is 1 while the controller already stands at 2, and the reply is dropped.
    backend.db.switches.delays = { 'view_gallery.php': [300, 0] }
    const first = gallery.getGalleryData('1')
    await gallery.getGalleryData('2')
    await first
    expect(backend.requests(endpoint).map((r) => r.body)).toEqual([
      '{"prop_id":"1"}',
      '{"prop_id":"2"}',
    ])
    expect(gallery.galleryInfo?.gallerydata.map((s) => s.title)).toEqual(
      backend.db
        .list('gallery_categories')
        .filter((c) => c.prop_id === '2' && c.status === '1')
        .map((c) => c.title),
    )
  })

  it.each([
    ['a body that is not JSON', 'not-json', 'not-json | view_gallery.php | status 200'],
    [
      'a picture path of the wrong type',
      { gallerydata: [{ title: 'Pool', imglist: [1] }] },
      'reading | view_gallery.php | status 200',
    ],
  ])('keeps nothing of %s, and ends the wait', async (_, fault, line) => {
    const { backend, gallery } = await start()
    backend.db.switches.fault = { 'view_gallery.php': fault }
    await gallery.getGalleryData('1')
    expect(gallery.galleryInfo).toBeUndefined()
    expect(gallery.isGalleryLoaded).toBe(true)
    // The line names the method, then the kind of failure, the endpoint and the status; a bad
    // picture path gives "reading", as the JSON itself was fine.
    expect(logLines().at(-1)?.text).toBe(`GalleryController.getGalleryData | ${line}`)
  })

  it('logs a network failure, and ends the wait', async () => {
    const { gallery } = await start()
    // Nothing is expected to listen on port 1, so no reply comes and onReply never gets to end the
    // wait.
    applySettings({ siteBase: 'http://127.0.0.1:1/' })
    await gallery.getGalleryData('1')
    expect(gallery.isGalleryLoaded).toBe(true)
    expect(logLines().at(-1)?.text).toBe(
      'GalleryController.getGalleryData | network | view_gallery.php',
    )
  })
})
