/*
 * Answers location questions through two native plugins, one for the coordinates and one for the
 * place at them. Whatever a plugin throws is replaced by the service's own error.
 */
import { Geolocation } from '@capacitor/geolocation'
import { NativeGeocoder } from '@capgo/nativegeocoder'
import {
  GeocodingFailed,
  LocationUnavailable,
  type LocationService,
  type Position,
} from './location'

export class DeviceLocation implements LocationService {
  async current() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    } catch {
      throw new LocationUnavailable()
    }
  }

  async reverseGeocode(position: Position) {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude: position.latitude,
        longitude: position.longitude,
        maxResults: 1,
      })
      // Mapped inside the try, so a reply without addresses also ends as GeocodingFailed, while an
      // empty list stays empty.
      return addresses.map((a) => ({ locality: a.locality, countryName: a.countryName }))
    } catch {
      throw new GeocodingFailed()
    }
  }
}
