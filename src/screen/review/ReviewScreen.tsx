/*
 * Lists a property's reviews from two sources: the rows come from the route's `list` argument, the
 * rate and count in the title from the details that `HomePageController` already holds. It
 * requests no reviews itself.
 */
import { useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { Reviewlist } from '../../model/propetydetails_Info'
import { tr } from '../../platform/locale/locale'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { ScreenBar } from '../profile/screen_bar'
import './review.css'

/** The reviews handed over by the details screen; anything else in the list is left out. */
function reviewsOf(list: unknown): readonly Reviewlist[] {
  // `instanceof` looks at the class, so a plain object with the same fields is dropped. A missing
  // argument is no array and gives an empty list.
  return Array.isArray(list) ? list.filter((r): r is Reviewlist => r instanceof Reviewlist) : []
}

/** The picture path of a review, of any JSON type; none for an absent or empty one. */
function picturePath(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  // Other types become their JSON text, 12 giving "12", so that `pictureUrl` receives a string.
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Every review of one property, read-only. */
export function ReviewScreen() {
  const args = useRouteArgs()
  // Taken once at the first render, which keeps the rows, and the indexes used as their keys,
  // stable.
  const [reviews] = useState(() => reviewsOf(args.list))
  const home = useController(HomePageController)
  const info = home.propertyDetailsInfo
  // Rate 4 with 12 reviews gives "4(12 reviews)"; without loaded details it is "( reviews)".
  const title = `${info?.propetydetails?.rate ?? ''}(${info?.totalReview ?? ''} ${tr('reviews')})`
  return (
    <div className="review-screen">
      <ScreenBar title={title} />
      <ul className="review-list" aria-label={tr('reviews')}>
        {reviews.map((review, i) => {
          // Undefined leaves the avatar circle empty and requests no picture.
          const path = picturePath(review.userImg)
          return (
            <li key={i} className="review-row">
              <span className="review-avatar">
                {path === undefined ? null : (
                  <NetworkPicture src={pictureUrl(path)} className="review-avatar-picture" />
                )}
              </span>
              <span className="review-text">
                <strong className="review-name">{review.userTitle ?? ''}</strong>
                <span className="review-desc">{review.userDesc ?? ''}</span>
              </span>
              <span className="review-rate">
                <span aria-hidden="true">★</span>
                {review.userRate ?? ''}
              </span>
            </li>
          )
        })}
      </ul>
    </div>
  )
}

export default ReviewScreen
