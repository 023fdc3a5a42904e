import {
  GeocodingFailed,
  LocationUnavailable,
  type LocationService,
  type Place,
  type Position,
} from './location'

/** Test double: a set position (null refuses) and places (null fails the lookup). */
export class FakeLocation implements LocationService {
  /** Positions asked about, in order. */
  readonly lookups: Position[] = []
  places: Place[] | null = [{ locality: 'Surat', countryName: 'India' }]
  constructor(public position: Position | null = { latitude: 21.17, longitude: 72.83 }) {}
  current() {
    return this.position
      ? Promise.resolve(this.position)
      : Promise.reject(new LocationUnavailable())
  }
  reverseGeocode(position: Position) {
    this.lookups.push(position)
    return this.places ? Promise.resolve(this.places) : Promise.reject(new GeocodingFailed())
  }
}
