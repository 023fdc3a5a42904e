import { describe, expect, it } from 'vitest'
import type { ImagePicker } from './imagePicker'

export interface PickerRig {
  picker: ImagePicker
  /** The user will pick this file. */
  willPick(name: string, bytes: Uint8Array): void
  /** The user will leave the gallery without a pick. */
  willCancel(): void
}

/** Bytes that a re-encoding or a text round trip would change: every byte value, twice. */
const photo = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256)
const base64 = btoa(String.fromCharCode(...photo))

/** Every picker hands over the stored file untouched, and a cancelled pick as nothing. */
export function describeImagePicker(name: string, make: () => PickerRig) {
  describe(`${name} as the image picker`, () => {
    it('gives the picked file name and every byte as stored, in standard base64', async () => {
      const rig = make()
      rig.willPick('IMG_2031.jpg', photo)
      const picked = await rig.picker.pickFromGallery()
      expect(picked?.name).toBe('IMG_2031.jpg')
      expect(picked?.bytes).toEqual(photo)
      expect(picked?.viewUrl).toBeTruthy()
      expect(await picked?.base64()).toBe(base64)
    })

    it.each([
      ['IMG_2031.JPG', 'image/jpeg'],
      ['scan.png', 'image/png'],
      ['burst.heic', 'image/heic'],
      ['sunset.webp', 'image/webp'],
      ['picture', 'image/png'],
      ['raw.unknownext', 'image/png'],
    ])('sends %s as a data address of type %s', async (file, type) => {
      const rig = make()
      rig.willPick(file, photo)
      const picked = await rig.picker.pickFromGallery()
      expect(await picked?.dataAddress()).toBe(`data:${type};base64,${base64}`)
    })

    it('answers a cancelled pick with nothing', async () => {
      const rig = make()
      rig.willCancel()
      expect(await rig.picker.pickFromGallery()).toBeNull()
    })
  })
}
