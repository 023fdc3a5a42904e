/*
 * Checks `DeviceLocation` against doubles of the geolocation and geocoder plugins: what it asks of
 * them, which fields of their replies it keeps, and which error class it rejects with when they
 * fail. Each test scripts one plugin function, calls the service and looks at the outcome.
 */
import type { GeolocationPlugin, Position as PluginPosition } from '@capacitor/geolocation'
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceLocation } from './deviceLocation'
import { GeocodingFailed, LocationUnavailable } from './location'

/**
 * Created through `vi.hoisted` because the `vi.mock` calls below are lifted above the imports and
 * their factories need these functions by then.
 */
const plugins = vi.hoisted(() => ({
  geolocation: { getCurrentPosition: vi.fn<GeolocationPlugin['getCurrentPosition']>() },
  geocoder: { reverseGeocode: vi.fn<NativeGeocoderPlugin['reverseGeocode']>() },
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }))
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugins.geocoder }))

/**
 * The very functions the mocked modules hand out, so scripting them here changes what the service
 * gets.
 */
const { getCurrentPosition } = plugins.geolocation
const { reverseGeocode } = plugins.geocoder

/**
 * Carries a timestamp, accuracy and empty readings besides the coordinates, so that a service
 * passing the plugin's object through would fail the comparison.
 */
const fix: PluginPosition = {
  timestamp: 1,
  coords: {
    latitude: 21.17,
    longitude: 72.83,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
}

const address: Address = {
  latitude: 21.17,
  longitude: 72.83,
  countryCode: 'IN',
  countryName: 'India',
  postalCode: '395003',
  administrativeArea: 'Gujarat',
  subAdministrativeArea: 'Surat',
  locality: 'Surat',
  subLocality: 'Athwa',
  thoroughfare: 'Ring Road',
  subThoroughfare: '12',
  areasOfInterest: [],
}

// A reset drops the scripted answers as well as the recorded calls, so no test can lean on the one
// before.
beforeEach(() => {
  getCurrentPosition.mockReset()
  reverseGeocode.mockReset()
})

describe('DeviceLocation', () => {
  it('asks the plugin for a precise fix and keeps only its coordinates', async () => {
    getCurrentPosition.mockResolvedValue(fix)
    expect(await new DeviceLocation().current()).toEqual({ latitude: 21.17, longitude: 72.83 })
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true })
  })

  // Three plugin messages, one expected class: callers can tell that there is no position, not
  // why.
  it.each([
    ['a denied permission', 'User denied location permission'],
    ['location services switched off', 'location disabled'],
    ['a time-out', 'Timeout expired'],
  ])('rejects with LocationUnavailable after %s', async (_, message) => {
    getCurrentPosition.mockRejectedValue(new Error(message))
    await expect(new DeviceLocation().current()).rejects.toBeInstanceOf(LocationUnavailable)
  })

  it('looks up one address at the position and keeps its locality and country', async () => {
    reverseGeocode.mockResolvedValue({ addresses: [address] })
    const places = await new DeviceLocation().reverseGeocode({ latitude: 21.17, longitude: 72.83 })
    // Of the twelve fields in `address` only these two may come through; `toEqual` would fail on
    // any other defined one.
    expect(places).toEqual([{ locality: 'Surat', countryName: 'India' }])
    expect(reverseGeocode).toHaveBeenCalledWith({
      latitude: 21.17,
      longitude: 72.83,
      maxResults: 1,
    })
  })

  it('rejects with GeocodingFailed when the geocoder refuses', async () => {
    reverseGeocode.mockRejectedValue(new Error('Geocoder not present'))
    await expect(
      new DeviceLocation().reverseGeocode({ latitude: 0, longitude: 0 }),
    ).rejects.toBeInstanceOf(GeocodingFailed)
  })
})
