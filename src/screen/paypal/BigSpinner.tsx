import { Spinner } from '../../widgets/spinner'
import './paypal.css'

/** The large spinner of the PayPal pages, in the middle of the page. */
export function BigSpinner() {
  return (
    <div className="paypal-center">
      <Spinner />
    </div>
  )
}
