import { Suspense, useEffect, useState } from 'react'
import { globals } from '../../helpar/globals'
import type { Propetydetails } from '../../model/propetydetails_Info'
import { tr } from '../../platform/locale/locale'
import type { MapMarker } from '../../platform/map/map'
import { platform } from '../../platform/platform'
import { toDecimal } from '../../utils/number_text'

/** A reply's decimal text as a number; none when absent or not a number. */
const decimal = (text: string | undefined) => toDecimal(text)?.toNumber()

/** Where the property stands, when its reply gives both coordinates as numbers. */
export function propertyPosition(details: Propetydetails | undefined) {
  const latitude = decimal(details?.latitude)
  const longitude = decimal(details?.longtitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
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
