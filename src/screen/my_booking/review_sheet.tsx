/*
 * Lets a guest rate a booking with stars and write a review in a bottom sheet. Stars and text are
 * kept on the BookingDetailsController: a tap or a keystroke is written there and read back for
 * the next render. Submit therefore passes only the booking id to reviewUpdateApi, and its button
 * is disabled while the controller's isRating is true.
 */
import { useLayoutEffect, useRef } from 'react'
import type { BookingDetailsController } from '../../controller/BookingDetailsController'
import { appNavigator } from '../../platform/navigation/navigator'
import { useListen } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { useControllerText, writeText } from '../../widgets/field_parts'
import { RatingBar } from '../../widgets/rating_bar'

// The sheet's texts are shown as written, in every language.

/** Opens the review sheet; its stars start at one each time, its text carries over. */
export function reviewSheet(details: BookingDetailsController, bookId: string | undefined) {
  // Set before the sheet is shown, so that its first render already reads the new rating.
  details.totalRateUpdate(1)
  void appNavigator.show('sheet', () => <ReviewSheet details={details} bookId={bookId} />)
}

function ReviewSheet({ details, bookId }: { details: BookingDetailsController; bookId?: string }) {
  useListen(details)
  // The same string fills the textarea and drives the effect below, so the height is measured
  // after the first render and then only when the text changes.
  const text = useControllerText(details.reviewField)
  const field = useRef<HTMLTextAreaElement>(null)
  // The field grows with its text, from four lines up.
  useLayoutEffect(() => {
    const node = field.current
    if (!node) return
    // The fixed height must go first, because scrollHeight is never less than the height the
    // element already has. Without this the field would grow but not shrink: cut from ten lines to
    // two, it falls back to its four rows here and is measured from there. Both writes happen in a
    // layout effect, before the browser paints, so the step in between is not seen.
    node.style.height = 'auto'
    node.style.height = `${node.scrollHeight}px`
  }, [text])
  return (
    <div className="review-sheet">
      <h2 className="review-sheet-title">Leave a Review</h2>
      <hr className="review-sheet-divider" />
      <p className="review-sheet-question" id="review-sheet-question">
        How was your experience
      </p>
      <div className="review-sheet-stars">
        <RatingBar
          value={details.totalRate.toNumber()}
          onChange={(value) => details.totalRateUpdate(value)}
          labelledBy="review-sheet-question"
          full="assets/images/starBold.png"
          half="assets/images/star-half.png"
          empty="assets/images/Star.png"
          colour={blueColor}
        />
      </div>
      <hr className="review-sheet-divider" />
      <label className="review-sheet-label" htmlFor="review-sheet-text">
        Write Your Review
      </label>
      <textarea
        ref={field}
        id="review-sheet-text"
        className="review-sheet-text"
        rows={4}
        placeholder="Your review here..."
        value={text}
        onChange={(e) => writeText(details.reviewField, e.target.value)}
      />
      <hr className="review-sheet-divider" />
      <div className="review-sheet-buttons">
        <button
          type="button"
          className="review-sheet-button review-sheet-later"
          onClick={() => appNavigator.back()}
        >
          Maybe Later
        </button>
        <button
          type="button"
          className="review-sheet-button review-sheet-submit"
          disabled={details.isRating}
          aria-busy={details.isRating || undefined}
          onClick={() => void details.reviewUpdateApi(bookId)}
        >
          Submit
        </button>
      </div>
    </div>
  )
}
