/*
 * Draws a page's header with a back button and a heading; a press only calls onBack, so leaving
 * the page is up to the caller. The arrow is hidden from assistive technology, so the translated
 * label is the button's whole name.
 */
import type { ReactNode } from 'react'
import { tr } from '../platform/locale/locale'
import './page-app-bar.css'

/** A page's top bar: the back arrow and the page's title. */
export function PageAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <header className="page-app-bar">
      <button type="button" className="page-app-bar-back" aria-label={tr('Back')} onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="page-app-bar-title">{title}</h1>
    </header>
  )
}
