/*
 * Stands in for a map in tests, drawing the camera, pins and open info window as plain elements.
 * On mount the view hands its tap functions to the host, whose own tap methods forward to them and
 * do nothing before that. Camera moves go through the controller given to onCreated, which records
 * each on the host and sets the state drawn.
 */
import { useEffect, useEffectEvent, useState } from 'react'
import type { MapCamera, MapController, MapViewProps, MapViews } from './map'

interface Hands {
  tapMarker(id: string): void
  tapInfoWindow(): void
  tapGround(): void
}

function FakeMapView(props: MapViewProps & { host: FakeMaps }) {
  const { center, zoom, markers, myPosition, label, host } = props
  const [camera, setCamera] = useState<MapCamera>({ target: center, zoom })
  const [open, setOpen] = useState<string | undefined>()
  // Reads the markers of the latest render, so taps attached once still find pins added later.
  const find = useEffectEvent((id: string | undefined) => markers.find((m) => m.id === id))
  const created = useEffectEvent((controller: MapController) => props.onCreated?.(controller))
  useEffect(() => {
    const controller: MapController = {
      animateCamera(next) {
        host.animations.push(next)
        setCamera(next)
        return Promise.resolve()
      },
    }
    // Kept beside the state because the tap functions outlive the render that made them and would
    // see an old `open`.
    let openId: string | undefined
    const show = (id: string | undefined) => {
      openId = id
      setOpen(id)
    }
    host.attach({
      tapMarker(id) {
        const marker = find(id)
        if (!marker) return
        marker.onTap?.()
        // Tapping a pin without an info window closes the one open.
        show(marker.infoWindow ? id : undefined)
      },
      tapInfoWindow: () => find(openId)?.infoWindow?.onTap?.(),
      tapGround: () => show(undefined),
    })
    created(controller)
  }, [host])
  // Looked up at each render, so the window disappears when its pin leaves the list.
  const info = markers.find((m) => m.id === open)?.infoWindow
  return (
    <div
      role="img"
      aria-label={label}
      data-center={`${camera.target.latitude},${camera.target.longitude}`}
      data-zoom={camera.zoom}
      data-my-position={myPosition ? `${myPosition.latitude},${myPosition.longitude}` : ''}
    >
      {markers.map((m) => (
        <span
          key={m.id}
          data-marker={m.id}
          data-position={`${m.latitude},${m.longitude}`}
          data-icon={m.iconUrl ?? ''}
        />
      ))}
      {info ? (
        <span data-info-window={open}>
          <strong>{info.title}</strong>
          <span>{info.snippet}</span>
        </span>
      ) : null}
    </div>
  )
}

/**
 * Test double: the camera and pins as plain elements a test can read; `tapMarker`,
 * `tapInfoWindow` and `tapGround` play taps on the last map shown, whose camera moves land at
 * once and are kept in `animations`.
 */
export class FakeMaps implements MapViews {
  readonly animations: MapCamera[] = []
  #hands: Hands | undefined

  attach(hands: Hands) {
    this.#hands = hands
  }

  tapMarker(id: string) {
    this.#hands?.tapMarker(id)
  }

  tapInfoWindow() {
    this.#hands?.tapInfoWindow()
  }

  tapGround() {
    this.#hands?.tapGround()
  }

  preload() {
    // nothing to load
  }

  /**
   * Made once per instance: a new function at each render would be a new component to React, which
   * would remount the map and lose its camera.
   */
  readonly MapView = (props: MapViewProps) => <FakeMapView {...props} host={this} />
}
