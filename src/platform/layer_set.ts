import { Capacitor } from '@capacitor/core'
import type { LayerSet } from './choose'

/**
 * The adapters of this platform: the Android ones inside the Capacitor shell, the browser ones
 * elsewhere. Each set is a chunk of its own, so a platform fetches only its own.
 */
export function loadLayerSet(): Promise<LayerSet> {
  return Capacitor.isNativePlatform()
    ? import('./deviceLayers').then((m) => m.deviceLayers)
    : import('./browserLayers').then((m) => m.browserLayers)
}
