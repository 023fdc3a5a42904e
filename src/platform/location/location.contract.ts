import { describe, expect, it } from 'vitest'
import {
  GeocodingFailed,
  LocationUnavailable,
  type LocationService,
  type Place,
  type Position,
} from './location'

/** What the device would answer: a position or a refusal, a place or a failed lookup. */
export interface LocationWorld {
  position: Position | null
  place: Place | null
}

const surat: Position = { latitude: 21.17, longitude: 72.83 }
const place: Place = { locality: 'Surat', countryName: 'India' }

/** What the home tab's location step relies on, from every location service. */
export function describeLocationService(
  name: string,
  make: (world: LocationWorld) => LocationService,
) {
  describe(`${name} as the location service`, () => {
    it('gives the position the device knows', async () => {
      expect(await make({ position: surat, place }).current()).toEqual(surat)
    })

    it('rejects with LocationUnavailable when the position is refused or off', async () => {
      await expect(make({ position: null, place }).current()).rejects.toBeInstanceOf(
        LocationUnavailable,
      )
    })

    it('gives the place found at a position', async () => {
      expect(await make({ position: surat, place }).reverseGeocode(surat)).toEqual([place])
    })

    it('rejects with GeocodingFailed when the lookup fails', async () => {
      await expect(
        make({ position: surat, place: null }).reverseGeocode(surat),
      ).rejects.toBeInstanceOf(GeocodingFailed)
    })
  })
}
