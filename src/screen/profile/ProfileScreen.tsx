/*
 * Builds the account tab: the stored user's picture and name above a menu whose rows open other
 * screens or sheets. Name and picture are read once per mount, whereas the page rows follow the
 * state of PageListController and the dark-mode row follows the shared notifier. On mount the
 * screen restores the stored dark mode and retries a page list that had failed. Some rows start a
 * request and open their screen straight away; the country row waits for its answer first.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react'
import { getData, storedUser } from '../../Api/data_store'
import { FaqController } from '../../controller/FaqController'
import { LoginController } from '../../controller/LoginController'
import { MyBookingController } from '../../controller/MyBookingController'
import { PageListController } from '../../controller/PageListController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { SignUpController } from '../../controller/SignUpController'
import { WalletController } from '../../controller/WalletController'
import { openChatList } from '../../firebase/chat_opener'
import { colorNotifire } from '../../helpar/providers'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { isShown, useBackAction } from '../../platform/navigation/PageHost'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { useController, useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ProfilePicture, useProfilePicture } from './profile_picture'
import { shownText } from './shown_text'
import { deleteSheet, logoutSheet } from './profile_sheets'
import './page_frame.css'
import './profile.css'

const icon = (name: string) => `assets/images/account/${name}.png`

/** A row's icon, in the text colour of the row and mode. */
function menuIcon(image: string): ReactNode {
  // The image serves as a mask, so its shape decides where colour appears and its own colours are
  // not seen.
  return (
    <span
      className="setting-icon"
      style={{ maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` }}
      aria-hidden="true"
    />
  )
}

/** One menu row: icon, title, the optional value at the end, and the forward arrow. */
export function settingWidget(
  image: string,
  title: string | undefined,
  onTap: () => void,
  { value, red = false }: { value?: string; red?: boolean } = {},
): ReactNode {
  // A missing title becomes an empty text, and an empty value gets no element at all. A red row
  // goes without the arrow.
  return (
    <button type="button" className={`setting-row${red ? ' setting-red' : ''}`} onClick={onTap}>
      {menuIcon(image)}
      <span className="setting-title">{title ?? ''}</span>
      {value ? <span className="setting-value">{value}</span> : null}
      {red ? null : (
        <svg
          className="setting-arrow"
          viewBox="0 0 24 24"
          width="20"
          height="20"
          aria-hidden="true"
        >
          <path d="M9 5l7 7-7 7" fill="none" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
    </button>
  )
}

/**
 * A change of the switch: the account tab shows it at once; every other screen follows once the
 * preferences are in, when the flag is stored too.
 */
async function switchDarkMode(value: boolean, rebuild: () => void) {
  const notifire = colorNotifire()
  // Set directly, before anything is awaited: the checkbox is controlled, so without a new flag
  // and a redraw React would put it back to its old position.
  notifire.isDark = value
  rebuild()
  const prefs = await platform().preferences()
  // Comes after the await on purpose: this is the call that tells the listeners, and the row has
  // already moved by then.
  notifire.setIsDark(value)
  void prefs.setBool('setIsDark', value)
}

/** The "Dark Mode" row: the whole row toggles the switch, which shows the notifier's flag. */
function DarkModeWidget() {
  const notifire = colorNotifire()
  // Redraws the row when the flag changes from elsewhere, such as when the stored mode is read
  // after the tab opens.
  useListen(notifire)
  // The flag lives outside React state, so a counter forces the redraw; each call gives a new
  // number (0, 1, 2), which React cannot skip as unchanged.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  return (
    <label className="setting-row">
      {menuIcon(icon('darkmode'))}
      <span className="setting-title">{tr('Dark Mode')}</span>
      <input
        type="checkbox"
        role="switch"
        className="dark-switch"
        checked={notifire.isDark}
        onChange={(e) => void switchDarkMode(e.target.checked, rebuild)}
      />
    </label>
  )
}

/** The stored user's name and picture path; both "" without a stored user. */
function shownUser() {
  // shownText is applied to both fields, so a record that lacks one of them is handled like a
  // missing user.
  const user = storedUser()
  return { name: shownText(user?.name), picture: shownText(user?.pro_pic) }
}

/** The account tab: the user's picture and name, and the menu. */
export function ProfileScreen() {
  const login = useController(LoginController)
  const pages = useController(PageListController)
  // The initialiser runs when the state is made, so the lookups are not repeated on each render
  // and the row handlers keep using the same controllers.
  const [controllers] = useState(() => ({
    wallet: container.find(WalletController),
    faq: container.find(FaqController),
    myBooking: container.find(MyBookingController),
    country: container.find(SelectCountryController),
  }))
  useController(SignUpController)
  // Read once, when the state is made: a later edit shows with the tab's next state.
  const [shown] = useState(shownUser)
  const { picked, openGallery } = useProfilePicture(login)
  // Lets the back handler ask whether this very section is on show.
  const root = useRef<HTMLElement>(null)
  // Keeps the start-up work to one run per mount, even if the effect fires again, for instance
  // because pages changed.
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    void getdarkmodepreviousstate(colorNotifire())
    // A page list that failed earlier is asked for again; otherwise it loads once per run.
    if (pages.isPageFailed) void pages.getPageListData()
  }, [pages])

  // The system back does nothing on this tab (and is left to the others while they show).
  useBackAction(useCallback(() => isShown(root.current), []))

  const { wallet, faq, myBooking, country } = controllers
  // Read on every render and not kept in state, so a country chosen on another screen appears with
  // the next redraw.
  const countryName = getData.read('countryName')

  // The place after the dark-mode row has three states: the page rows once loaded, nothing after a
  // failure, and a spinner until either is known. A loaded but empty list gives an empty box, not
  // a spinner.
  return (
    <section className="page-frame profile-screen" aria-label={tr('Profile')} ref={root}>
      <header className="profile-bar">
        <img className="profile-logo" src="assets/images/applogo.png" alt="" />
        <h1 className="profile-bar-title">{tr('Profile')}</h1>
      </header>
      <div className="page-frame-body profile-body">
        <ProfilePicture path={shown.picture} picked={picked} onTap={() => void openGallery()} />
        <p className="profile-name">{shown.name}</p>
        <hr className="profile-divider" />
        <div className="profile-menu">
          {settingWidget(icon('booking'), tr('My Booking'), () => {
            // The request is started but not awaited, so the screen opens at once and the answer
            // arrives while it is open. The help and invite rows work the same way.
            void myBooking.statusWiseBooking()
            openRoute('/mybookingScreen')
          })}
          {settingWidget(icon('wallet'), tr('Wallet'), () => openRoute('/walletScreen'))}
          {settingWidget(icon('chat'), tr('Chat'), () => openChatList())}
          <hr className="profile-divider" />
          {settingWidget(icon('profile'), tr('Profile'), () => openRoute('/viewProfileScreen'))}
          {settingWidget(icon('notification'), tr('Notification'), () =>
            openRoute('/notificationScreen'),
          )}
          {settingWidget(
            icon('country'),
            tr('Country'),
            () => {
              // Opens the screen only when the promise is fulfilled. getCountryApi therefore has
              // to resolve after a failed reply too, or the tap would lead nowhere.
              void country.getCountryApi().then(() => openRoute('/selectCountryScreen'))
            },
            { value: typeof countryName === 'string' ? countryName : '' },
          )}
          {settingWidget(icon('language'), tr('Language'), () => openRoute('/languageScreen'), {
            value: tr('English(US)'),
          })}
          <DarkModeWidget />
          {pages.isPageLoaded ? (
            <div className="profile-pages">
              {pages.pageListInfo?.pagelist.map((page, i) => (
                <div key={i} className="profile-page-row">
                  {settingWidget('assets/images/documentpage.png', page.title, () =>
                    openRoute('/loreamScreen', {
                      title: page.title,
                      discription: page.description,
                    }),
                  )}
                </div>
              ))}
            </div>
          ) : pages.isPageFailed ? null : (
            <div className="profile-pages-wait">
              <Spinner />
            </div>
          )}
          {settingWidget(icon('help'), tr('Help Center'), () => {
            void faq.getFaqDataApi()
            openRoute('/faqScreen')
          })}
          {settingWidget(icon('invite'), tr('Invite Friends'), () => {
            void wallet.getReferData()
            openRoute('/referFriendScreen')
          })}
          {settingWidget(icon('delete'), tr('Delete Account'), () => deleteSheet(pages))}
          {settingWidget(icon('logout'), tr('Logout'), () => logoutSheet(), { red: true })}
        </div>
      </div>
    </section>
  )
}

export default ProfileScreen
