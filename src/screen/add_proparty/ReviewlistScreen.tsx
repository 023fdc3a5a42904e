/*
 * Lists the reviews held by ReviewlistController as cards with a text and a rating. While the
 * controller reports that it is loading, a spinner takes the place of the list; a notification
 * from the controller redraws the page.
 */
import { useEffect, useState } from 'react'
import { ReviewlistController } from '../../controller/ReviewlistController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import '../profile/page_frame.css'
import './owner_lists.css'

/**
 * The ratings guests gave the owner's properties. It loads nothing: the dashboard's review tile
 * has loaded the controller it registered, which this screen finds.
 */
export function ReviewlistScreen() {
  // With a controller already registered, put yields that one and its loaded rows. Opened by its
  // route alone, the page gets a new controller that still counts as loading, hence the spinner.
  const [reviews] = useState(() =>
    container.put(ReviewlistController, () => new ReviewlistController()),
  )
  useListen(reviews)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  // Missing data falls back to blanks: no reviewInfo gives an empty list, and a review without
  // text keeps its card and rating.
  return (
    <div className="page-frame">
      <ScreenBar title={tr('Review')} centred />
      <main className="page-frame-body owner-list-body review-body">
        {reviews.isLoading ? (
          <div className="owner-list-centre">
            <Spinner />
          </div>
        ) : (
          <ul className="owner-list">
            {(reviews.reviewInfo?.reviewlist ?? []).map((row, i) => (
              <li key={i} className="review-card">
                <span className="review-text">{row.rateText ?? ''}</span>
                <span className="review-chip">
                  <span className="review-star" aria-hidden="true" />
                  {row.totalRate ?? ''}
                </span>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  )
}

export default ReviewlistScreen
