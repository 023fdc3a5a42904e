type Answer = (inSight: boolean) => void

const waiting = new Map<Element, Answer>()
let observer: IntersectionObserver | undefined

/** Whether any of the element lies within the window, from a layout read now. */
function inSightNow(element: Element): boolean {
  const { top, bottom, left, right } = element.getBoundingClientRect()
  return bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth
}

/**
 * Tells once whether an element lies within the window. The answer comes from the next frame's
 * own layout, so that a picture's load event, one of many while a list scrolls, forces none.
 * Without an observer (tests) the layout is read at once.
 */
export function askInSight(element: Element, answer: Answer) {
  if (typeof IntersectionObserver === 'undefined') {
    answer(inSightNow(element))
    return
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const waiter = waiting.get(entry.target)
      if (!waiter) continue
      waiting.delete(entry.target)
      observer?.unobserve(entry.target)
      waiter(entry.isIntersecting)
    }
  })
  waiting.set(element, answer)
  observer.observe(element)
}
