/*
 * Draws a static inbox page: a bar with a back button, a search field and a list of identical
 * rows. Nothing is loaded or stored, and the only state is the search text, which React needs to
 * keep the field controlled.
 */
import { useState } from 'react'
import { tr } from '../platform/locale/locale'
import { goBack } from './go_back'
import './massage.css'

/**
 * Built once when the module loads. The numbers 0 to 14 serve only as React keys, which is enough
 * because rows are never added, removed or reordered.
 */
const rows = Array.from({ length: 15 }, (_, i) => i)

/** A fixed sample of a message inbox; the real conversations are the chat list. */
export function MassageScreen() {
  // The search field takes text and filters nothing.
  const [search, setSearch] = useState('')
  // No row reads `search` or its own number, so typing redraws the page with the same list.
  return (
    <main className="massage-page">
      <header className="massage-bar">
        <button type="button" className="massage-back" aria-label={tr('Back')} onClick={goBack}>
          <img src="assets/images/back.png" alt="" />
        </button>
        <h1 className="massage-title">Massage</h1>
      </header>
      <div className="massage-search">
        <img src="assets/images/SearchHomescreen.png" alt="" />
        <input
          type="search"
          value={search}
          placeholder="Search..."
          aria-label="Search..."
          onChange={(e) => setSearch(e.target.value)}
        />
        <img src="assets/images/Filter.png" alt="" />
      </div>
      <ul className="massage-rows" aria-label="Massage">
        {rows.map((i) => (
          <li key={i} className="massage-row">
            <span className="massage-avatar" aria-hidden="true">
              <span className="massage-online" />
            </span>
            <span className="massage-texts">
              <span className="massage-head">
                <span className="massage-name">Jenny Wilson</span>
                <span className="massage-time">23:15</span>
              </span>
              <span className="massage-text">Hi there, is the apartment still available?</span>
            </span>
          </li>
        ))}
      </ul>
    </main>
  )
}

export default MassageScreen
