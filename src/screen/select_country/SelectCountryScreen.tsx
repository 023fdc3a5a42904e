/*
 * Lets the user pick one of the countries held by SelectCountryController and, on "Continue",
 * makes it the country the app works with. The framed position starts from the store and then
 * lives in local state, so tapping cards saves and requests nothing. "Continue" stores the chosen
 * id and title, hands the position to the controller, starts the home, category and search
 * requests for that id, and leaves for '/BottoBarScreen' without waiting for them. Until the
 * countries are loaded, the grid's place is taken by a spinner, or by a message if loading failed.
 */
import { useState } from 'react'
import { getData, save } from '../../Api/data_store'
import { logHandedFailure } from '../../Api/request'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { CachedNetworkPicture } from '../../platform/pictureCache/CachedNetworkPicture'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton } from '../../utils/Custom_widget'
import { Spinner } from '../../widgets/spinner'
import { buildImageErrorPlaceholder } from '../home/image_placeholder'
import { ScreenBar } from '../profile/screen_bar'
import '../profile/page_frame.css'
import './select_country.css'

/** The stored position of the chosen country; 0 before any choice. */
function storedIndex(): number {
  // A stored 2 gives 2, while "2", 2.5, NaN or a missing entry gives 0.
  const index = getData.read('currentIndex')
  return typeof index === 'number' && Number.isInteger(index) ? index : 0
}

/** The country choice: a card per country, the chosen one framed, and "Continue". */
export function SelectCountryScreen() {
  const countries = useController(SelectCountryController)
  const [home] = useState(() => container.find(HomePageController))
  const [search] = useState(() => container.find(SearchPropertyController))
  // The function itself is passed, so the store is read on the first render only and later taps
  // are not overwritten by it.
  const [selection, setSelection] = useState(storedIndex)
  const list = countries.countryInfo?.countryData ?? []

  // A position past the end of the list (a shorter list than the stored choice's) stores "".
  const onContinue = () => {
    const chosen = list[selection]
    const countryId = chosen?.id ?? ''
    save('countryId', countryId)
    save('countryName', chosen?.title ?? '')
    void countries.changeCountryIndex(selection)
    void home.getHomeDataApi(countryId)
    // A rejection is logged here, because nothing awaits this promise and the page has already
    // moved on by then.
    home.getCatWiseData('0', countryId).catch((error: unknown) => {
      logHandedFailure('HomePageController.getCatWiseData', error)
    })
    void search.getSearchData(countryId)
    // This page is closed before the next one opens, so that going back from '/BottoBarScreen'
    // does not lead here again.
    appNavigator.back()
    openRoute('/BottoBarScreen')
  }

  let body
  // Loaded is tested before failed, so countries that are there are shown even if the failure flag
  // is set too.
  if (countries.isCountryLoaded) {
    body = (
      <div className="country-grid" role="radiogroup" aria-label={tr('Select Country')}>
        {list.map((country, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === selection}
            className={`country-card${i === selection ? ' country-chosen' : ''}`}
            onClick={() => setSelection(i)}
          >
            <CachedNetworkPicture
              className="country-picture"
              src={pictureUrl(country.img)}
              error={buildImageErrorPlaceholder()}
            />
            <span className="country-title">{country.title ?? ''}</span>
          </button>
        ))}
      </div>
    )
  } else if (countries.isCountryFailed) {
    body = <p className="country-message">{tr('Something went wrong!')}</p>
  } else {
    body = (
      <div className="country-wait">
        <Spinner />
      </div>
    )
  }

  return (
    <div className="page-frame select-country">
      <ScreenBar title={tr('Select Country')} />
      <main className="page-frame-body country-body">{body}</main>
      <div className="country-continue">
        {GestButton(blueColor, tr('Continue'), onContinue, boldWhite16, 50)}
      </div>
    </div>
  )
}

export default SelectCountryScreen
