/*
 * Runs the shared contract against the fake and the browser service, then checks two cases of the
 * browser service alone. Each contract case's world becomes the state its service reads: fields on
 * the fake, or a stubbed navigator plus settings for the browser. Those last two are global, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applySettings } from '../../settings'
import { BrowserLocation } from './browserLocation'
import { FakeLocation } from './fakeLocation'
import { LocationUnavailable, type Position } from './location'
import { describeLocationService } from './location.contract'

/** A browser whose geolocation answers with the position, or refuses when there is none. */
function browserAnswering(position: Position | null) {
  // Calls back before getCurrentPosition returns; code 1 is the Geolocation API's permission
  // denied.
  const getCurrentPosition = vi.fn(
    (found: (p: { coords: Position }) => void, refused: (e: { code: number }) => void) =>
      position ? found({ coords: position }) : refused({ code: 1 }),
  )
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  applySettings(undefined)
})

describeLocationService('the fake', ({ position, place }) => {
  const fake = new FakeLocation(position)
  fake.places = place ? [place] : null
  return fake
})

describeLocationService("the browser's geolocation", ({ position, place }) => {
  browserAnswering(position)
  applySettings({ browser: { geocode: place ?? 'fail' } })
  return new BrowserLocation()
})

describe('BrowserLocation', () => {
  it('answers with the position in the settings without asking the browser', async () => {
    // This browser would refuse, so a service that asked it could not answer 1.5, 2.5.
    const asked = browserAnswering(null)
    applySettings({ browser: { location: { latitude: 1.5, longitude: 2.5 } } })
    expect(await new BrowserLocation().current()).toEqual({ latitude: 1.5, longitude: 2.5 })
    expect(asked).not.toHaveBeenCalled()
  })

  it('rejects with LocationUnavailable in a browser without geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(new BrowserLocation().current()).rejects.toBeInstanceOf(LocationUnavailable)
  })
})
