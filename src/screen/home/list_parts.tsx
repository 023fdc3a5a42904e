import type { ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { LazyGrid } from './LazyGrid'
import './home.css'
import './lists.css'

/** Closes the top page, as most back arrows do. */
export const goBack = () => appNavigator.back()

/** The back arrow of the discovery pages; it takes no tap while `busy`. */
export function BackArrow({ onBack, busy = false }: { onBack: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="list-back"
      aria-label={tr('Back')}
      onClick={onBack}
      disabled={busy}
      aria-busy={busy || undefined}
    >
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
  )
}

/** A flat bar on the page's colour: the back arrow when there is one, and the title. */
export function AppBar(props: { title: string; onBack?: () => void; busy?: boolean }) {
  const { title, onBack, busy } = props
  return (
    <header className="list-bar">
      {onBack ? <BackArrow onBack={onBack} busy={busy} /> : null}
      <h1 className={onBack ? 'list-title' : 'list-title list-title-centred'}>{title}</h1>
    </header>
  )
}

/**
 * A list of row cards drawn as the home grid draws its cards: only the rows near the view of the
 * scroller it sits in. Each of the grid's rows holds two cards, one above the other (the
 * stylesheet stacks its two columns), so that a row filled in covers as much of the page as one
 * of the home grid's: rows of one card each would fall behind a fast fling.
 */
export function RowList(props: {
  count: number
  label: string
  renderItem: (index: number) => ReactNode
}) {
  return (
    <LazyGrid
      className="row-list"
      label={props.label}
      count={props.count}
      columns={2}
      rowHeight={2 * cardHeight + cardGap}
      gap={cardGap}
      renderItem={props.renderItem}
    />
  )
}

const cardHeight = 140
const cardGap = 20

/** The centred text of a page whose load failed. */
export function loadFailed(): ReactNode {
  return <p className="list-failed">{tr('Something went wrong!')}</p>
}
