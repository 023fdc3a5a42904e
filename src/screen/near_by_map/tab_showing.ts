import { startTransition, useLayoutEffect, useRef, useState } from 'react'

/**
 * Which showing of its tab an element is in: 0 while hidden, then 1, 2, ... each time it is shown
 * again. The bottom bar keeps every tab's screen mounted and shows the chosen one through the
 * `hidden` attribute of the box around it; a tab whose state belongs to one showing keys it on
 * this number. An element whose box is never hidden is in its first showing.
 */
export function useTabShowing<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T>(null)
  const [showing, setShowing] = useState(0)
  useLayoutEffect(() => {
    const box = ref.current?.parentElement
    if (!box) return
    let shows = 0
    let shown = false
    const check = () => {
      if (box.hidden !== shown) return
      shown = !box.hidden
      if (shown) shows++
      const now = shown ? shows : 0
      // Not in the tap that chose the tab: the bar shows it in that frame, the screen in slices.
      startTransition(() => setShowing(now))
    }
    check()
    const watch = new MutationObserver(check)
    watch.observe(box, { attributes: true, attributeFilter: ['hidden'] })
    return () => watch.disconnect()
  }, [])
  return { ref, showing }
}
