/*
 * Renders SnackBarHost and drives the module's one snack bar, first directly and then through
 * SonnerToaster, reading the outcome from the status region. Changes go through act, so React has
 * rendered and run its effects before the next expectation.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SonnerToaster } from './browserToast'
import { showSnackBarMessage, SnackBarHost, snackBarShown } from './snack_bar'

afterEach(() => {
  vi.useRealTimers()
})

describe('the snack bar', () => {
  it('shows a message at once in place of the one shown, and goes after its time', () => {
    vi.useFakeTimers()
    render(<SnackBarHost />)
    const region = screen.getByRole('status')
    expect(region).toBeEmptyDOMElement()
    act(() => showSnackBarMessage('Press back 2 more times to cancel transaction', '#323232'))
    act(() => {
      vi.advanceTimersByTime(snackBarShown - 100)
    })
    // Comes at 3900 of 4000 ms. The new message is a new object, so the host's effect clears the
    // old timer and starts a full 4000 ms.
    act(() => showSnackBarMessage('Press back 1 more times to cancel transaction', '#323232'))
    expect(region.textContent).toBe('Press back 1 more times to cancel transaction')
    // The time counts from the message shown last.
    act(() => {
      vi.advanceTimersByTime(snackBarShown - 100)
    })
    // Now 7800 ms after the first message but 3900 after the second; a surviving first timer would
    // have fired at 4000.
    expect(region.textContent).toBe('Press back 1 more times to cancel transaction')
    act(() => {
      vi.advanceTimersByTime(100)
    })
    expect(region).toBeEmptyDOMElement()
  })

  it("takes the platform's snack bar requests, a page's text shown as text", () => {
    render(<SnackBarHost />)
    act(() =>
      new SonnerToaster().show({
        message: '<b>Paid</b>',
        background: '#323232',
        snackBar: true,
      }),
    )
    expect(screen.getByRole('status').textContent).toBe('<b>Paid</b>')
  })
})
