import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useState } from 'react'
import type { PagerProps } from './pager'
import './pager.css'

export default function EmblaPager(props: PagerProps) {
  const { count, startPage, renderPage, onPageChange, label, className } = props
  const [viewport, embla] = useEmblaCarousel({ startIndex: startPage, loop: false })
  // On its first page the pager draws the same without the carousel, which measures every
  // page: it takes hold after the first paint, so the screen is not held back by it.
  const [armed, setArmed] = useState(startPage !== 0)
  useEffect(() => {
    if (armed) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setArmed(true))
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [armed])
  useEffect(() => {
    if (!embla) return
    const onSelect = () => onPageChange(embla.selectedScrollSnap())
    embla.on('select', onSelect)
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla, onPageChange])
  return (
    <div
      className={`pager ${className ?? ''}`}
      ref={armed ? viewport : undefined}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="pager-track">
        {Array.from({ length: count }, (_, i) => (
          <div className="pager-page" key={i} role="group" aria-roledescription="slide">
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  )
}
