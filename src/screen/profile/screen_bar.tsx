import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import './screen_bar.css'

/**
 * The app bar of the account's pages: a back arrow that closes the page (or does `onBack`, for a
 * page with a back step of its own), and the title.
 */
export function ScreenBar({
  title,
  centred = false,
  onBack = () => appNavigator.back(),
}: {
  title: string
  centred?: boolean
  onBack?: () => void
}) {
  return (
    <header className={`screen-bar${centred ? ' screen-bar-centred' : ''}`}>
      <button type="button" className="screen-bar-back" aria-label={tr('Back')} onClick={onBack}>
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
      <h1 className="screen-bar-title">{title}</h1>
    </header>
  )
}
