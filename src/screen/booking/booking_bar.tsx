import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'

/** The booking screens' bar: a back arrow that closes the screen, and its title. */
export function BookingBar({ title }: { title: string }) {
  return (
    <header className="book-bar">
      <button
        type="button"
        className="book-back"
        aria-label={tr('Back')}
        onClick={() => appNavigator.back()}
      >
        <span className="book-mask book-back-icon" aria-hidden="true" />
      </button>
      <h1 className="book-title">{title}</h1>
    </header>
  )
}
