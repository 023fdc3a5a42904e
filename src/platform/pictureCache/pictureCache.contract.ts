/*
 * Registers one shared set of vitest cases that each picture index must pass. Each case calls
 * `make` for a rig of its own, writes through `cache`, then reads through `reopen()`, so a picture
 * held only in the first instance's memory would fail.
 */
import { describe, expect, it } from 'vitest'
import type { PictureCache } from './pictureCache'

export interface CacheRig {
  /**
   * Without `download`, because an index such as SqlJsPictureCache doesn't implement it.
   */
  cache: Pick<PictureCache, 'read' | 'write'>
  /** The same disk opened again, as by the app's next run. */
  reopen(): Pick<PictureCache, 'read' | 'write'>
}

const png = { bytes: Uint8Array.from([137, 80, 78, 71, 0, 255, 13, 10]), type: 'image/png' }
const jpeg = { bytes: Uint8Array.from([255, 216, 255, 0, 1]), type: 'image/jpeg' }
const flag = 'http://127.0.0.1:8080/images/country/india.png'

/** Every cache index finds what was written by its address, in this run and the next. */
export function describePictureCache(name: string, make: () => CacheRig) {
  describe(`${name} as the picture cache`, () => {
    it('knows no picture it was not given', async () => {
      expect(await make().cache.read(flag)).toBeNull()
    })

    it('gives back the bytes and type written, in this run and the next', async () => {
      const rig = make()
      await rig.cache.write(flag, png)
      expect(await rig.cache.read(flag)).toEqual(png)
      expect(await rig.reopen().read(flag)).toEqual(png)
    })

    it('keeps the latest picture written for an address', async () => {
      const rig = make()
      await rig.cache.write(flag, png)
      // Bytes and type both differ from the first write, so an index that replaced just one of
      // them would fail.
      await rig.cache.write(flag, jpeg)
      expect(await rig.cache.read(flag)).toEqual(jpeg)
      expect(await rig.reopen().read(flag)).toEqual(jpeg)
    })

    it('keeps addresses with quotes and statement characters apart, as plain values', async () => {
      const rig = make()
      const odd = "http://127.0.0.1/it's.png?x=1');DROP TABLE picture;--"
      await Promise.all([rig.cache.write(odd, jpeg), rig.cache.write(flag, png)])
      expect(await rig.cache.read(odd)).toEqual(jpeg)
      // One extra character makes another address: lookups match exactly, with no trimming of an
      // empty query.
      expect(await rig.cache.read(`${flag}?`)).toBeNull()
      expect(await rig.reopen().read(flag)).toEqual(png)
    })

    it('lands every one of many writes started together', async () => {
      const rig = make()
      const urls = Array.from({ length: 12 }, (_, i) => `${flag}?n=${i}`)
      // SqlJsPictureCache saves its whole index after each write, so overlapping saves could put
      // an older image last. Reading all 12 back through a reopened cache shows that no row was
      // lost.
      await Promise.all(urls.map((url) => rig.cache.write(url, png)))
      const next = rig.reopen()
      for (const url of urls) expect(await next.read(url)).toEqual(png)
    })
  })
}
