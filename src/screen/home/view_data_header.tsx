/*
 * Draws the top of a property's details screen: a swipeable row of pictures and the bar of round
 * buttons over it. Both parts keep no state of their own, so the parent passes in the shown index
 * and the pinned flag, and hears about page turns through onPage. The parent can compare its
 * scroll offset with the exported threshold to decide when the bar is pinned. Back goes through
 * the navigator, the heart through the home controller, and the panorama chip opens a route with
 * the shown picture's path.
 */
import { Suspense, type ReactNode } from 'react'
import { storedUser } from '../../Api/data_store'
import type { HomePageController } from '../../controller/HomePageController'
import { openRoute } from '../../model/navigation'
import type { Propetydetails } from '../../model/propetydetails_Info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { pictureUrl } from '../../settings'
import { buildImageErrorPlaceholder } from './image_placeholder'

const headerHeight = 300
/**
 * With a header of 300 and a bar of 56 the threshold below comes to 243, one less than the 244 at
 * which just the bar's height is left of the header.
 */
const pinnedHeight = 56

/** The scroll offset from which the bar is pinned over the page's own colour. */
export const pinnedFrom = headerHeight - pinnedHeight - 1

/** Back and favourite, over the pictures; pinned over the page's colour once scrolled past. */
export function TopBar({
  details,
  home,
  pinned,
}: {
  details: Propetydetails
  home: HomePageController
  pinned: boolean
}) {
  const goBack = () => appNavigator.back()
  // A guest's tap does nothing. Otherwise the request is started and not awaited; the icon and
  // aria-pressed follow details.isFavourite, so the heart changes once the parent renders with a
  // new value there.
  const onHeart = () => {
    if (!storedUser()) return
    void home.addFavouriteList(details.id as string, details.propertyType)
  }
  return (
    <div className={`view-bar ${pinned ? 'view-bar-pinned' : ''}`}>
      <button type="button" className="view-round" aria-label={tr('Back')} onClick={goBack}>
        <img src="assets/images/Arrow - Left.png" alt="" />
      </button>
      <button
        type="button"
        className="view-round"
        aria-label={tr('Favorite')}
        aria-pressed={details.isFavourite === 1}
        onClick={onHeart}
      >
        <img
          src={
            details.isFavourite === 1 ? 'assets/images/Fev-Bold.png' : 'assets/images/favorite.png'
          }
          alt=""
        />
      </button>
    </div>
  )
}

/** The picture pager with its dots, and the 360 chip while a panorama is shown. */
export function PictureHeader({
  details,
  selectedImageIndex,
  onPage,
}: {
  details: Propetydetails
  selectedImageIndex: number
  onPage: (index: number) => void
}) {
  const pictures = details.image
  // After a reload the pager opens again on the picture that was shown, or the last one.
  const page = Math.min(selectedImageIndex, Math.max(0, pictures.length - 1))
  // With no pictures the page is 0 and this is undefined, so the chip stays away; with three
  // pictures and a stored index of 5 the page is 2.
  const shown = pictures[page]
  const Pager = platform().pagers.Pager
  return (
    <header className="view-header">
      <Suspense fallback={null}>
        <Pager
          count={pictures.length}
          startPage={page}
          label={tr('Pictures')}
          onPageChange={onPage}
          renderPage={(i) => headerImageItem(details, i)}
        />
      </Suspense>
      {pictures.length > 1 ? (
        <div className="view-dots" aria-hidden="true">
          {pictures.map((_, i) => (
            <IndicatorViewPage key={i} isActive={i === page} />
          ))}
        </div>
      ) : null}
      {shown?.isPanorama === '1' ? (
        <button
          type="button"
          className="view-360"
          aria-label={tr('360 view')}
          onClick={() => openRoute('/ImageViewerSreen', { img: shown.image })}
        >
          <img src="assets/images/360.png" alt="" />
        </button>
      ) : null}
    </header>
  )
}

/**
 * An index without a picture gives an empty path instead of throwing. The first picture alone is
 * marked eager, whichever page the pager starts on.
 */
function headerImageItem(details: Propetydetails, index: number): ReactNode {
  const picture = details.image[index]
  return (
    <NetworkPicture
      src={pictureUrl(picture?.image ?? '')}
      className="view-header-picture"
      error={buildImageErrorPlaceholder()}
      eager={index === 0}
    />
  )
}

/** One dot of the pager indicator. */
export function IndicatorViewPage({ isActive }: { isActive: boolean }) {
  return <span className={`view-dot ${isActive ? 'view-dot-active' : ''}`} />
}
