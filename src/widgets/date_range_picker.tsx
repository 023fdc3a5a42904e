import { useRef, useState, type CSSProperties, type PointerEvent } from 'react'
import { DateLib, DayPicker, type Modifiers } from 'react-day-picker'
import 'react-day-picker/style.css'
import { tr } from '../platform/locale/locale'
import './date-range-picker.css'

/** A chosen range of calendar days at local midnight; the end is null until the second tap. */
export interface DateRangeSelection {
  readonly startDate: Date
  readonly endDate: Date | null
}

/** The local midnight of the calendar day a date falls on. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/**
 * The range after a tap: a complete range starts again from the tapped day; an open one ends on
 * it (or, tapped before its start, runs from it to the start).
 */
export function nextRange(current: DateRangeSelection, tapped: Date): DateRangeSelection {
  const day = calendarDay(tapped)
  if (current.endDate !== null) return { startDate: day, endDate: null }
  if (day < current.startDate) return { startDate: day, endDate: current.startDate }
  return { startDate: current.startDate, endDate: day }
}

/** How far a horizontal swipe must go before it turns the month. */
const swipeDistance = 40

export interface DateRangePickerProps {
  readonly selection: DateRangeSelection
  readonly onSelectionChanged: (selection: DateRangeSelection) => void
  /** Days that are taken: drawn red and struck through, and not selectable. */
  readonly blackoutDates: readonly Date[]
  /** The colour of the range's first and last day. */
  readonly endColour: string
  /** Today, for tests; days before it cannot be chosen. */
  readonly today?: Date
}

/**
 * A range picker showing one month at a time, turned by its buttons or a horizontal swipe. Days
 * before today are greyed and taken days struck through; neither can be tapped.
 */
export function DateRangePicker(props: DateRangePickerProps) {
  const { selection, onSelectionChanged, blackoutDates, endColour } = props
  const today = calendarDay(props.today ?? new Date())
  const [month, setMonth] = useState(
    () => new Date(selection.startDate.getFullYear(), selection.startDate.getMonth(), 1),
  )
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined)
  const booked = [...blackoutDates]
  const past = { before: today }

  const turn = (by: number) =>
    setMonth((shown) => new Date(shown.getFullYear(), shown.getMonth() + by, 1))

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current
    swipe.current = undefined
    if (!start) return
    const dx = e.clientX - start.x
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - start.y)) return
    // A swipe towards the reading direction's start brings the next month in.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl'
    turn(dx < 0 !== rtl ? 1 : -1)
  }

  return (
    <div
      className="date-range-picker"
      style={{ '--range-end-colour': endColour } as CSSProperties}
      onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = undefined)}
    >
      <DayPicker
        mode="range"
        required
        month={month}
        onMonthChange={setMonth}
        today={today}
        selected={{ from: selection.startDate, to: selection.endDate ?? undefined }}
        onSelect={(_, tapped) => onSelectionChanged(nextRange(selection, tapped))}
        disabled={[past, ...booked]}
        modifiers={{ booked, past }}
        modifiersClassNames={{ booked: 'day-booked', past: 'day-past' }}
        labels={{
          labelPrevious: () => tr('Previous month'),
          labelNext: () => tr('Next month'),
          labelDayButton: (date: Date, modifiers: Modifiers, options, dateLib) => {
            // "Tuesday, 1 December 2026": the cell's number stands in its name as a word.
            let label = (dateLib ?? new DateLib(options)).format(date, 'EEEE, d MMMM yyyy')
            if (modifiers.today) label = `Today, ${label}`
            if (modifiers.selected) label = `${label}, selected`
            return modifiers.booked ? `${label}, ${tr('Booked')}` : label
          },
        }}
      />
    </div>
  )
}
