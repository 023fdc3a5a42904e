/*
 * Tests the range rule on its own through `nextRange`, then the picker on screen. `showPicker`
 * renders the picker in a small holder that feeds each reported range back as the selection and
 * records it, so a run of taps can be read as a list of ranges. The last group repeats two taps in
 * time zones where a clock change falls between them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { inTimeZone } from '../test/timeZone'
import { serverDate } from '../utils/date_text'
import { DateRangePicker, nextRange, type DateRangeSelection } from './date_range_picker'

/**
 * Takes months from 1 to 12, where `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const today = day(2026, 12, 16)

/** The picker over a range held the way the screen holds it; every change is kept. */
function showPicker(blackoutDates: Date[] = [], endColour = '#3D5BF6', start = today) {
  // The returned array is the one the holder keeps adding to, so a test may take it before its
  // taps.
  const changes: DateRangeSelection[] = []
  function Holder() {
    const [selection, setSelection] = useState<DateRangeSelection>({
      startDate: start,
      endDate: start,
    })
    return (
      <DateRangePicker
        selection={selection}
        today={start}
        blackoutDates={blackoutDates}
        endColour={endColour}
        onSelectionChanged={(next) => {
          changes.push(next)
          // The picker keeps no range of its own: without this, the second tap would be judged
          // against the old complete range and start again.
          setSelection(next)
        }}
      />
    )
  }
  const view = render(<Holder />)
  return { changes, view }
}

/**
 * The cast hides a null: a day outside the rendered month makes the test fail where the cell is
 * used.
 */
const cell = (iso: string) => document.querySelector(`[data-day="${iso}"]`) as HTMLElement
const dayButton = (iso: string) => within(cell(iso)).getByRole('button')
/**
 * An open range keeps its null end, so it reads as [start, null].
 */
const shown = (changes: DateRangeSelection[]) =>
  changes.map((c) => [serverDate(c.startDate), c.endDate && serverDate(c.endDate)])

describe('nextRange', () => {
  const [d10, d12, d15] = [day(2026, 3, 10), day(2026, 3, 12), day(2026, 3, 15)]
  it.each([
    ['a complete range starts again', { startDate: d10, endDate: d12 }, d15, d15, null],
    ['an open range ends on a later day', { startDate: d10, endDate: null }, d15, d10, d15],
    ['an open range ends on its own day', { startDate: d10, endDate: null }, d10, d10, d10],
    ['a day before an open start runs to it', { startDate: d12, endDate: null }, d10, d10, d12],
  ])('%s', (_, current, tapped, start, end) => {
    expect(nextRange(current, tapped)).toEqual({ startDate: start, endDate: end })
  })

  it('keeps the calendar day of a tap made at any hour', () => {
    // `nextRange` cuts the tap at 12:30 down to midnight, so later comparisons are between whole
    // days.
    const range = nextRange({ startDate: d10, endDate: d10 }, new Date(2026, 2, 15, 12, 30))
    expect(range.startDate).toEqual(d15)
  })
})

describe('DateRangePicker', () => {
  it('opens on the selection, today to today, drawn as selected', () => {
    showPicker()
    expect(screen.getByRole('grid', { name: 'December 2026' })).toBeInTheDocument()
    expect(cell('2026-12-16')).toHaveAttribute('aria-selected', 'true')
    expect(cell('2026-12-17')).not.toHaveAttribute('aria-selected')
  })

  it('reports an open range on the first tap and a full one on the second', () => {
    const { changes } = showPicker()
    // The opening range, 16 to 16, is complete, so the 20th starts a new one. The 18th lies before
    // that start and becomes the start itself, giving 18 to 20. That range is complete, so the
    // 28th starts over.
    fireEvent.click(dayButton('2026-12-20'))
    fireEvent.click(dayButton('2026-12-18'))
    fireEvent.click(dayButton('2026-12-28'))
    expect(shown(changes)).toEqual([
      ['2026-12-20', null],
      ['2026-12-18', '2026-12-20'],
      ['2026-12-28', null],
    ])
    expect(cell('2026-12-28')).toHaveAttribute('aria-selected', 'true')
  })

  it('greys the days before today and strikes out taken days; neither can be chosen', () => {
    // The 22nd is taken and still to come; the 10th is both taken and past, and must still be
    // marked as taken.
    const { changes } = showPicker([day(2026, 12, 22), day(2026, 12, 10)])
    for (const iso of ['2026-12-01', '2026-12-15', '2026-12-22']) {
      expect(dayButton(iso)).toBeDisabled()
      fireEvent.click(dayButton(iso))
    }
    expect(changes).toEqual([])
    expect(cell('2026-12-15')).toHaveClass('day-past')
    expect(cell('2026-12-22')).toHaveClass('day-booked')
    expect(cell('2026-12-22')).not.toHaveClass('day-past')
    expect(dayButton('2026-12-22')).toHaveAccessibleName('Tuesday, 22 December 2026, Booked')
    // Today itself stays open, since only days before it count as past.
    expect(dayButton('2026-12-16')).toBeEnabled()
    expect(cell('2026-12-10')).toHaveClass('day-booked')
  })

  it('turns the month with its two named buttons', () => {
    showPicker()
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }))
    expect(screen.getByRole('grid', { name: 'January 2027' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }))
    // Two steps back from January 2027 cross the year again and land on November.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }))
    expect(screen.getByRole('grid', { name: 'November 2026' })).toBeInTheDocument()
  })

  it.each([
    ['to the left brings the next month', -120, 10, 'January 2027'],
    ['to the right brings the month before', 120, -10, 'November 2026'],
    ['too short does nothing', -20, 0, 'December 2026'],
    ['more down than across does nothing', -60, 90, 'December 2026'],
  ])('a swipe %s', (_, dx, dy, month) => {
    const { view } = showPicker()
    const area = view.container.querySelector('.date-range-picker') as HTMLElement
    fireEvent.pointerDown(area, { clientX: 200, clientY: 300 })
    // With `dx` at -120 the swipe passes the 40 pixel minimum and outweighs its 10 pixels of
    // height. The row with -20 is too short, and the one with -60 across and 90 down counts as a
    // scroll.
    fireEvent.pointerUp(area, { clientX: 200 + dx, clientY: 300 + dy })
    expect(screen.getByRole('grid', { name: month })).toBeInTheDocument()
  })

  it('paints the ends of the range in the colour it is given', () => {
    const { view } = showPicker([], '#FF4747')
    const area = view.container.querySelector('.date-range-picker') as HTMLElement
    expect(area.style.getPropertyValue('--range-end-colour')).toBe('#FF4747')
  })
})

// Berlin turns its clocks back on 25 October; Santiago forward at the midnight of 6 September.
describe.each([
  ['Europe/Berlin', '2026-10-24', '2026-10-26', 1],
  ['America/Santiago', '2026-09-05', '2026-09-07', 0],
])('DateRangePicker in %s', (zone, from, to, monthsAhead) => {
  inTimeZone(zone)

  it('reports the tapped calendar days across a clock change', () => {
    // Starts on 1 September because the default today, 16 December, would leave all these days
    // past and disabled.
    const { changes } = showPicker([], '#3D5BF6', day(2026, 9, 1))
    // Berlin's days are in October, one month on from the start; Santiago's are already in view.
    for (let i = 0; i < monthsAhead; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }))
    }
    fireEvent.click(dayButton(from))
    fireEvent.click(dayButton(to))
    // From midnight to midnight these two days last 49 hours in Berlin and 47 in Santiago, so
    // counting in steps of 24 hours would miss the tapped day.
    expect(shown(changes)).toEqual([
      [from, null],
      [from, to],
    ])
  })
})
