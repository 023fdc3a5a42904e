import { useId, useRef, useState } from 'react'
import { logOutStores, storedUser } from '../../Api/data_store'
import { valueText } from '../../controller/LoginController'
import { clearChatToken, type PageListController } from '../../controller/PageListController'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import './profile_sheets.css'

/** Empties the push token of the stored user's chat record; issued, not awaited. */
export function tokenemty() {
  const user = storedUser()
  if (user) clearChatToken(valueText(user.id))
}

/**
 * "Yes, Logout": the chat record's token goes, then the stores are cleared, and the log-in screen
 * takes the sheet's place over the bottom bar. Without a stored user nothing changes.
 */
export async function logOut() {
  await platform().preferences()
  const user = storedUser()
  if (!user) return
  clearChatToken(valueText(user.id))
  // It reads the stored user, so it runs before the record is removed.
  tokenemty()
  await logOutStores()
  if (appNavigator.current?.kind === 'sheet') void appNavigator.offNamed('/Login')
  else void appNavigator.toNamed('/Login')
}

/** The sheet of a step that cannot be undone: its title in red, the question and two buttons. */
export function ConfirmSheet({
  title,
  question,
  confirm,
  onConfirm,
}: {
  title: string
  question: string
  confirm: string
  onConfirm: () => Promise<void>
}) {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const titleId = useId()
  // A second tap while the step runs does nothing.
  const tap = async () => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await onConfirm()
    } finally {
      running.current = false
      setBusy(false)
    }
  }
  return (
    <section className="confirm-sheet" aria-labelledby={titleId}>
      <h2 id={titleId} className="confirm-sheet-title">
        {title}
      </h2>
      <hr className="confirm-sheet-divider" />
      <p className="confirm-sheet-question">{question}</p>
      <div className="confirm-sheet-buttons">
        <button
          type="button"
          className="confirm-sheet-cancel"
          onClick={() => {
            if (appNavigator.current?.kind === 'sheet') appNavigator.back()
          }}
        >
          {tr('Cancle')}
        </button>
        <button
          type="button"
          className="confirm-sheet-confirm"
          aria-disabled={busy}
          aria-busy={busy}
          onClick={() => void tap()}
        >
          {confirm}
        </button>
      </div>
    </section>
  )
}

export function logoutSheet() {
  void appNavigator.show('sheet', () => (
    <ConfirmSheet
      title={tr('Logout')}
      question={tr('Are you sure you want to log out?')}
      confirm={tr('Yes, Logout')}
      onConfirm={logOut}
    />
  ))
}

export function deleteSheet(pages: PageListController) {
  void appNavigator.show('sheet', () => (
    <ConfirmSheet
      title={tr('Delete Account')}
      question={tr('Are you sure you want to delete account?')}
      confirm={tr('Yes, Remove')}
      onConfirm={() => pages.deletAccount()}
    />
  ))
}
