import { useEffect, useState } from 'react'
import { logInfo } from '../log/debugLog'
import {
  loadingPlaceholder,
  NetworkPicture,
  type NetworkPictureProps,
} from '../picture/NetworkPicture'
import { platform } from '../platform'
import type { PictureCache } from './pictureCache'

export interface CachedNetworkPictureProps extends NetworkPictureProps {
  /** The platform's picture cache unless given. */
  cache?: PictureCache
}

/** Where the picture shows from: a local copy's address, or the network's when there is none. */
type Source = { src: string; address: string }

/**
 * A network picture kept on disk: a later view shows the kept copy without a request. When the
 * cache or the download fails the picture comes straight from the network, and a picture that
 * fails there too shows the error widget.
 */
export function CachedNetworkPicture({ cache: given, ...props }: CachedNetworkPictureProps) {
  const cache = given ?? platform().pictureCache
  const { src } = props
  const [source, setSource] = useState<Source | undefined>(undefined)

  useEffect(() => {
    let live = true
    let local: string | undefined
    const show = (address: string) => {
      if (live) setSource({ src, address })
    }
    const find = async () => {
      let picture
      try {
        picture = await cache.read(src)
      } catch {
        return show(src)
      }
      if (!picture) {
        try {
          picture = await cache.download(src)
        } catch {
          return show(src)
        }
        cache.write(src, picture).catch(() => logInfo('picture cache: a picture could not be kept'))
      }
      if (!live) return
      local = URL.createObjectURL(new Blob([picture.bytes], { type: picture.type }))
      show(local)
    }
    void find()
    return () => {
      live = false
      if (local) URL.revokeObjectURL(local)
    }
  }, [cache, src])

  if (source?.src !== src) {
    const { className, style, alt } = props
    return (
      <span
        className={`network-picture ${className ?? ''}`}
        style={{ ...style, backgroundImage: `url("${props.placeholder ?? loadingPlaceholder}")` }}
        data-state="loading"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    )
  }
  return <NetworkPicture {...props} src={source.address} />
}
