import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import type { PropertyCat } from '../../model/catwise_info'
import type { Catlist } from '../../model/home_info'
import { tr } from '../../platform/locale/locale'
import { useBackAction, useCloseCurrentPage } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { Spinner } from '../../widgets/spinner'
import { loadCategory } from './home_state'
import { buildImageErrorPlaceholder } from './image_placeholder'
import { LazyGrid } from './LazyGrid'
import { AppBar } from './list_parts'
import { openProperty } from './open_property'
import { emptyArt, gridCard } from './property_cards'

const blockBack = () => true

/**
 * The categories and the chosen one's properties, with a chip choice of the page's own. The page
 * is left through its back arrow only, which hands the home tab category "0" back.
 */
export function OurRecommendationScreen() {
  const home = useController(HomePageController)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [selected, setSelected] = useState(0)
  // Whether the page's own first request has ended: a spinner after that would never go.
  const [setUpEnded, setSetUpEnded] = useState(false)
  const [leaving, setLeaving] = useState(false)

  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void loadCategory(home, '0')
      .catch(() => undefined)
      .then(() => setSetUpEnded(true))
  }, [home])

  useBackAction(blockBack)

  // Nothing else is tapped while it leaves, or a later chip's reply could take the place of
  // category "0". A page opened over it meanwhile (a property tapped before) is not closed in
  // its place: this page then stays, and can be left again.
  const closeThisPage = useCloseCurrentPage()
  const onBack = () => {
    setLeaving(true)
    void handHomeCategoryBack(home).then(() => {
      if (!closeThisPage()) setLeaving(false)
    })
  }

  const catlist = home.homeDataInfo?.homeData?.catlist ?? []
  const waiting = !home.isCatWiseLoaded && !setUpEnded
  return (
    <div className="list-screen" inert={leaving}>
      <AppBar title={tr('Our Recommendation')} onBack={onBack} busy={leaving} />
      {waiting ? (
        <div className="list-centre">
          <Spinner />
        </div>
      ) : (
        <>
          <ul className="home-chips recommend-chips" aria-label={tr('Categories')}>
            {catlist.map((item, index) => (
              <li key={`${item.id ?? ''}-${index}`}>
                {chip(item, index === selected, () => {
                  setSelected(index)
                  void loadCategory(home, item.id).catch(() => undefined)
                })}
              </li>
            ))}
          </ul>
          <div className="list-body">
            <CategoryGrid items={home.catWiseInfo?.propertyCat} rebuild={rebuild} />
          </div>
        </>
      )}
    </div>
  )
}

export default OurRecommendationScreen

/**
 * Hands the home tab category "0" with its first chip highlighted from its next rebuild; it ends
 * also when the request fails, so the page can always be left.
 */
async function handHomeCategoryBack(home: HomePageController) {
  await loadCategory(home, '0').catch(() => undefined)
  home.selectedCategoryIndex = 0
}

/** The home tab's chip, its picture at its own size. */
function chip(item: Catlist, chosen: boolean, onTap: () => void) {
  const colour = chosen ? '#FFFFFF' : blueColor
  return (
    <button
      type="button"
      className="home-chip"
      aria-pressed={chosen}
      style={{ background: chosen ? blueColor : 'var(--theme-bg)', color: colour }}
      onClick={onTap}
    >
      <NetworkPicture
        src={pictureUrl(item.img)}
        className="recommend-chip-icon"
        tint={colour}
        fit="contain"
        error={buildImageErrorPlaceholder()}
        eager
      />
      <span>{item.title ?? ''}</span>
    </button>
  )
}

interface GridProps {
  items: readonly PropertyCat[] | undefined
  rebuild: () => void
}

/** Drawn again only when the list changes, as the home tab's grid. */
const CategoryGrid = memo(function CategoryGrid({ items = [], rebuild }: GridProps) {
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index] as PropertyCat
      return gridCard(item, () => void openProperty(rebuild, item.rate, index, item.id))
    },
    [items, rebuild],
  )
  if (items.length === 0) return emptyArt()
  return (
    <LazyGrid
      className="home-grid recommend-grid"
      label={tr('Our Recommendation')}
      count={items.length}
      columns={2}
      rowHeight={250}
      gap={12}
      renderItem={renderItem}
    />
  )
})
