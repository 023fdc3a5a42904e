import './scroll-shield.css'

/** The class `scrollMarker` gives a list while it moves, which shows the list's shield. */
export const movingClass = 'scroll-moving'

/**
 * A cover over a list's rows, shown while the list moves (the list marked with `movingClass`): the
 * rows passing under a still pointer take no hover, so no hit tests, pointer events or restyles
 * of theirs each frame. Only the cover changes at the start and end of a move, where the rows'
 * own `pointer-events` would restyle and repaint every row drawn. Put it last in the list, whose
 * box it covers.
 */
export function ScrollShield() {
  return <div className="scroll-shield" aria-hidden="true" />
}
