import { tr } from '../../platform/locale/locale'
import './paypal.css'

/** The error view of the PayPal pages: the cloud picture, the message and "Tap to retry". */
export function NetworkError({ onRetry, message }: { onRetry: () => void; message: string }) {
  return (
    <div className="paypal-error" role="alert">
      <img src="assets/cloud_state.png" alt="" width={160} />
      <p className="paypal-error-line">
        <span>{message}</span>
        <button type="button" className="paypal-retry" onClick={onRetry}>
          {tr('Tap to retry')}
        </button>
      </p>
    </div>
  )
}
