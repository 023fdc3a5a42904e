import useEmblaCarousel from 'embla-carousel-react'
import { useEffect } from 'react'
import type { PagerProps } from './pager'
import './pager.css'

export default function EmblaPager(props: PagerProps) {
  const { count, startPage, renderPage, onPageChange, label, className } = props
  const [viewport, embla] = useEmblaCarousel({ startIndex: startPage, loop: false })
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
      ref={viewport}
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
