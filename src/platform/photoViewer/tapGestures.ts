export interface PointerAt {
  id: number
  x: number
  y: number
  /** Milliseconds, as an event's timeStamp. */
  time: number
}

/** How far a finger may wander and how long it may rest for its touch to count as a tap. */
const slop = 10
const longestTap = 500
/** A second tap this soon after the first and this near it makes the two a double tap. */
const doubleTapWindow = 300
const doubleTapReach = 40

const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y)

/**
 * Tells taps from double taps, swipes and pinches. A tap is reported once no second tap has
 * followed within the double-tap window; a gesture that ever had two fingers down is no tap.
 */
export class TapGestures {
  readonly #down = new Map<number, PointerAt & { wandered: boolean }>()
  #twoFingers = false
  #pending: { at: PointerAt; timer: ReturnType<typeof setTimeout> } | undefined

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: (x: number, y: number) => void,
  ) {}

  down(pointer: PointerAt) {
    if (this.#down.size === 0) this.#twoFingers = false
    this.#down.set(pointer.id, { ...pointer, wandered: false })
    if (this.#down.size > 1) this.#twoFingers = true
  }

  move(pointer: PointerAt) {
    const start = this.#down.get(pointer.id)
    if (start && apart(start, pointer) > slop) start.wandered = true
  }

  up(pointer: PointerAt) {
    const start = this.#down.get(pointer.id)
    this.#down.delete(pointer.id)
    if (!start || this.#twoFingers || start.wandered) return
    if (apart(start, pointer) > slop || pointer.time - start.time > longestTap) return
    const pending = this.#pending
    if (!pending) {
      this.#pending = {
        at: pointer,
        timer: setTimeout(() => {
          this.#pending = undefined
          this.onTap()
        }, doubleTapWindow),
      }
      return
    }
    clearTimeout(pending.timer)
    this.#pending = undefined
    const isDouble =
      pointer.time - pending.at.time <= doubleTapWindow &&
      apart(pending.at, pointer) <= doubleTapReach
    // Two quick taps far apart: the first one stands, once.
    if (isDouble) this.onDoubleTap(pointer.x, pointer.y)
    else this.onTap()
  }

  /** The browser took the pointer over (a scroll, a system gesture): that gesture is no tap. */
  cancel(pointer: PointerAt) {
    this.#down.delete(pointer.id)
    this.#twoFingers = true
  }

  dispose() {
    if (this.#pending) clearTimeout(this.#pending.timer)
    this.#pending = undefined
  }
}
