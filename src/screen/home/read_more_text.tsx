import { useLayoutEffect, useRef, useState } from 'react'

/**
 * How many characters of `text`, followed by the tail (the ellipsis and the link), fit in `lines`
 * lines of the paragraph; the whole length when the text fits without a tail. Measured on a
 * hidden copy of the paragraph, so the rendered one is never touched.
 */
export function fittingLength(paragraph: HTMLElement, text: string, tail: string, lines: number) {
  const probe = paragraph.cloneNode(false) as HTMLElement
  probe.removeAttribute('id')
  probe.setAttribute('aria-hidden', 'true')
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '0',
    top: '0',
    width: `${paragraph.clientWidth}px`,
  })
  paragraph.parentElement?.appendChild(probe)
  try {
    const style = getComputedStyle(paragraph)
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2
    const limit = lines * lineHeight + 0.5
    const fits = (shown: string) => {
      probe.textContent = shown
      return probe.getBoundingClientRect().height <= limit
    }
    const characters = Array.from(text)
    if (fits(text)) return characters.length
    let low = 0
    let high = characters.length
    while (low < high) {
      const middle = Math.ceil((low + high) / 2)
      if (fits(characters.slice(0, middle).join('').trimEnd() + tail)) low = middle
      else high = middle - 1
    }
    return low
  } finally {
    probe.remove()
  }
}

/**
 * Text collapsed to `lines` lines that ends with "… " and a "Read more" link on its last line,
 * and expanded is followed by a "Show less" link. Text that fits shows no link.
 */
export function ReadMoreText({
  text,
  lines,
  className,
  readMore,
  showLess,
}: {
  text: string
  lines: number
  className: string
  readMore: string
  showLess: string
}) {
  const [expanded, setExpanded] = useState(false)
  const [cut, setCut] = useState<number | undefined>(undefined)
  const paragraph = useRef<HTMLParagraphElement>(null)

  useLayoutEffect(() => {
    const node = paragraph.current
    if (expanded || !node) return
    let width = 0
    const measure = () => {
      width = node.clientWidth
      if (!width) return
      const length = fittingLength(node, text, `… ${readMore}`, lines)
      setCut(length < Array.from(text).length ? length : undefined)
    }
    measure()
    // Again when the width changes and once the fonts are in, both of which move the lines; a
    // frame later, so the new lines are not laid out inside the observer's own round.
    let frame = 0
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (node.clientWidth === width) return
            cancelAnimationFrame(frame)
            frame = requestAnimationFrame(measure)
          })
    resized?.observe(node)
    let open = true
    if ('fonts' in document) void document.fonts.ready.then(() => open && measure())
    return () => {
      open = false
      cancelAnimationFrame(frame)
      resized?.disconnect()
    }
  }, [expanded, text, lines, readMore])

  if (expanded) {
    return (
      <>
        <p className={className}>{text}</p>
        <button
          type="button"
          className="view-link view-show-less"
          onClick={() => setExpanded(false)}
        >
          {showLess}
        </button>
      </>
    )
  }
  return (
    <p ref={paragraph} className={className}>
      {cut === undefined ? text : Array.from(text).slice(0, cut).join('').trimEnd()}
      {cut === undefined ? null : (
        <>
          {'… '}
          <button
            type="button"
            className="view-link view-read-more"
            onClick={() => setExpanded(true)}
          >
            {readMore}
          </button>
        </>
      )}
    </p>
  )
}
