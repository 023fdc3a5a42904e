/*
 * Checks the conversion from a position to a half-star value on its own, then the rendered slider
 * driven by keyboard and pointer. A stateful wrapper feeds reported values back into the bar, so
 * one event starts from where the last left off, and the caller's array keeps the reports in
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { RatingBar, ratingAt } from './rating_bar'

function Bar({ start = 1, seen }: { start?: number; seen: number[] }) {
  const [value, setValue] = useState(start)
  return (
    <>
      <p id="question">How was it</p>
      <RatingBar
        value={value}
        onChange={(v) => {
          seen.push(v)
          setValue(v)
        }}
        labelledBy="question"
        full="full.png"
        half="half.png"
        empty="empty.png"
        colour="#3D5BF6"
      />
    </>
  )
}

const kinds = () =>
  [...document.querySelectorAll('.rating-star')].map((s) => s.getAttribute('data-star'))

describe('RatingBar', () => {
  // Positions round up to the next half: 0.51 of five stars is 5.1 halves, taken as 6, so 3 stars.
  // Points beyond the bar are clamped to its ends.
  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.1, 0.5],
    [0.15, 1],
    [0.5, 2.5],
    [0.51, 3],
    [0.95, 5],
    [1.2, 5],
    [-0.1, 0],
  ])('reads a point %f of the way along as %f stars', (fraction, stars) => {
    expect(ratingAt(fraction, 5)).toBe(stars)
  })

  it('draws full, half and empty stars for its value', () => {
    render(<Bar start={2.5} seen={[]} />)
    expect(kinds()).toEqual(['full', 'full', 'half', 'empty', 'empty'])
    expect(screen.getByRole('slider', { name: 'How was it' })).toHaveAttribute(
      'aria-valuenow',
      '2.5',
    )
  })

  it('moves by half stars from the keyboard, within 0 and 5', async () => {
    const seen: number[] = []
    render(<Bar seen={seen} />)
    screen.getByRole('slider').focus()
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowUp}{End}{ArrowRight}{Home}')
    // From 1, the third ArrowLeft at 0 and the ArrowRight at 5 change nothing, so seven keys give
    // five reports.
    expect(seen).toEqual([0.5, 0, 0.5, 5, 0])
  })

  it('follows a tap and a drag along the bar', () => {
    const seen: number[] = []
    render(<Bar seen={seen} />)
    const bar = screen.getByRole('slider')
    // The bar ignores pointers while its box has no width, so the test supplies one.
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 40 })
    // Stars are 40 wide: 150 is in the second star's first half.
    fireEvent.pointerDown(bar, { clientX: 150 })
    fireEvent.pointerMove(bar, { clientX: 275 })
    fireEvent.pointerUp(bar, { clientX: 275 })
    fireEvent.pointerMove(bar, { clientX: 110 })
    // 275 is 175 of 200 along, 8.75 halves rounded up to 9, so 4.5; the move to 110 follows the
    // release and reports nothing.
    expect(seen).toEqual([1.5, 4.5])
    expect(kinds()).toEqual(['full', 'full', 'full', 'full', 'half'])
  })
})
