import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react'
import { askInSight } from './in_sight'
import { loadAfterFrame } from './load_after_frame'
import './picture.css'

/** The animated picture shown while a network picture loads. */
export const loadingPlaceholder = 'assets/images/loading2.gif'

export interface NetworkPictureProps {
  src: string
  /** Empty for a decorative picture. */
  alt?: string
  className?: string
  style?: CSSProperties
  fit?: 'cover' | 'contain'
  placeholder?: string
  /** Shown in place of a picture that fails to load; nothing when absent. */
  error?: ReactNode
  /** Paints the picture's shape in one colour (icons). */
  tint?: string
  /**
   * Loads wherever the picture lies, from the frame after the one that first draws it; otherwise
   * a picture far below the fold waits until it comes near (the default).
   */
  eager?: boolean
  /**
   * Built ahead of the view, as a long list's rows are: even a picture shown before waits for its
   * load event, so that the frame drawing its row does not paint its pictures too.
   */
  ahead?: boolean
}

/**
 * True around the rows a list draws in its first frame: their pictures, built ahead, still wait
 * for that frame to be up before they load.
 */
export const FirstListFrame = createContext(false)

/** A picture that arrives out of sight shows at once: a fade nobody sees costs every frame. */
type Phase = 'loading' | 'loaded' | 'shown' | 'failed'

/**
 * Addresses shown before in this run, most recent last. A picture built again (its screen rebuilt
 * after a reload) is in the browser's cache: it shows at once instead of fading in once more.
 */
const shownBefore = new Set<string>()
const shownLimit = 2000

function rememberShown(src: string) {
  shownBefore.delete(src)
  shownBefore.add(src)
  if (shownBefore.size > shownLimit) shownBefore.delete(shownBefore.values().next().value as string)
}

/** Forgets every address shown so far (a new run). */
export function forgetShownPictures() {
  shownBefore.clear()
}

const startPhase = (src: string, ahead = false): Phase =>
  !ahead && shownBefore.has(src) ? 'shown' : 'loading'

/**
 * A picture from the network that fades in over an animated placeholder. The same element serves
 * the device's web view and the browser.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  const { src, alt = '', className, style, fit = 'cover', placeholder = loadingPlaceholder } = props
  const [state, setState] = useState<{ src: string; phase: Phase }>(() => ({
    src,
    phase: startPhase(src, props.ahead),
  }))
  const firstListFrame = useContext(FirstListFrame)
  // A new address starts over, without an effect.
  const phase: Phase = state.src === src ? state.phase : startPhase(src, props.ahead)
  if (state.src !== src) setState({ src, phase })

  if (phase === 'failed') {
    return (
      <span className={`network-picture ${className ?? ''}`} style={style} data-state="failed">
        {props.error ?? null}
      </span>
    )
  }
  const tinted = props.tint
    ? ({
        backgroundColor: props.tint,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      } as CSSProperties)
    : undefined
  // The placeholder is the box's background, under the picture fading in, until it has loaded.
  const boxStyle: CSSProperties | undefined =
    phase === 'loading' ? { ...style, backgroundImage: `url("${placeholder}")` } : style
  // A picture not taken in yet is built lazy: one in sight loads from the first frame's layout.
  // A row built ahead of the view starts its pictures at once, to have them before it shows.
  const later = props.eager && (!props.ahead || firstListFrame) && phase === 'loading'
  return (
    <span
      className={`network-picture ${className ?? ''}`}
      style={boxStyle}
      data-state={phase}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    >
      <img
        className="network-picture-image"
        src={src}
        alt=""
        aria-hidden="true"
        loading={props.eager && !later ? 'eager' : 'lazy'}
        ref={later ? loadAfterFrame : undefined}
        decoding="async"
        style={{ objectFit: fit, opacity: tinted ? 0 : undefined }}
        onLoad={(event) => {
          rememberShown(src)
          // A picture shown already stays so; another fades in only when it arrives in sight.
          if (phase === 'shown') return
          askInSight(event.currentTarget, (inSight) =>
            setState((now) =>
              now.src === src && now.phase === phase
                ? { src, phase: inSight ? 'loaded' : 'shown' }
                : now,
            ),
          )
        }}
        onError={() => {
          shownBefore.delete(src)
          setState({ src, phase: 'failed' })
        }}
      />
      {tinted && phase !== 'loading' ? (
        <span className="network-picture-tint" style={tinted} />
      ) : null}
    </span>
  )
}
