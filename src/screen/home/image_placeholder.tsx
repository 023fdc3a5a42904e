import type { ReactNode } from 'react'

/** The error picture of the network pictures of the discovery and booking screens. */
export function buildImageErrorPlaceholder(): ReactNode {
  return (
    <img
      src="assets/images/emty.gif"
      alt=""
      aria-hidden="true"
      style={{
        width: '100%',
        height: '100vh',
        maxHeight: '100%',
        objectFit: 'cover',
        display: 'block',
      }}
    />
  )
}
