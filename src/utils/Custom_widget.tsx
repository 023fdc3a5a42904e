import type { CSSProperties, ReactNode } from 'react'
import { platform } from '../platform/platform'
import { blueColor, RedColor, snackBarGrey, toastBlack } from './Colors'
import './custom-widget.css'

/** Hands one message to the platform's toast, without waiting for it. */
export function showPlatformToast(background: string, message: string) {
  platform().toast.show({ message, background })
}

/** The app's ordinary toast: white on black at 90% opacity, at the bottom. */
export function showToastMessage(message: string) {
  showPlatformToast(toastBlack, message)
}

/** The snack bar of the payment pages: a page's own messages and the back key's count. */
export function showSnackBar(message: string) {
  platform().toast.show({ message, background: snackBarGrey, snackBar: true })
}

/** The red toast of a taken date and of an enquiry already sent. */
export function showRedToast(message: string) {
  showPlatformToast(RedColor, message)
}

export const boldWhite16: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: "'Gilroy Bold'",
}

/** Bold 16 in the theme's text colour: white in dark mode, black in light mode. */
export const boldInk16: CSSProperties = {
  color: 'var(--theme-white-black)',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: "'Gilroy Bold'",
}

/** The main action button of most screens. */
export function GestButton(
  colour: string,
  label: string,
  onTap: () => void,
  labelStyle: CSSProperties,
  height: number,
  { Width, margin }: { Width?: number | string; margin?: number } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="gest-button"
      onClick={onTap}
      style={{
        background: colour,
        height,
        width: Width ?? '100%',
        margin: margin ?? 0,
      }}
    >
      <span style={labelStyle}>{label}</span>
    </button>
  )
}

/** Stands in for the main button while its request runs; it takes no taps. */
export function loaderButton(): ReactNode {
  return (
    <div className="loader-button" role="status" aria-label="Loading" aria-busy="true">
      <span className="wave-dots" aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    </div>
  )
}

/** The onboarding's phone button. */
export function Button(label: string, onTap: () => void, width: number | string): ReactNode {
  return (
    <button
      type="button"
      className="phone-button"
      onClick={onTap}
      style={{ width, background: blueColor }}
    >
      <img src="assets/images/phone.png" alt="" className="phone-button-icon" />
      <span style={boldWhite16}>{label}</span>
    </button>
  )
}
