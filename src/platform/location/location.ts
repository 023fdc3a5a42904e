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

/** The device's position. Rejects with LocationUnavailable when refused or switched off. */
export interface LocationService {
  current(): Promise<Position>
}

export class FakeLocation implements LocationService {
  constructor(public position: Position | null = { latitude: 21.17, longitude: 72.83 }) {}
  current() {
    return this.position ? Promise.resolve(this.position) : Promise.reject(new LocationUnavailable())
  }
}
