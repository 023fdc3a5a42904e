import { documentsOnFirstUse } from './documents/documentsOnFirstUse'
import { SdkFirebaseHost } from './firebase/browserFirebase'
import { CopyFailed } from './clipboard/clipboard'
import { GeocodingFailed, LocationUnavailable } from './location/location'
import { onFirstUse, webviewsOnFirstUse } from './onDemand'
import { LeafletMaps } from './map/browserMap'
import { ScrollSnapPagers } from './pager/browserPager'
import { SphereViewerPanoramas } from './panorama/browserPanorama'
import { ZoomPanPhotoViewers } from './photoViewer/browserPhotoViewer'
import { PictureCacheFailed, PictureDownloadFailed } from './pictureCache/pictureCache'
import type { Platform } from './platform'
import { CachedBoolPreferences } from './preferences/cachedBoolPreferences'
import type { BoolPreferences, FlagBackend } from './preferences/preferences'
import { KeyValueStore } from './store/keyValueStore'
import type { KeyValueBackend } from './store/store'
import { RazorpayUnavailable } from './razorpay/razorpay'
import { ShareFailed } from './share/share'
import { settings } from '../settings'
import { SonnerToaster } from './toast/browserToast'

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () => (value ??= make())
}

export type OnDemand = Pick<
  Platform,
  | 'credentials'
  | 'location'
  | 'phone'
  | 'imagePicker'
  | 'clipboard'
  | 'share'
  | 'appPackage'
  | 'pictureCache'
  | 'webview'
  | 'razorpay'
>

export type OnDemandLoads = { [K in keyof OnDemand]: () => Promise<OnDemand[K]> }

/**
 * The layers the first screen never uses, each over the adapter `loads` gives, whose code (and
 * plugin, and tables) loads when the layer is first used; each answers as its interface says it
 * fails while that code cannot be loaded.
 */
function onDemand(loads: OnDemandLoads): OnDemand {
  const noStore = () => Promise.reject(new Error('the credential store could not be loaded'))
  return {
    credentials: onFirstUse(loads.credentials, { get: noStore, set: noStore, remove: noStore }),
    location: onFirstUse(loads.location, {
      current: () => Promise.reject(new LocationUnavailable()),
      reverseGeocode: () => Promise.reject(new GeocodingFailed()),
    }),
    phone: onFirstUse(loads.phone, {
      canOpen: () => Promise.resolve(false),
      open: () => Promise.resolve(),
    }),
    imagePicker: onFirstUse(loads.imagePicker, { pickFromGallery: () => Promise.resolve(null) }),
    clipboard: onFirstUse(loads.clipboard, { copy: () => Promise.reject(new CopyFailed()) }),
    share: onFirstUse(loads.share, { share: () => Promise.reject(new ShareFailed()) }),
    appPackage: onFirstUse(loads.appPackage, {
      info: () => Promise.reject(new Error('the package information could not be loaded')),
    }),
    pictureCache: onFirstUse(loads.pictureCache, {
      read: () => Promise.reject(new PictureCacheFailed()),
      write: () => Promise.reject(new PictureCacheFailed()),
      download: () => Promise.reject(new PictureDownloadFailed()),
    }),
    webview: webviewsOnFirstUse(loads.webview),
    razorpay: onFirstUse(loads.razorpay, {
      open: () => Promise.reject(new RazorpayUnavailable('its code could not be loaded')),
    }),
  }
}

/**
 * The layers whose adapters differ between the Android shell and a browser; the store and the
 * preferences as their backends.
 */
export type OwnLayers = Omit<
  Platform,
  | 'firebase'
  | 'documents'
  | 'toast'
  | 'maps'
  | 'pagers'
  | 'panoramas'
  | 'photoViewers'
  | 'store'
  | 'preferences'
> & { readonly storeBackend: KeyValueBackend; readonly flagBackend: FlagBackend }

/** Builds a platform's own layers; `onDemand` wraps those whose code loads on first use. */
export type LayerSet = (onDemand: (loads: OnDemandLoads) => OnDemand) => OwnLayers

/** The platform over the chosen set's layers. */
export function choosePlatform(ownLayers: LayerSet): Platform {
  const firebase = new SdkFirebaseHost()
  const { storeBackend, flagBackend, ...own } = ownLayers(onDemand)
  return {
    store: new KeyValueStore(storeBackend),
    preferences: once<BoolPreferences>(() => new CachedBoolPreferences(flagBackend).load()),
    firebase,
    // Without a Firebase project two browsers still chat, through the stand-in's store.
    documents: documentsOnFirstUse(() =>
      settings().standinDocuments
        ? import('./documents/standinDocuments').then(
            (m) => new m.StandinDocumentStore(() => `${settings().siteBase}documents/`),
          )
        : import('./documents/browserDocuments').then(
            (m) => new m.FirestoreDocumentStore(firebase),
          ),
    ),
    toast: new SonnerToaster(),
    maps: new LeafletMaps(),
    pagers: new ScrollSnapPagers(),
    panoramas: new SphereViewerPanoramas(),
    photoViewers: new ZoomPanPhotoViewers(),
    ...own,
  }
}
