import { loadLayerSet } from './platform/layer_set'
import { readWebSettings } from './settings'

// The entry imports this module first: start-up's first two waits, the web settings and the
// platform's own layers, are then under way while the rest of the entry is evaluated.

export const settingsAhead = readWebSettings()

export const layerSetAhead = loadLayerSet()
