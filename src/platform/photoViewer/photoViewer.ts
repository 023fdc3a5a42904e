import type { ComponentType } from 'react'

export interface PhotoViewerProps {
  /** The pictures' addresses, one page each, in order. */
  urls: readonly string[]
  /** The page shown when the viewer opens. */
  startIndex: number
  /** A single tap anywhere on the viewer, zoomed or not, that was no swipe, pinch or double tap. */
  onTap: () => void
  /** Told of every page the user settles on. */
  onPageChange?: (index: number) => void
  /** Accessible names: the viewer, a picture still loading and a picture that failed to load. */
  label: string
  loadingLabel: string
  failedLabel: string
}

/**
 * A full-screen horizontal pager of photos: swipe between pages (they snap, no wrapping round),
 * pinch or double-tap to zoom a photo, drag to pan it while zoomed. Each page shows a spinner
 * while its photo loads and a broken-picture sign when it fails.
 */
export interface PhotoViewers {
  readonly PhotoViewer: ComponentType<PhotoViewerProps>
  /** Starts loading the viewer's code ahead of its first showing; settles once it is in. */
  preload(): Promise<void>
}
