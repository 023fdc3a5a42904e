import { useCallback, useEffect, useRef, useState } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useCloseCurrentPage } from '../../platform/navigation/PageHost'
import { BigSpinner } from './BigSpinner'
import { NetworkError } from './NetworkError'
import { queryMap } from './paypal_address'
import type { PaypalServices } from './PaypalServices'
import type { PaypalSuccess } from './UsePaypalScreen'
import './paypal.css'

export interface CompletePaymentProps {
  onSuccess: (result: PaypalSuccess) => unknown
  onError: (value: unknown) => unknown
  services: PaypalServices
  /** The return address as reached, with PayPal's query. */
  url: string
  executeUrl: string
  /** Held for this page only: never logged, shown or stored. */
  accessToken: string
}

/** Executes the approved payment as soon as it opens, and again from its error view. */
export function CompletePayment(props: CompletePaymentProps) {
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const closeThisPage = useCloseCurrentPage()
  const [loading, setLoading] = useState(true)
  const [loadError, setLoadError] = useState(false)
  const running = useRef(false)

  const complete = useCallback(async () => {
    const { url, services, executeUrl, accessToken, onSuccess, onError } = latest.current
    const query = queryMap(url)
    const payerId = query.PayerID
    if (payerId === undefined) {
      closeThisPage()
      return
    }
    // A retry tapped while the execution runs would execute twice.
    if (running.current) return
    running.current = true
    setLoading(true)
    setLoadError(false)
    try {
      const result = await services.executePayment(executeUrl, payerId, accessToken)
      if (!result.error) {
        await onSuccess({
          payerID: payerId,
          paymentId: query.paymentId ?? '',
          token: query.token ?? '',
          status: 'success',
          data: result.data,
        })
        setLoading(false)
        // The callers' success already closed this page: this closes what lies on top now.
        appNavigator.back()
      } else if (result.exception) {
        void onError({ message: result.message })
        setLoading(false)
        setLoadError(true)
      } else {
        await onError(result.data)
        appNavigator.back()
      }
    } finally {
      running.current = false
    }
  }, [closeThisPage])

  useEffect(() => {
    void complete()
  }, [complete])

  if (loading) return <BigSpinner />
  if (loadError) {
    return <NetworkError message={tr('Something went wrong,')} onRetry={() => void complete()} />
  }
  return (
    <div className="paypal-center">
      <p className="paypal-done">{tr('Payment Completed')}</p>
    </div>
  )
}
