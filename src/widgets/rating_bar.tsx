import { useRef, type KeyboardEvent, type PointerEvent } from 'react'
import './rating-bar.css'

export interface RatingBarProps {
  /** 0 to `count`, in half steps. */
  value: number
  onChange: (value: number) => void
  /** The id of the text that names the bar. */
  labelledBy: string
  /** Full, half and empty star pictures, drawn in `colour` through their shape. */
  full: string
  half: string
  empty: string
  colour: string
  count?: number
  /** Width and height of one star, in pixels. */
  size?: number
}

/** The value at a point `fraction` of the way along the bar: the half star under it. */
export function ratingAt(fraction: number, count: number): number {
  const value = Math.ceil(fraction * count * 2) / 2
  return Math.min(count, Math.max(0, value))
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 0.5,
  ArrowUp: 0.5,
  ArrowLeft: -0.5,
  ArrowDown: -0.5,
}

/**
 * A row of stars with half steps: a tap on a star's first half gives the half, on its second half
 * the whole star, and a drag follows the finger. The arrow keys move by a half, Home and End to
 * the ends.
 */
export function RatingBar(props: RatingBarProps) {
  const { value, onChange, count = 5, size = 40 } = props
  const bar = useRef<HTMLDivElement>(null)
  const dragging = useRef(false)

  const pick = (clientX: number) => {
    const box = bar.current?.getBoundingClientRect()
    if (!box || box.width === 0) return
    const rightToLeft = bar.current ? getComputedStyle(bar.current).direction === 'rtl' : false
    const along = rightToLeft ? box.right - clientX : clientX - box.left
    const next = ratingAt(along / box.width, count)
    if (next !== value) onChange(next)
  }
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true
    // A drag that leaves the bar keeps moving the stars (test documents have no capture).
    if ('setPointerCapture' in e.currentTarget) e.currentTarget.setPointerCapture(e.pointerId)
    pick(e.clientX)
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) pick(e.clientX)
  }
  const onPointerEnd = () => {
    dragging.current = false
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[e.key]
    let next: number | undefined
    if (step !== undefined) next = Math.min(count, Math.max(0, value + step))
    else if (e.key === 'Home') next = 0
    else if (e.key === 'End') next = count
    if (next === undefined) return
    e.preventDefault()
    if (next !== value) onChange(next)
  }

  return (
    <div
      ref={bar}
      className="rating-bar"
      role="slider"
      tabIndex={0}
      aria-labelledby={props.labelledBy}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, i) => {
        const picture = value >= i + 1 ? props.full : value >= i + 0.5 ? props.half : props.empty
        return (
          <span
            key={i}
            className="rating-star"
            data-star={picture === props.full ? 'full' : picture === props.half ? 'half' : 'empty'}
            style={{
              width: size,
              height: size,
              backgroundColor: props.colour,
              maskImage: `url("${picture}")`,
              WebkitMaskImage: `url("${picture}")`,
            }}
          />
        )
      })}
    </div>
  )
}
