/*
 * Shows the first-run carousel with its page dots and offers three ways on: phone login, guest
 * entry and sign-up. The first run of the mount effect looks up the controllers and loads the
 * countries, whose default becomes the selected index. Guest entry uses that index to store a
 * country, starts the home, search and category requests for it, and moves to the bottom bar once
 * the category request succeeds.
 */
import { useEffect, useRef, useState } from 'react'
import { getData, save } from '../../Api/data_store'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { requestStoragePermission } from '../../helpar/startup'
import { openLoginScreen, openSignUp } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { logFailure, logInfo } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { blueColor, greyColor } from '../../utils/Colors'
import { boldInk16, Button, GestButton } from '../../utils/Custom_widget'
import { paintMark } from '../../utils/element_timing'
import { defaultCountryIndex, saveDefaultCountry } from '../login/login_steps'
import './onboarding.css'

/** One picture of the first-run carousel. */
export class AppBanner {
  constructor(readonly assetPath: string) {}
}

/**
 * The pager and the dots both map over this list, so they stay equal in number. The asset path is
 * the React key in both, so no path may appear twice.
 */
export const appbaner: readonly AppBanner[] = [
  new AppBanner('assets/images/image 2.png'),
  new AppBanner('assets/images/image 3.png'),
  new AppBanner('assets/images/image 4.png'),
]

/** One page dot. */
export function Indicator({ isActive }: { isActive: boolean }) {
  return <span className={`indicator${isActive ? ' indicator-active' : ''}`} aria-hidden="true" />
}

/** A flag that can be taken once. */
class Once {
  #taken = false
  /**
   * True at the first call and false at every later one; nothing sets the flag back.
   */
  take() {
    if (this.#taken) return false
    this.#taken = true
    return true
  }
}

/**
 * The screen's three controllers, looked up by its set-up, not at its first render: a screen
 * drawn ahead of its turn, hidden, runs no set-up and so builds no controller before it shows.
 */
class ScreenControllers {
  /**
   * Undefined until the first lookUp(), which is what lookedUp tests.
   */
  #held?: {
    homePageController: HomePageController
    searchPropertyController: SearchPropertyController
    selectCountryController: SelectCountryController
  }

  /** Whether the set-up has run. */
  get lookedUp() {
    return this.#held !== undefined
  }

  /**
   * Later calls return the trio found at the first one, so the effect and the guest button work
   * with the same controllers.
   */
  lookUp() {
    this.#held ??= {
      homePageController: container.find(HomePageController),
      searchPropertyController: container.find(SearchPropertyController),
      selectCountryController: container.find(SelectCountryController),
    }
    return this.#held
  }
}

export function OnBordingScreen() {
  // Held in state, so one holder lasts through re-renders and through a repeated run of the effect
  // below.
  const [controllers] = useState(() => new ScreenControllers())
  const [currentPage, setCurrentPage] = useState(0)
  // Stays 0 if the answer names no default country, or if the guest taps before the answer is in.
  const [selectedCountryIndex, setSelectedCountryIndex] = useState(0)
  // One flag for the whole mount, shared by the replies to all taps.
  const [leaving] = useState(() => new Once())
  const pager = useRef<HTMLDivElement>(null)

  // Whether the screen is on view: its effects may run more than once (development runs them
  // twice), while the country request starts only at the first run.
  const open = useRef(false)
  // When the effect runs twice, open goes true, false, true. The request from the first run
  // therefore still finds the screen open when it answers, although the second run sends nothing.
  useEffect(() => {
    open.current = true
    // Read lookedUp before calling lookUp(), which turns it true.
    if (!controllers.lookedUp) {
      const { selectCountryController } = controllers.lookUp()
      // A refusal by way of rejection is only logged; the country request below does not wait for
      // it.
      requestStoragePermission().catch(() => logInfo('storage permission request failed'))
      void selectCountryController.getCountryApi().then(() => {
        const index = defaultCountryIndex(selectCountryController.countryInfo)
        // An answer that comes after the screen has gone is dropped. The index is compared with
        // undefined because 0 is a valid choice that a plain truth test would lose.
        if (open.current && index !== undefined) setSelectedCountryIndex(index)
      })
    }
    return () => {
      open.current = false
    }
  }, [controllers])

  // Stores false under 'isLoginBack', where guest entry stores true.
  const loginWithPhone = () => {
    openLoginScreen()
    save('isLoginBack', false)
  }

  const continueAsGuest = () => {
    // The set-up, which runs before any tap, has looked them up.
    const { homePageController, searchPropertyController, selectCountryController } =
      controllers.lookUp()
    // The country choice goes in before the requests, since they read 'countryId' from the store
    // as they are called. In the other order they could go out with an older id or none.
    saveDefaultCountry(selectCountryController.countryInfo, selectedCountryIndex)
    void selectCountryController.changeCountryIndex(selectedCountryIndex)
    void homePageController.getHomeDataApi(getData.read('countryId'))
    void searchPropertyController.getSearchData(getData.read('countryId'))
    // Only this request decides when the screen is left; the home and search requests above run on
    // their own.
    homePageController.getCatWiseData('0', getData.read('countryId')).then(
      () => {
        // A second tap's reply must not replace the bottom bar once more.
        if (leaving.take()) void appNavigator.offNamed('/BottoBarScreen')
      },
      (error: unknown) => {
        // After a failure the screen stays and the leaving flag is untouched, so another tap can
        // try again and still navigate.
        logFailure('getCatWiseData', error, { endpoint: 'u_cat_wise_property.php' })
      },
    )
    // Runs in the tap itself, before any reply, so the value is stored by the time the bottom bar
    // opens, and also when the request fails.
    save('isLoginBack', true)
  }

  const onScroll = () => {
    const el = pager.current
    // A box without layout has width 0, and the division below would give NaN or Infinity as the
    // page.
    if (!el || !el.clientWidth) return
    // scrollLeft is negative in right-to-left layouts, hence the absolute value. With a width of
    // 400, a scroll of 610 or -610 gives 1.525, which rounds to page 2; the dot changes halfway
    // between two pages.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth)
    if (page !== currentPage) setCurrentPage(page)
  }

  return (
    <div className="onboarding">
      <div
        className="onboarding-pager"
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('Tavelin')}
        // Focusable, so the arrow keys page it too.
        tabIndex={0}
      >
        {appbaner.map((banner, i) => (
          <div
            className="onboarding-page"
            key={banner.assetPath}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${appbaner.length}`}
          >
            <img src={banner.assetPath} alt="" className="onboarding-picture" />
          </div>
        ))}
      </div>
      <div className="onboarding-dots" data-page={currentPage}>
        {appbaner.map((banner, i) => (
          <Indicator key={banner.assetPath} isActive={i === currentPage} />
        ))}
      </div>
      <div className="onboarding-lower">
        <h1 className="onboarding-title" {...paintMark('onboarding')}>
          {tr('The Perfect choice for')}
          <br />
          {tr('your future')}
        </h1>
        <div className="onboarding-gap-20" />
        {Button(tr('Login With Phone Number'), loginWithPhone, 'calc(100% - 30px)')}
        <div className="onboarding-gap-10" />
        <span className="onboarding-or">{tr('OR')}</span>
        <div className="onboarding-gap-10" />
        <div className="onboarding-guest">
          {GestButton(
            'var(--theme-box)',
            tr('Continue as a Guest'),
            continueAsGuest,
            boldInk16,
            50,
          )}
        </div>
        <div className="onboarding-gap-15" />
        <p className="onboarding-signup">
          <span style={{ color: greyColor, fontFamily: "'Gilroy Medium'" }}>
            {tr("Don't have an account?")}
          </span>
          <button
            type="button"
            className="onboarding-link"
            style={{ color: blueColor, fontFamily: "'Gilroy Bold'" }}
            onClick={openSignUp}
          >
            {tr(' Sign Up')}
          </button>
        </p>
      </div>
    </div>
  )
}

export default OnBordingScreen
