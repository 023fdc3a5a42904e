import { memo, useCallback, useLayoutEffect, useState } from 'react'
import type { Proplist } from '../../model/add_property_model/proplist_info'
import { openRoute } from '../../model/navigation'
import type { RouteArgs } from '../../platform/navigation/navigator'
import { appNavigator } from '../../platform/navigation/navigator'
import { tr } from '../../platform/locale/locale'
import { useListen } from '../../platform/state/useController'
import { Spinner } from '../../widgets/spinner'
import { LazyGrid } from '../home/LazyGrid'
import { emptyArt } from '../home/property_cards'
import { ListOfPropertyScreenState } from './list_of_property_state'
import { OwnerAddButton, OwnerBar } from './owner_bar'
import { ownerPropertyCard } from './owner_property_card'
import './owner-list.css'

/**
 * Opens the property form after `prepare`, unless a tap already opened it: a page is never opened
 * over itself, and the record of a form on view is never overwritten.
 */
function openForm(args: RouteArgs, prepare?: () => void) {
  if (appNavigator.current?.name === '/addPropertyScreen') return
  prepare?.()
  openRoute('/addPropertyScreen', args)
}

const Listings = memo(function Listings({
  listings,
  state,
}: {
  listings: readonly Proplist[]
  state: ListOfPropertyScreenState
}) {
  const renderItem = useCallback(
    (index: number) =>
      ownerPropertyCard(listings[index] as Proplist, () =>
        openForm({ add: 'edit' }, () => state.editDate(index)),
      ),
    [listings, state],
  )
  return (
    <LazyGrid
      className="owner-listings"
      label={tr('List of Property')}
      count={listings.length}
      columns={1}
      rowHeight={130}
      gap={12}
      renderItem={renderItem}
    />
  )
})

/**
 * A spinner only while a first load runs; a list already held stays while it reloads, and a
 * failed load shows what there is, the empty state at worst.
 */
function Body({ state }: { state: ListOfPropertyScreenState }) {
  const list = state.listOfPropertiController
  const listings = list.propListInfo?.proplist
  if (!list.isLoaded && list.isListPending && !listings) {
    return (
      <div className="owner-wait">
        <Spinner />
      </div>
    )
  }
  if (!listings || listings.length === 0)
    return <div className="owner-empty">{emptyArt()}</div>
  return <Listings listings={listings} state={state} />
}

/** The owner's listings, each opening the property form; "+" opens it for a new one. */
export function ListOfPropertyScreen() {
  const [state] = useState(() => new ListOfPropertyScreenState())
  useLayoutEffect(() => state.initState(), [state])
  useListen(state.listOfPropertiController)
  return (
    <main className="owner-page">
      <OwnerBar
        title={tr('List of Property')}
        action={
          <OwnerAddButton label={tr('Add Property')} onTap={() => openForm({ add: 'Add' })} />
        }
      />
      <div className="owner-scroll">
        <Body state={state} />
      </div>
    </main>
  )
}

export default ListOfPropertyScreen
