/** How long after its last move a list still counts as moving, in milliseconds. */
const stillAfter = 150

/**
 * Marks `element` with `className` while a list moves: call `moved` on each scroll, and the class
 * goes `stillAfter` ms after the last one. Rows passing under a pointer then take no hover (no
 * hit tests of theirs, no pointer events and their handlers, no restyle) in each frame. A scroll
 * only notes its time: one timer runs at a time, not one set and cleared per scroll event.
 */
export function scrollMarker(element: HTMLElement, className: string) {
  let last = 0
  let timer = 0
  const check = () => {
    const left = last + stillAfter - performance.now()
    if (left > 0) {
      timer = window.setTimeout(check, left)
      return
    }
    timer = 0
    element.classList.remove(className)
  }
  return {
    moved() {
      last = performance.now()
      if (timer) return
      element.classList.add(className)
      timer = window.setTimeout(check, stillAfter)
    },
    /** Ends the marking at once: the element may stay on the page, and must take taps again. */
    stop() {
      clearTimeout(timer)
      timer = 0
      element.classList.remove(className)
    },
  }
}
