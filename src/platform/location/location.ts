export interface Position {
  latitude: number
  longitude: number
}

export class LocationUnavailable extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('location unavailable')
    this.name = 'LocationUnavailable'
  }
}

/** What reverse geocoding found at a position; the app only waits for the lookup to end. */
export interface Place {
  locality: string
  countryName: string
}

export class GeocodingFailed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('reverse geocoding failed')
    this.name = 'GeocodingFailed'
  }
}

/**
 * The device's position and the place at a position. `current` rejects with LocationUnavailable
 * when refused or switched off; `reverseGeocode` rejects with GeocodingFailed.
 */
export interface LocationService {
  current(): Promise<Position>
  reverseGeocode(position: Position): Promise<Place[]>
}
