import { settings } from '../../settings'
import { journal } from '../journal'
import {
  GeocodingFailed,
  LocationUnavailable,
  type LocationService,
  type Place,
  type Position,
} from './location'

/**
 * A scripted position from settings, else the browser's geolocation (Playwright can set it).
 * Reverse geocoding answers from settings too: a place by default, or a failure when scripted.
 */
export class BrowserLocation implements LocationService {
  current(): Promise<Position> {
    journal('location:current')
    const scripted = settings().browser.location
    if (scripted) return Promise.resolve(scripted)
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new LocationUnavailable())
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => reject(new LocationUnavailable()),
        { timeout: 10_000 },
      )
    })
  }

  reverseGeocode(_position: Position): Promise<Place[]> {
    journal('location:reverseGeocode')
    const scripted = settings().browser.geocode
    if (scripted === 'fail') return Promise.reject(new GeocodingFailed())
    return Promise.resolve([scripted ?? { locality: '', countryName: '' }])
  }
}
