import type { ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton } from '../../utils/Custom_widget'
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

/** The round "+" at the right of an owner list's title bar. */
export function OwnerAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="owner-add" aria-label={label} onClick={onTap}>
      <span aria-hidden="true">+</span>
    </button>
  )
}

/** The owner forms' button: "Update" in both modes, the busy button while a save runs. */
export function ownerSaveButton(busy: boolean, onUpdate: () => void): ReactNode {
  if (busy) return loaderButton()
  return GestButton(blueColor, tr('Update'), onUpdate, boldWhite16, 55)
}
