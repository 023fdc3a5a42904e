import { Geolocation } from '@capacitor/geolocation'
import { LocationUnavailable, type LocationService } from './location'

export class DeviceLocation implements LocationService {
  async current() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    } catch {
      throw new LocationUnavailable()
    }
  }
}
