import type { ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import './owner.css'

/** The owner screens' title bar: a back arrow that closes the page, the centred title, an action. */
export function OwnerBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header className="owner-bar">
      <button
        type="button"
        className="owner-back"
        aria-label={tr('Back')}
        onClick={() => appNavigator.back()}
      >
        <span className="owner-back-icon" aria-hidden="true" />
      </button>
      <h1 className="owner-title">{title}</h1>
      <span className="owner-bar-end">{action}</span>
    </header>
  )
}
