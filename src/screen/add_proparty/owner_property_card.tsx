import { globals } from '../../helpar/globals'
import type { Proplist } from '../../model/add_property_model/proplist_info'
import { tr } from '../../platform/locale/locale'
import { loadingPlaceholder, NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'

// A plain function rather than a component, as the home grid's cards: a long list of them costs
// no component of its own per card. The badge's star and the pen are backgrounds.

const brokenPicture = (
  <img className="owner-card-broken" src={loadingPlaceholder} alt="" width={48} height={48} />
)

function badge(listing: Proplist) {
  if (listing.buyorrent === '1') {
    return <span className="owner-badge owner-badge-rate">{listing.rate ?? ''}</span>
  }
  return listing.isSell === '0' ? (
    <span className="owner-badge">{tr('BUY')}</span>
  ) : (
    <span className="owner-badge owner-badge-sold">{tr('SOLD')}</span>
  )
}

/** One of the owner's listings; a tap anywhere on it, the pen included, opens it for editing. */
export function ownerPropertyCard(listing: Proplist, onOpen: () => void) {
  const rental = listing.buyorrent === '1'
  return (
    // Named by all it shows, as the home cards are.
    <button type="button" className="owner-card" onClick={onOpen}>
      <span className="owner-card-picture-box">
        <NetworkPicture
          src={pictureUrl(listing.image)}
          className="owner-card-picture"
          error={brokenPicture}
          eager
          ahead
        />
        {badge(listing)}
      </span>
      <span className="owner-card-text">
        <span className="owner-card-title">{listing.title ?? ''}</span>
        <span className="owner-card-city">{listing.city ?? ''}</span>
        <span className="owner-card-price">
          <strong>{`${globals.currentCurrency ?? ''}${listing.price ?? ''}`}</strong>
          {rental ? <span className="owner-card-night">{tr('/night')}</span> : null}
        </span>
      </span>
      {listing.isSell === '0' ? <span className="owner-card-pen" aria-hidden="true" /> : null}
    </button>
  )
}
