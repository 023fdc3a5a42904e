import { useMemo, type CSSProperties } from 'react'
import { sanitizeHtml } from './sanitize'
import './html.css'

export interface HtmlViewProps {
  /** HTML from the backend; it is sanitised before it is shown. */
  html: string
  className?: string
  style?: CSSProperties
}

/** Shows backend HTML as a part of the page, after sanitising it. */
export function HtmlView({ html, className, style }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html])
  return (
    <div
      className={`html-view ${className ?? ''}`}
      style={style}
      // Sanitised just above: only text, formatting, pictures and outside links remain.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  )
}
