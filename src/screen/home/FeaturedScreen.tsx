import { useCallback, useReducer, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import type { Property } from '../../model/home_info'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { AppBar, goBack, RowList } from './list_parts'
import { openProperty } from './open_property'
import { emptyArt, rowCard } from './property_cards'

/** Every featured property of the home reply held when the page opened, one row each. */
export function FeaturedScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // No listening: the page shows the home reply as it was when it opened.
  const [featured] = useState<readonly Property[]>(
    () => container.find(HomePageController).homeDataInfo?.homeData?.featuredProperty ?? [],
  )
  const renderItem = useCallback(
    (index: number) => {
      const item = featured[index] as Property
      return rowCard(item, () => void openProperty(rebuild, item.rate, index, item.id), {
        pin: true,
      })
    },
    [featured],
  )
  return (
    <div className="list-screen">
      <AppBar title={tr('Featured')} onBack={goBack} />
      <div className="list-body">
        {featured.length === 0 ? (
          emptyArt()
        ) : (
          <RowList count={featured.length} label={tr('Featured')} renderItem={renderItem} />
        )}
      </div>
    </div>
  )
}

export default FeaturedScreen
