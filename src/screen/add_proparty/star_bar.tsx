/*
 * Turns a pointer position or a key press into a rating from 0 to 5 in half steps and hands it to
 * the parent through onChange. The bar keeps no rating of its own: it draws the value it is given
 * and shows a new one once the parent passes it back. Its one piece of state is a ref telling
 * whether a drag is under way.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react'

const stars = 5
const starSize = 30

/** The value a point `x` pixels from the bar's start gives: half stars, 0 before the first. */
export function ratingAt(x: number): number {
  // A drag past the start of the bar gives 0, the one way to clear the rating by pointer.
  if (x <= 0) return 0
  const star = Math.floor(x / starSize)
  if (star >= stars) return stars
  // At x = 44 the star index is 1 with 14 px left over, under the half of 15, so the rating is
  // 1.5; at x = 45 it is 2.
  return x - star * starSize < starSize / 2 ? star + 0.5 : star + 1
}

const keySteps: Readonly<Record<string, (value: number) => number>> = {
  ArrowRight: (v) => v + 0.5,
  ArrowUp: (v) => v + 0.5,
  ArrowLeft: (v) => v - 0.5,
  ArrowDown: (v) => v - 0.5,
  Home: () => 0,
  End: () => stars,
}

function starPicture(value: number, star: number) {
  if (value >= star + 1) return 'starBold.png'
  if (value >= star + 0.5) return 'star-half.png'
  return 'Star.png'
}

/** Five stars in half steps, set by a tap, a drag or the arrow keys. */
export function StarBar({
  value,
  label,
  onChange,
}: {
  value: number
  label: string
  onChange: (value: number) => void
}) {
  const bar = useRef<HTMLDivElement>(null)
  const dragging = useRef(false)
  const pointAt = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect()
    if (!box) return
    // In a right-to-left layout the first star is at the right edge, so the distance is measured
    // from there.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl'
    const x = rtl ? box.right - event.clientX : event.clientX - box.left
    const next = ratingAt(x)
    if (next !== value) onChange(next)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key]
    if (!step) return
    event.preventDefault()
    // Clamping keeps a step at either end in range: ArrowRight at 5 gives 5.5, cut back to 5, and
    // onChange is not called.
    const next = Math.min(stars, Math.max(0, step(value)))
    if (next !== value) onChange(next)
  }
  return (
    <div
      className="star-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={stars}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        dragging.current = true
        // A drag that leaves the bar goes on setting it until the pointer is lifted.
        if ('setPointerCapture' in event.currentTarget) {
          event.currentTarget.setPointerCapture(event.pointerId)
        }
        pointAt(event)
      }}
      onPointerMove={(event) => {
        if (dragging.current) pointAt(event)
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div className="star-bar-stars" ref={bar}>
        {Array.from({ length: stars }, (_, star) => {
          const mask = `url("assets/images/${starPicture(value, star)}")`
          return (
            <span
              key={star}
              className="star-bar-star"
              data-star={starPicture(value, star)}
              style={{ maskImage: mask, WebkitMaskImage: mask }}
            />
          )
        })}
      </div>
    </div>
  )
}
