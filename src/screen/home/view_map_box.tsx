import { Suspense, useEffect, useState } from 'react'
import { globals } from '../../helpar/globals'
import type { Propetydetails } from '../../model/propetydetails_Info'
import { tr } from '../../platform/locale/locale'
import type { MapMarker } from '../../platform/map/map'
import { platform } from '../../platform/platform'
import { toDecimal } from '../../utils/number_text'

/** Plain decimal notation, which the engine's own reading gives the same double for. */
const plainDecimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A reply's decimal text as a number; none when absent, not a number or past a double's range. */
function decimal(text: string | undefined) {
  // The quick reading first: the map tab reads thousands of places at once.
  const value =
    text !== undefined && plainDecimal.test(text) ? Number(text) : toDecimal(text)?.toNumber()
  return value !== undefined && Number.isFinite(value) ? value : undefined
}

/** Where a property stands, when its record gives both coordinates as numbers. */
export function propertyPosition(
  details: Pick<Propetydetails, 'latitude' | 'longtitude'> | undefined,
) {
  const latitude = decimal(details?.latitude)
  const longitude = decimal(details?.longtitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

const pinAsset = 'assets/images/MapPin.png'

/** The pin picture drawn again at 100 pixels wide, as PNG; the map tab's pins use it too. */
export async function getImages(): Promise<string> {
  if (typeof document === 'undefined' || navigator.userAgent.includes('jsdom')) return pinAsset
  const picture = new Image()
  picture.src = pinAsset
  try {
    await picture.decode()
  } catch {
    return pinAsset
  }
  const width = 100
  const height = Math.round((picture.naturalHeight / (picture.naturalWidth || 1)) * width)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return pinAsset
  context.drawImage(picture, 0, 0, width, height)
  return canvas.toDataURL('image/png')
}

/** The map is created after the screen's first frame, so the screen paints without waiting. */
export function MapBox({
  details,
  markers,
}: {
  details: Propetydetails
  markers: readonly MapMarker[]
}) {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        platform().maps.preload()
        setReady(true)
      })
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  const position = propertyPosition(details)
  const MapView = platform().maps.MapView
  const mine =
    globals.currentLatitude !== null && globals.currentLongitude !== null
      ? { latitude: globals.currentLatitude, longitude: globals.currentLongitude }
      : null
  return (
    <div className="view-map">
      {ready && position ? (
        <Suspense fallback={null}>
          <MapView
            center={position}
            zoom={15}
            markers={markers}
            myPosition={mine}
            label={tr('Location')}
            myPositionLabel={tr('My position')}
          />
        </Suspense>
      ) : null}
    </div>
  )
}
