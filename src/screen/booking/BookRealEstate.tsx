/*
 * Lets the user choose dates, a guest count, a note and whether the booking is for someone else,
 * then checks the dates before moving on. The booking controller holds the choices and the state
 * of the check, and the summary controller supplies the property id, guest limit and note. The
 * picker's highlighted range is kept in the screen and copied to the booking controller on each
 * change. Leaving the screen cleans the dates in that controller, because it outlives the screen.
 */
import { useEffect, useId, useState } from 'react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { WalletController } from '../../controller/WalletController'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import { blueColor, RedColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton } from '../../utils/Custom_widget'
import {
  calendarDay,
  DateRangePicker,
  type DateRangeSelection,
} from '../../widgets/date_range_picker'
import { useControllerText, writeText } from '../../widgets/field_parts'
import { bookedDays, guestLimit } from './booked_days'
import { BookingBar } from './booking_bar'
import './book-real-estate.css'

/** The first step of a booking: dates, guests, a note and "Booking for someone". */
export function BookRealEstate() {
  const booking = useController(BookrealEstateController)
  // The initialiser runs at mount and not on later renders, so putting the calendar controller
  // into the container is not repeated each time the screen updates.
  const [found] = useState(() => ({
    reviewSummary: container.find(ReviewSummaryController),
    calendar: container.put(CalendarController, () => new CalendarController()),
    wallet: container.find(WalletController),
    home: container.find(HomePageController),
  }))
  const { reviewSummary, calendar, wallet, home } = found
  const guestsTitle = useId()
  // The picker's own selection: each opening starts on today, whatever the controller holds.
  const [selection, setSelection] = useState<DateRangeSelection>(() => {
    // Today is both ends of the first highlight, but the booking controller is not told. The date
    // boxes therefore keep their placeholders, and "Continue" before any tap sends empty dates.
    const today = calendarDay(new Date())
    return { startDate: today, endDate: today }
  })

  // The effect does nothing on mount; the function it returns runs on unmount. Without it the next
  // opening would show the old dates and guest count.
  useEffect(() => () => booking.cleanDate(), [booking])

  const onSelectionChanged = (next: DateRangeSelection) => {
    // Both copies must change together: this one moves the highlight, the controller's feeds the
    // date boxes and the request.
    setSelection(next)
    booking.onSelectionChanged(next)
  }

  const changeGuests = (by: 1 | -1) => {
    const limit = guestLimit(reviewSummary.plimit)
    // The count is tried before it is stored. With a limit of 2, going up from 2 gives 3 and is
    // refused; going down from 1 gives 0 and is refused. A limit that cannot be read blocks both
    // directions, so the count stays put.
    const count = booking.guestCount + by
    if (count < 1 || limit === undefined || count > limit) return
    booking.setGuestCount(count)
  }

  const onContinue = () => {
    // The loader replaces the button during a check, but a second tap can arrive before that
    // render, so the handler has to test the flag as well.
    if (booking.isCheckingDates) return
    // The wallet's request starts right here, next to the date check, and its result is passed in
    // so that the check can wait for the tax before the summary opens. Nothing is awaited in the
    // handler; the screen follows progress through the controller.
    void booking.checkDateApi(reviewSummary.id, wallet.getReferData())
  }

  // Falls back to an empty title when the property details are not there, so the heading still
  // renders.
  const title = home.propertyDetailsInfo?.propetydetails?.title ?? ''
  return (
    <main className="book-estate">
      <BookingBar title={tr(`Book Now ${title}`)} />
      <div className="book-scroll">
        <h2 className="book-heading">{tr('Select Date')}</h2>
        <DateRangePicker
          selection={selection}
          onSelectionChanged={onSelectionChanged}
          blackoutDates={bookedDays(calendar.datelist)}
          endColour={booking.result === 'true' ? blueColor : RedColor}
        />
        <div className="book-dates">
          <DateBox
            label={tr('Check in')}
            shown={booking.isDateSelected ? booking.checkInShown : undefined}
          />
          <DateBox
            label={tr('Check out')}
            shown={booking.isDateSelected ? booking.checkOutShown : undefined}
          />
        </div>
        <section className="book-guests" aria-labelledby={guestsTitle}>
          <div>
            <h2 id={guestsTitle} className="book-heading">
              {tr('Number of Guest')}
            </h2>
            <p className="book-grey">
              {`${tr('Allowed Max')} ${reviewSummary.plimit} ${tr('Guest')}`}
            </p>
          </div>
          <div className="book-counter">
            <button
              type="button"
              className="book-step"
              aria-label={tr('One guest less')}
              onClick={() => changeGuests(-1)}
            >
              −
            </button>
            <output className="book-count" aria-live="polite" aria-labelledby={guestsTitle}>
              {booking.guestCount}
            </output>
            <button
              type="button"
              className="book-step"
              aria-label={tr('One guest more')}
              onClick={() => changeGuests(1)}
            >
              +
            </button>
          </div>
        </section>
        <NoteField note={reviewSummary.noteField} />
        <label className="book-someone">
          <span>{tr('Booking for someone')}</span>
          <input
            type="checkbox"
            checked={booking.isBookForSomeone}
            onChange={(e) => booking.bookingForSomeOne(e.target.checked)}
          />
        </label>
      </div>
      <footer className="book-continue">
        {booking.isCheckingDates
          ? loaderButton()
          : GestButton(blueColor, tr('Continue'), onContinue, boldWhite16, 50)}
      </footer>
    </main>
  )
}

export default BookRealEstate

/** A display-only date: the shown date once dates are chosen, else the label as placeholder. */
function DateBox({ label, shown }: { label: string; shown: string | undefined }) {
  // Undefined, not an empty string, selects the placeholder: `??` would let an empty text through
  // and leave the box blank. That is why the caller tests isDateSelected before passing a date.
  return (
    <div className="book-date">
      <span className="book-label">{label}</span>
      <div className={`book-date-box${shown === undefined ? ' book-date-empty' : ''}`}>
        <span>{shown ?? label}</span>
        <span className="book-mask book-calendar-icon" aria-hidden="true" />
      </div>
    </div>
  )
}

/** The note to the owner: at least five lines, growing with its text. */
function NoteField({ note }: { note: TextFieldController }) {
  // The text is read from and written to the controller, with no copy in this component, so a note
  // typed earlier is back when the screen opens again.
  const text = useControllerText(note)
  const id = useId()
  return (
    <div className="book-note">
      <label htmlFor={id} className="book-heading">
        {tr('Note to Owner (optional)')}
      </label>
      <textarea
        id={id}
        className="book-note-field"
        rows={5}
        placeholder={tr('Notes')}
        value={text}
        onChange={(e) => writeText(note, e.target.value)}
      />
    </div>
  )
}
