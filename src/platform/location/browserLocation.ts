import { settings } from '../../settings'
import { journal } from '../journal'
import { LocationUnavailable, type LocationService, type Position } from './location'

/** A scripted position from settings, else the browser's geolocation (Playwright can set it). */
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
}
