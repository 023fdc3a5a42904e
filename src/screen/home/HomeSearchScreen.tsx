import { memo, useCallback, useDeferredValue, useEffect, useReducer, useRef, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import type { SearchPropety } from '../../model/homesearch_model'
import type { Property } from '../../model/home_info'
import { tr } from '../../platform/locale/locale'
import { useController, useListen } from '../../platform/state/useController'
import { container } from '../../platform/state/container'
import { countryId } from './home_state'
import { BackArrow, goBack, RowList } from './list_parts'
import { openProperty } from './open_property'
import { rowCard, type CardProperty } from './property_cards'

/** Finds properties by keyword as it is typed; the featured ones while the keyword is empty. */
export function HomeSearchScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [search] = useState(() => startEmpty(container.find(SearchPropertyController)))
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    // An empty keyword: its reply is held, and shown by no mode.
    void search.getSearchData(countryId())
  }, [search])
  useListen(search)
  useListen(search.searchTextController)
  const home = useController(HomePageController)

  const featuredMode = search.typedText === ''
  const settledMode = useAfterFrame(featuredMode)
  // A reply's hits are drawn in the background, so that a keystroke never waits for them.
  const hits = useDeferredValue(search.homesearchModel?.searchPropety)
  return (
    <div className="list-screen search-screen">
      <header className="search-bar">
        <BackArrow onBack={() => leave(search)} />
        <label className="search-field">
          <input
            type="text"
            aria-label={tr('Search...')}
            placeholder={tr('Search...')}
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            value={search.searchTextController.text}
            onChange={(e) => typed(search, e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void search.getSearchData(countryId())
            }}
          />
          <img src="assets/images/SearchHomescreen.png" alt="" width={22} height={22} />
        </label>
      </header>
      <p className="search-count" aria-live="polite">
        {featuredMode || !hits ? '' : `${hits.length} founds`}
      </p>
      {/* Both lists stay drawn, each in a scroller of its own, one over the other: a change of
          mode only brings one to the front and makes the other transparent. The one out of its
          mode turns inert once the change is drawn, as inert restyles every element of a list. */}
      <div
        className={listClass(featuredMode)}
        aria-hidden={!featuredMode || undefined}
        inert={!settledMode}
      >
        <SearchList
          items={home.homeDataInfo?.homeData?.featuredProperty ?? noProperties}
          empty={tr('Sorry, there is no any nearby \n category or data not found')}
          label={tr('Featured')}
          rebuild={rebuild}
        />
      </div>
      <div
        className={listClass(!featuredMode)}
        aria-hidden={featuredMode || undefined}
        inert={settledMode}
      >
        {search.isSearchLoaded && hits ? (
          <SearchList
            items={hits}
            empty={tr('Sorry, Search Data Not Found')}
            label={tr('Search')}
            rebuild={rebuild}
          />
        ) : null}
      </div>
    </div>
  )
}

export default HomeSearchScreen

const listClass = (shown: boolean) => (shown ? 'list-body' : 'list-body list-out')

/** The value as it stood at the last frame drawn: it follows a change once that frame is up. */
function useAfterFrame<T>(value: T): T {
  const [settled, settle] = useState(value)
  useEffect(() => {
    if (Object.is(settled, value)) return
    let timer = 0
    // A task queued from the frame's callback runs after the frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => settle(() => value), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [settled, value])
  return settled
}

/** Every opening starts on the featured list; the reply held stays. */
function startEmpty(search: SearchPropertyController) {
  search.typedText = ''
  search.searchTextController.text = ''
  return search
}

/** A change of the field's text: the controller keeps it, and one request goes out for it. */
function typed(search: SearchPropertyController, text: string) {
  search.searchTextController.text = text
  search.changeValueUpdate(text)
  void search.getSearchData(countryId())
}

/** The back arrow empties the field; the system back leaves it as it is. */
function leave(search: SearchPropertyController) {
  search.searchTextController.text = ''
  goBack()
}

const noProperties: readonly Property[] = []

interface ListProps {
  items: readonly (SearchPropety | Property)[]
  /** The text under the empty-list picture. */
  empty: string
  label: string
  rebuild: () => void
}

/** Drawn again only when its list changes, not at every keystroke. */
const SearchList = memo(function SearchList({ items, empty, label, rebuild }: ListProps) {
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index] as CardProperty & { id?: string }
      return rowCard(item, () => void openProperty(rebuild, item.rate, index, item.id))
    },
    [items, rebuild],
  )
  if (items.length === 0) {
    return (
      <div className="home-empty">
        <img src="assets/images/searchDataEmpty.png" alt="" width={110} height={110} />
        <p>{empty}</p>
      </div>
    )
  }
  return <RowList count={items.length} label={label} renderItem={renderItem} />
})
