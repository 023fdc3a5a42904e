import type { ReactNode } from 'react'
import { globals } from '../../helpar/globals'
import type { Property } from '../../model/home_info'
import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import { paintMark } from '../../utils/element_timing'
import { buildImageErrorPlaceholder } from './image_placeholder'
import './property_cards.css'

// The property cards of the home tab, shared with the other lists of properties. Each is a plain
// function rather than a component: a long grid of them costs no component of its own per card.
// A card is named by all it shows, title first (the badge is laid over the picture from the end of
// the card), so a speech user can say what they see.

/** What a card shows of a property; the featured and the category records both have it. */
export type CardProperty = Pick<
  Property,
  'title' | 'buyorrent' | 'rate' | 'city' | 'beds' | 'bathroom' | 'sqrft' | 'image' | 'price'
>

export const facilityIcons = [
  'assets/images/beds.svg',
  'assets/images/bath.svg',
  'assets/images/sqft.svg',
] as const

const isRental = (item: CardProperty) => item.buyorrent === '1'

/** The rating of a rental, or "BUY" on a sale. */
function badge(item: CardProperty): ReactNode {
  return isRental(item) ? (
    <span className="home-badge home-badge-rate">{item.rate ?? ''}</span>
  ) : (
    <span className="home-badge home-badge-buy">{tr('BUY')}</span>
  )
}

const price = (item: CardProperty) => `${globals.currentCurrency ?? ''}${item.price ?? ''}`

/** The art of a list without properties. */
export function emptyArt(): ReactNode {
  return (
    <div className="home-empty">
      <img src="assets/images/searchDataEmpty.png" alt="" width={110} height={110} />
      <p>{tr('Sorry, there is no any nearby \n category or data not found')}</p>
    </div>
  )
}

/**
 * The tall card: the picture under a shade, with the title, city, facts and price over it. The
 * first pictures of a strip load at once (`eager`), the others when near the view. A `mark` names
 * the title's first paint.
 */
export function featuredCard(
  item: CardProperty,
  onOpen: () => void,
  eager: boolean,
  mark?: string,
) {
  const [beds, bath, sqft] = facilityIcons
  return (
    <button type="button" className="home-featured-card" onClick={onOpen}>
      <NetworkPicture
        src={pictureUrl(item.image)}
        className="home-featured-picture"
        error={buildImageErrorPlaceholder()}
        eager={eager}
      />
      <span className="home-featured-shade" aria-hidden="true" />
      <span className="home-featured-text">
        <span className="home-card-title" {...(mark ? paintMark(mark) : undefined)}>
          {item.title ?? ''}
        </span>
        <span className="home-card-city">{item.city ?? ''}</span>
        {/* Lazy: the icons, SVG documents each, load from the card's first frame, not before it. */}
        <span className="home-facts">
          <img src={beds} alt="" width={14} height={14} loading="lazy" />
          <span>{`${item.beds ?? ''} Beds`}</span>
          <img src={bath} alt="" width={14} height={14} loading="lazy" />
          <span>{`${item.bathroom ?? ''} Bath`}</span>
          <img src={sqft} alt="" width={14} height={14} loading="lazy" />
          <span>{`${item.sqrft ?? ''} Sqft`}</span>
        </span>
        <span className="home-featured-price">
          <strong>{price(item)}</strong>
          {isRental(item) ? <span>{tr('/night')}</span> : null}
        </span>
      </span>
      {badge(item)}
    </button>
  )
}

/**
 * The map tab's card: the picture on the left with the badge on its corner, and the title (two
 * lines at most), the city and the price beside it. A picture that fails leaves its place empty.
 */
export function mapCard(item: CardProperty, onOpen: () => void) {
  return (
    <button type="button" className="home-map-card" onClick={onOpen}>
      <NetworkPicture src={pictureUrl(item.image)} className="home-map-picture" eager />
      <span className="home-map-text">
        <span className="home-map-title">{item.title ?? ''}</span>
        <span className="home-map-city">{item.city ?? ''}</span>
        <span className="home-map-price">
          <strong>{price(item)}</strong>
          {isRental(item) ? <span>{tr('/night')}</span> : null}
        </span>
      </span>
      {badge(item)}
    </button>
  )
}

/**
 * The grid card: picture, title, city and price on the theme's card colours, which it takes from
 * the page root (no style of its own, so all cards share their computed styles).
 */
export function gridCard(item: CardProperty, onOpen: () => void) {
  return (
    <button type="button" className="home-grid-card" onClick={onOpen}>
      <NetworkPicture
        src={pictureUrl(item.image)}
        className="home-grid-picture"
        error={buildImageErrorPlaceholder()}
        eager
        ahead
      />
      <span className="home-card-title">{item.title ?? ''}</span>
      <span className="home-card-city home-grey">{item.city ?? ''}</span>
      <span className="home-grid-price">
        <strong>{price(item)}</strong>
        {isRental(item) ? <span className="home-grey">{tr('/night')}</span> : null}
      </span>
      {badge(item)}
    </button>
  )
}

export interface RowCardOptions {
  /** The location pin before the city (the featured list's rows). */
  pin?: boolean
  /** A control of its own beside the title (the favourites' heart), outside the card's tap. */
  beside?: ReactNode
}

/**
 * The row card of the lists of properties: the picture with its badge on the left; the title (two
 * lines at most), the city and the price on the right, on the theme's sheet colour.
 */
export function rowCard(item: CardProperty, onOpen: () => void, options: RowCardOptions = {}) {
  return (
    <div className={options.beside ? 'row-card row-card-beside' : 'row-card'}>
      <button type="button" className="row-card-open" onClick={onOpen}>
        <span className="row-card-picture-box">
          <NetworkPicture
            src={pictureUrl(item.image)}
            className="row-card-picture"
            error={buildImageErrorPlaceholder()}
            eager
            ahead
          />
        </span>
        {rowCardText(item, options.pin)}
        {badge(item)}
      </button>
      {options.beside}
    </div>
  )
}

/** The right side of a row card: the title, the city (after the pin, with `pin`) and the price. */
export function rowCardText(item: CardProperty, pin = false) {
  return (
    <span className="row-card-text">
      <span className="row-card-title">{item.title ?? ''}</span>
      <span className={pin ? 'home-card-city home-grey' : 'row-card-city home-grey'}>
        {item.city ?? ''}
      </span>
      <span className="home-grid-price">
        <strong>{price(item)}</strong>
        {isRental(item) ? <span className="home-grey">{tr('/night')}</span> : null}
      </span>
    </span>
  )
}
