/*
 * Renders the blocks of a property's details as separate components that take the loaded data as
 * props and hold no state themselves. Missing texts become empty strings, so a sparse record still
 * draws. The gallery and review blocks vanish when their lists are empty, while the others keep
 * their headings. Taps leave through the navigator, the phone and chat services or the gallery
 * controller, and calling and chatting both need a stored user.
 */
import type { ReactNode } from 'react'
import { storedUser } from '../../Api/data_store'
import type { GalleryController } from '../../controller/GalleryController'
import { openChat } from '../../firebase/chat_opener'
import { openLoginScreen, openRoute } from '../../model/navigation'
import type { Propetydetails, PropetydetailsInfo } from '../../model/propetydetails_Info'
import { isDocumentId } from '../../platform/documents/documentId'
import { tr } from '../../platform/locale/locale'
import { telAddress } from '../../platform/phone/telAddress'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { pictureUrl } from '../../settings'
import { buildImageErrorPlaceholder } from './image_placeholder'
import { ReadMoreText } from './read_more_text'

// The sections of the details screen's column, top to bottom.

/** Title, type with rating, the three facts and the divider under them. */
export function TitleSection({ details }: { details: Propetydetails }) {
  // A missing number leaves just its unit: three beds read "3 Beds", and an absent count reads "
  // Beds".
  return (
    <>
      <h1 className="view-title">{details.title ?? ''}</h1>
      <div className="view-type-row">
        <span className="view-type">{details.propertyTitle ?? ''}</span>
        <img src="assets/images/Rating.png" alt="" width={20} height={20} />
        <span className="view-grey">{details.rate ?? ''}</span>
      </div>
      <div className="view-facts">
        {fact('assets/images/Frame1.png', `${details.beds ?? ''} ${tr('Beds')}`)}
        {fact('assets/images/bath.png', `${details.bathroom ?? ''} ${tr('Bath')}`)}
        {fact('assets/images/sqft.png', `${details.sqrft ?? ''} ${tr('sqft')}`)}
      </div>
      <hr className="view-divider" />
    </>
  )
}

/**
 * Called as a plain function within the JSX, not mounted as a component, so it must not use hooks.
 * The picture has an empty alt because the text beside it already says what the fact is.
 */
function fact(icon: string, text: string): ReactNode {
  return (
    <span className="view-fact">
      <span className="view-fact-icon">
        <img src={icon} alt="" />
      </span>
      <span>{text}</span>
    </span>
  )
}

/** The host with call and chat; a guest is sent to log in first. */
export function HostSection({
  details,
  ownerChatName,
}: {
  details: Propetydetails
  ownerChatName: string
}) {
  // The steps run in a fixed order: the phone permission, then the stored user, then the dialer.
  // Any answer other than "granted" ends it silently, so the login screen appears just for a guest
  // who has granted the permission.
  const onPhone = async () => {
    const answer = await platform().permissions.request('phone')
    if (answer !== 'granted') return
    if (!storedUser()) {
      openLoginScreen()
      return
    }
    // The number is turned into an address once, and the same address is checked and then opened.
    // Where the device reports that it cannot open it, the tap has no effect.
    const address = telAddress(details.mobile)
    const dialer = platform().phone
    if (await dialer.canOpen(address)) await dialer.open(address)
  }
  // Unlike the call, this asks for no permission: a guest goes straight to the login screen, and
  // the chat opens in the same tap for a stored user.
  const onChat = () => {
    if (!storedUser()) {
      openLoginScreen()
      return
    }
    // An absent owner id is replaced by the text "0" before the check, so isDocumentId is always
    // handed a string. An id that fails the check opens no chat and shows no message. An absent
    // picture travels on as the text "null", not as a null value, so whoever reads propic has to
    // compare with that text.
    const id = details.userId ?? '0'
    if (!isDocumentId(id)) return
    openChat({ id, name: ownerChatName, propic: details.ownerImage ?? 'null' })
  }
  return (
    <>
      <h2 className="view-heading">{tr('Hosted by')}</h2>
      <div className="view-host">
        <NetworkPicture src={pictureUrl(details.ownerImage)} className="view-avatar" />
        <span className="view-host-text">
          <strong>{details.ownerName ?? ''}</strong>
          <span className="view-grey">{tr('Partner')}</span>
        </span>
        <button
          type="button"
          className="view-icon-button"
          aria-label={tr('Call')}
          onClick={onPhone}
        >
          <img src="assets/images/phone Icon.png" alt="" />
        </button>
        <button type="button" className="view-icon-button" aria-label={tr('Chat')} onClick={onChat}>
          <img src="assets/images/Chat.png" alt="" />
        </button>
      </div>
    </>
  )
}

/** The description, collapsed to four lines with "Read more"; expanded with "Show less". */
export function AboutSection({ text }: { text: string }) {
  // Both link texts are translated here and passed down, because ReadMoreText measures the "Read
  // more" words as part of the last line; a longer translation leaves room for fewer characters of
  // the description.
  return (
    <>
      <h2 className="view-heading">{tr('About this space')}</h2>
      <div className="view-description">
        <ReadMoreText
          text={text}
          lines={4}
          className="view-grey"
          readMore={tr('Read more')}
          showLess={tr('Show less')}
        />
      </div>
    </>
  )
}

/**
 * The heading stays even when the facility list is empty. Rows are keyed by their position, which
 * suits a list that is drawn as it came and holds no state per row that this component knows of.
 */
export function FacilitiesSection({ info }: { info: PropetydetailsInfo }) {
  return (
    <>
      <h2 className="view-heading">{tr('What this place offers')}</h2>
      <ul className="view-facilities">
        {info.facility.map((f, i) => (
          <li key={i} className="view-facility">
            <span className="view-facility-circle">
              <NetworkPicture
                src={pictureUrl(f.img)}
                className="view-facility-icon"
                tint="#3D5BF6"
                placeholder="assets/images/loading2.gif"
                error={buildImageErrorPlaceholder()}
              />
            </span>
            <span className="view-facility-title">{f.title ?? ''}</span>
          </li>
        ))}
      </ul>
    </>
  )
}

/** The gallery strip, left out when the property has none; "See All" loads the whole gallery. */
export function GallerySection({
  info,
  details,
  gallery,
}: {
  info: PropetydetailsInfo
  details: Propetydetails
  gallery: GalleryController
}) {
  // Returning before the heading is built removes the whole block, "See All" included, so the
  // gallery page cannot be opened from here for a property without gallery pictures.
  if (info.gallery.length === 0) return null
  return (
    <>
      {gallaryAndSeeAllWidget(tr('Gallary'), tr('See All'), () => {
        // The load is started first and not awaited, so the route opens at once and the gallery
        // page may be on screen before the pictures have arrived.
        void gallery.getGalleryData(details.id)
        openRoute('/galleyScreen')
      })}
      {/* Focusable, so the strip scrolls by keyboard too. */}
      <ul className="view-gallery" aria-label={tr('Gallary')} tabIndex={0}>
        {info.gallery.map((path, i) => (
          <li key={i}>
            <NetworkPicture
              src={pictureUrl(path)}
              className="view-gallery-tile"
              error={buildImageErrorPlaceholder()}
            />
          </li>
        ))}
      </ul>
    </>
  )
}

/**
 * The button's accessible name joins both texts, as in "See All: Gallary", because "See All" alone
 * would not tell a screen reader user which list it opens. The onTap handler decides what happens;
 * this function just lays the row out.
 */
function gallaryAndSeeAllWidget(title: string, link: string, onTap: () => void): ReactNode {
  return (
    <div className="view-section">
      <h2 className="view-heading">{title}</h2>
      <button type="button" className="view-link" aria-label={`${link}: ${title}`} onClick={onTap}>
        {link}
      </button>
    </div>
  )
}

/** The heading and city line over the map box. */
export function LocationHeading({ details }: { details: Propetydetails }) {
  // An absent city leaves the icon with an empty text beside it; the heading and row are drawn
  // either way.
  return (
    <>
      <h2 className="view-heading">{tr('Location')}</h2>
      <div className="view-city">
        <img src="assets/images/Location.png" alt="" width={20} height={20} />
        <span className="view-grey">{details.city ?? ''}</span>
      </div>
    </>
  )
}

/** The reviews, left out when there are none; "See All" hands the list to the reviews page. */
export function ReviewsSection({
  info,
  details,
}: {
  info: PropetydetailsInfo
  details: Propetydetails
}) {
  // Tested on the list itself and not on totalReview, so a total without any reviews in the reply
  // still hides the block. In the title below, a rate of 4.5 and a total of 12 read "4.5(12
  // reviews)".
  if (info.reviewlist.length === 0) return null
  return (
    <>
      {reviewWidget(
        `${details.rate ?? ''}(${info.totalReview ?? ''} ${tr('reviews')})`,
        tr('See All'),
        () => openRoute('/reviewScreen', { list: info.reviewlist }),
      )}
      <ul className="view-reviews">
        {info.reviewlist.map((r, i) => (
          <li key={i} className="view-review">
            <NetworkPicture src={pictureUrl(String(r.userImg))} className="view-avatar" />
            <span className="view-review-text">
              <strong>{r.userTitle ?? ''}</strong>
              <span className="view-grey view-two-lines">{r.userDesc ?? ''}</span>
            </span>
            <span className="view-review-rate">
              <span aria-hidden="true">★</span>
              {r.userRate ?? ''}
            </span>
          </li>
        ))}
      </ul>
    </>
  )
}

/**
 * The title carries the rate and the count, so the button is named "See All: reviews" from the
 * translated word instead of repeating those figures. The star is hidden from screen readers,
 * which would otherwise read the symbol before the rate.
 */
function reviewWidget(title: string, link: string, onTap: () => void): ReactNode {
  return (
    <div className="view-section">
      <h2 className="view-heading view-review-title">
        <span style={{ color: '#FFBB0D' }} aria-hidden="true">
          ★
        </span>
        {title}
      </h2>
      <button
        type="button"
        className="view-link"
        aria-label={`${link}: ${tr('reviews')}`}
        onClick={onTap}
      >
        {link}
      </button>
    </div>
  )
}
