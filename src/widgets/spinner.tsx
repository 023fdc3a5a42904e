import { tr } from '../platform/locale/locale'
import './spinner.css'

/** The turning ring shown while a page's data loads. */
export function Spinner() {
  return <span className="spinner" role="progressbar" aria-label={tr('Loading')} />
}
