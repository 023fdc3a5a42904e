/*
 * Lists the user's favourites and lets a heart remove one through a confirmation sheet. The outer
 * component mounts a new view for each showing of the tab; that view requests the list and blocks
 * the system back while mounted. The list itself lives in the shared controller, so an earlier one
 * stays visible during a reload. List and sheet are linked by the controller's selected index,
 * which the heart sets before the sheet is shown.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import type { Propetylist } from '../../model/favourite_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useBackAction } from '../../platform/navigation/PageHost'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { Spinner } from '../../widgets/spinner'
import { countryId } from './home_state'
import { useTabShowing } from '../near_by_map/tab_showing'
import { AppBar, RowList } from './list_parts'
import { openProperty } from './open_property'
import { rowCard, rowCardText } from './property_cards'

/**
 * Returning true counts the back action as handled, so nothing further happens.
 */
const blockBack = () => true

/**
 * The user's favourites in the chosen country; a heart removes one after a confirmation. The bar
 * keeps the tab mounted: each showing makes its state afresh (and loads), and a hidden tab claims
 * no system back.
 */
export function FavoriteScreen() {
  // Zero means not on view, and nothing is mounted. A new number changes the key, so React
  // discards the old view with its state and effects; the wrapper stays, keeping the ref attached.
  const { ref, showing } = useTabShowing()
  return (
    <div className="favorite-tab" ref={ref}>
      {showing > 0 ? <FavoriteView key={showing} /> : null}
    </div>
  )
}

/** One showing of the tab. */
function FavoriteView() {
  const home = useController(HomePageController)
  // Forces a render of this view; openProperty receives it as a callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Whether this showing's request has ended: a failed first request leaves no spinner.
  const [loadEnded, setLoadEnded] = useState(false)
  // Keeps it to one request per showing, even if the effect runs again.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void home.getFavouriteList(countryId()).then(() => setLoadEnded(true))
  }, [home])

  useBackAction(blockBack)

  // No reply yet and an empty reply both count as zero favourites; the loading test below tells
  // them apart.
  const favourites = home.favouriteInfo?.propetylist ?? noFavourites
  return (
    <div className="list-screen favorite-screen">
      <AppBar title={tr('Favorites')} />
      <div className="list-body">
        {!home.isFavouriteLoaded && !loadEnded ? (
          <div className="list-centre">
            <Spinner />
          </div>
        ) : favourites.length === 0 ? (
          <div className="home-empty favorite-empty">
            <img src="assets/images/searchDataEmpty.png" alt="" width={120} height={120} />
            <p>{tr('Sorry, Favorite List Empty')}</p>
          </div>
        ) : (
          <FavouriteList items={favourites} home={home} rebuild={rebuild} />
        )}
      </div>
    </div>
  )
}

export default FavoriteScreen

const noFavourites: readonly Propetylist[] = []

interface ListProps {
  items: readonly Propetylist[]
  home: HomePageController
  rebuild: () => void
}

/**
 * Skips renders while its props are the same objects, so a removal appears only when the
 * controller supplies a new array.
 */
const FavouriteList = memo(function FavouriteList({ items, home, rebuild }: ListProps) {
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index] as Propetylist
      const heart = (
        <button
          type="button"
          className="favorite-heart"
          aria-label={tr('Remove from Favorites?')}
          onClick={() => {
            // Must precede the sheet, which looks up its favourite by this index while rendering.
            home.chnageObjectIndex(index)
            void appNavigator.show('sheet', () => <RemoveSheet />)
          }}
        >
          <span className="favorite-heart-icon" aria-hidden="true" />
        </button>
      )
      // No position: opening a favourite leaves the selected card as it is.
      return rowCard(item, () => void openProperty(rebuild, item.rate, null, item.id ?? ''), {
        beside: heart,
      })
    },
    [items, home, rebuild],
  )
  return <RowList count={items.length} label={tr('Favorites')} renderItem={renderItem} />
})

/** The confirmation sheet of the favourite at the selected card. */
function RemoveSheet() {
  const home = useController(HomePageController)
  // Looked up anew on each render: index 1 gives the second favourite. If the list has become
  // shorter than that, item is undefined, the card is left out and confirming merely closes the
  // sheet.
  const item = home.favouriteInfo?.propetylist[home.selectedObjectIndex]
  const remove = () => {
    // The same controller call that handles favourites elsewhere; it is not awaited, so the sheet
    // closes before the reply.
    if (item) void home.addFavouriteList(item.id ?? '', item.propertyType ?? '')
    appNavigator.back()
  }
  return (
    <div className="favorite-sheet">
      <h2>{tr('Remove from Favorites?')}</h2>
      <hr />
      {item ? (
        <div className="favorite-sheet-card">
          <span className="favorite-sheet-picture">
            <img src={pictureUrl(item.image)} alt="" />
            <span className="home-badge home-badge-rate">{item.rate ?? ''}</span>
          </span>
          {rowCardText(item)}
        </div>
      ) : null}
      <div className="favorite-sheet-buttons">
        <button type="button" className="favorite-cancel" onClick={() => appNavigator.back()}>
          {tr('Cancle')}
        </button>
        <button type="button" className="favorite-remove" onClick={remove}>
          {tr('Yes, Remove')}
        </button>
      </div>
    </div>
  )
}
