import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { GalleryController } from '../../controller/GalleryController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { storedUser } from '../../Api/data_store'
import { openChat } from '../../firebase/chat_opener'
import { useColorNotifire } from '../../helpar/providers'
import { openLoginScreen, openRoute } from '../../model/routes_helper'
import type { Propetydetails, PropetydetailsInfo } from '../../model/propetydetails_Info'
import { isDocumentId } from '../../platform/firestore/documents'
import { tr } from '../../platform/locale/locale'
import type { MapMarker } from '../../platform/map/map'
import { appNavigator } from '../../platform/navigation/navigator'
import { telAddress } from '../../platform/phone/phone'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { globals } from '../../helpar/globals'
import { pictureUrl } from '../../settings'
import type { ColorNotifire } from '../../utils/Dark_lightmode'
import { toDecimal } from '../../utils/number_text'
import { Spinner } from '../../widgets/spinner'
import { ActionBar } from './ActionBar'
import { buildImageErrorPlaceholder } from './image_placeholder'
import './view-data.css'

export { buildImageErrorPlaceholder }

/** Fixed position whose text form is the pin's marker id. */
const defaultPosition = { latitude: 27.7089427, longitude: 85.3086209 }
const pinId = `LatLng(${defaultPosition.latitude}, ${defaultPosition.longitude})`
const pinAsset = 'assets/images/MapPin.png'
const headerHeight = 300
const pinnedHeight = 56

/** A reply's decimal text as a number; none when absent or not a number. */
const decimal = (text: string | undefined) => toDecimal(text)?.toNumber()

/** The pin picture drawn again at 100 pixels wide, as PNG. */
export async function getImages(): Promise<string> {
  if (typeof document === 'undefined' || navigator.userAgent.includes('jsdom')) return pinAsset
  const picture = new Image()
  picture.src = pinAsset
  try {
    await picture.decode()
  } catch {
    return pinAsset
  }
  const width = 100
  const height = Math.round((picture.naturalHeight / (picture.naturalWidth || 1)) * width)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return pinAsset
  context.drawImage(picture, 0, 0, width, height)
  return canvas.toDataURL('image/png')
}

/** The property on view: its reply record, when one is held and complete. */
function detailsOf(home: HomePageController): Propetydetails | undefined {
  if (!home.isDetailsLoaded) return undefined
  return home.propertyDetailsInfo?.propetydetails
}

/** A property's details, read from the reply the home controller holds. */
export function ViewDataScreen() {
  const home = useController(HomePageController)
  const notifire = useColorNotifire()
  const [controllers] = useState(() => ({
    reviewSummary: container.find(ReviewSummaryController),
    bookRealEstate: container.find(BookrealEstateController),
    gallery: container.find(GalleryController),
    calendar: container.put(CalendarController, () => new CalendarController()),
  }))
  const [selectedImageIndex, setSelectedImageIndex] = useState(0)
  const [ownerChatName, setOwnerChatName] = useState('')
  const [markers, setMarkers] = useState<readonly MapMarker[]>([])
  const open = useRef(true)

  useEffect(() => {
    open.current = true
    const details = home.propertyDetailsInfo?.propetydetails
    // The pin: decoded once per opening, added when ready.
    void getImages().then((icon) => {
      const latitude = decimal(details?.latitude)
      const longitude = decimal(details?.longtitude)
      if (!open.current || latitude === undefined || longitude === undefined) return
      setMarkers([{ id: pinId, latitude, longitude, iconUrl: icon, iconWidth: 36, iconHeight: 48 }])
    })
    // The host's name in the chat store travels to the chat page.
    const hostId = details?.userId
    if (home.propertyDetailsInfo && isDocumentId(hostId)) {
      platform()
        .documents.get('users', hostId)
        .then(
          (doc) => {
            if (open.current && typeof doc?.name === 'string') setOwnerChatName(doc.name)
          },
          () => undefined,
        )
    }
    return () => {
      open.current = false
    }
    // Once per opening, on the reply held when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const details = detailsOf(home)
  const info = home.propertyDetailsInfo
  const background = notifire.isDark ? '#111315' : '#FFFFFF'
  if (!details || !info) {
    // The spinner only while a request runs: a failed load leaves a way back and its message.
    return home.isDetailsPending ? (
      <main className="view-data view-data-wait" style={{ background }}>
        <Spinner />
      </main>
    ) : (
      <DetailsFailed background={background} colour={notifire.getwhiteblackcolor} />
    )
  }
  return (
    <main className="view-data" style={{ background, color: notifire.getwhiteblackcolor }}>
      <DetailsBody
        info={info}
        details={details}
        notifire={notifire}
        background={background}
        selectedImageIndex={selectedImageIndex}
        onPage={setSelectedImageIndex}
        ownerChatName={ownerChatName}
        markers={markers}
        home={home}
        gallery={controllers.gallery}
      />
      <ActionBar
        details={details}
        notifire={notifire}
        home={home}
        reviewSummary={controllers.reviewSummary}
        bookRealEstate={controllers.bookRealEstate}
        calendar={controllers.calendar}
      />
    </main>
  )
}

export default ViewDataScreen

/** What a failed details load shows: the back arrow and the message, never another property. */
function DetailsFailed({ background, colour }: { background: string; colour: string }) {
  return (
    <main className="view-data view-data-failed" style={{ background, color: colour }}>
      <div className="view-bar">
        <button
          type="button"
          className="view-round"
          aria-label={tr('Back')}
          onClick={() => appNavigator.back()}
        >
          <img src="assets/images/Arrow - Left.png" alt="" />
        </button>
      </div>
      <p className="view-failed-text">{tr('Something went wrong!')}</p>
    </main>
  )
}

interface BodyProps {
  info: PropetydetailsInfo
  details: Propetydetails
  notifire: ColorNotifire
  background: string
  selectedImageIndex: number
  onPage: (index: number) => void
  ownerChatName: string
  markers: readonly MapMarker[]
  home: HomePageController
  gallery: GalleryController
}

function DetailsBody(props: BodyProps) {
  const { info, details, notifire, background, selectedImageIndex, onPage } = props
  const [collapsed, setCollapsed] = useState(false)
  const pictures = details.image
  // After a reload the pager opens again on the picture that was shown, or the last one.
  const page = Math.min(selectedImageIndex, Math.max(0, pictures.length - 1))
  const shown = pictures[page]
  const Pager = platform().pagers.Pager
  const goBack = () => appNavigator.back()
  const onHeart = () => {
    if (!storedUser()) return
    void props.home.addFavouriteList(details.id as string, details.propertyType)
  }

  return (
    <div
      className="view-scroll"
      onScroll={(e) => {
        const now = e.currentTarget.scrollTop > headerHeight - pinnedHeight - 1
        if (now !== collapsed) setCollapsed(now)
      }}
    >
      <div
        className={`view-bar ${collapsed ? 'view-bar-pinned' : ''}`}
        style={{ background: collapsed ? background : 'transparent' }}
      >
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
              details.isFavourite === 1
                ? 'assets/images/Fev-Bold.png'
                : 'assets/images/favorite.png'
            }
            alt=""
          />
        </button>
      </div>
      <header className="view-header" style={{ background }}>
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
      <div className="view-column">
        <h1 className="view-title">{details.title ?? ''}</h1>
        <div className="view-type-row">
          <span className="view-type">{details.propertyTitle ?? ''}</span>
          <img src="assets/images/Rating.png" alt="" width={20} height={20} />
          <span className="view-grey">{details.rate ?? ''}</span>
        </div>
        <div className="view-facts">
          {fact('assets/images/Frame1.png', `${details.beds ?? ''} ${tr('Beds')}`)}
          {fact('assets/images/bath.png', `${details.bathroom ?? ''} ${tr('Bath')}`)}
          {fact('assets/images/sqft.png', `${details.sqrft ?? ''} ${tr('sqft')}`)}
        </div>
        <hr className="view-divider" style={{ borderColor: notifire.getborderColor }} />
        <h2 className="view-heading">{tr('Hosted by')}</h2>
        {hostRow(details, props.ownerChatName)}
        <h2 className="view-heading">{tr('About this space')}</h2>
        <CollapsibleText text={details.description ?? ''} />
        <h2 className="view-heading">{tr('What this place offers')}</h2>
        <ul className="view-facilities">
          {info.facility.map((f, i) => (
            <li key={i} className="view-facility">
              <span className="view-facility-circle">
                <NetworkPicture
                  src={pictureUrl(f.img)}
                  className="view-facility-icon"
                  tint="#3D5BF6"
                  placeholder="assets/images/loading2.gif"
                  error={buildImageErrorPlaceholder()}
                />
              </span>
              <span className="view-facility-title">{f.title ?? ''}</span>
            </li>
          ))}
        </ul>
        {info.gallery.length > 0 ? (
          <>
            {gallaryAndSeeAllWidget(tr('Gallary'), tr('See All'), () => {
              void props.gallery.getGalleryData(details.id)
              openRoute('/galleyScreen')
            })}
            <ul className="view-gallery" aria-label={tr('Gallary')}>
              {info.gallery.map((path, i) => (
                <li key={i}>
                  <NetworkPicture
                    src={pictureUrl(path)}
                    className="view-gallery-tile"
                    error={buildImageErrorPlaceholder()}
                  />
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <h2 className="view-heading">{tr('Location')}</h2>
        <div className="view-city">
          <img src="assets/images/Location.png" alt="" width={20} height={20} />
          <span className="view-grey">{details.city ?? ''}</span>
        </div>
        <MapBox details={details} markers={props.markers} />
        {info.reviewlist.length > 0 ? (
          <>
            {reviewWidget(
              `${details.rate ?? ''}(${info.totalReview ?? ''} ${tr('reviews')})`,
              tr('See All'),
              () => openRoute('/reviewScreen', { list: info.reviewlist }),
            )}
            <ul className="view-reviews">
              {info.reviewlist.map((r, i) => (
                <li key={i} className="view-review">
                  <NetworkPicture src={pictureUrl(String(r.userImg))} className="view-avatar" />
                  <span className="view-review-text">
                    <strong>{r.userTitle ?? ''}</strong>
                    <span className="view-grey view-two-lines">{r.userDesc ?? ''}</span>
                  </span>
                  <span className="view-review-rate">
                    <span aria-hidden="true">★</span>
                    {r.userRate ?? ''}
                  </span>
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <div style={{ height: 100 }} aria-hidden="true" />
      </div>
    </div>
  )
}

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

function fact(icon: string, text: string): ReactNode {
  return (
    <span className="view-fact">
      <span className="view-fact-icon">
        <img src={icon} alt="" />
      </span>
      <span>{text}</span>
    </span>
  )
}

function hostRow(details: Propetydetails, ownerChatName: string): ReactNode {
  const onPhone = async () => {
    const answer = await platform().permissions.request('phone')
    if (answer !== 'granted') return
    if (!storedUser()) {
      openLoginScreen()
      return
    }
    const address = telAddress(details.mobile)
    const dialer = platform().phone
    if (await dialer.canOpen(address)) await dialer.open(address)
  }
  const onChat = () => {
    if (!storedUser()) {
      openLoginScreen()
      return
    }
    const id = details.userId ?? '0'
    if (!isDocumentId(id)) return
    openChat({ id, name: ownerChatName, propic: details.ownerImage ?? 'null' })
  }
  return (
    <div className="view-host">
      <NetworkPicture src={pictureUrl(details.ownerImage)} className="view-avatar" />
      <span className="view-host-text">
        <strong>{details.ownerName ?? ''}</strong>
        <span className="view-grey">{tr('Partner')}</span>
      </span>
      <button type="button" className="view-icon-button" aria-label={tr('Call')} onClick={onPhone}>
        <img src="assets/images/phone Icon.png" alt="" />
      </button>
      <button type="button" className="view-icon-button" aria-label={tr('Chat')} onClick={onChat}>
        <img src="assets/images/Chat.png" alt="" />
      </button>
    </div>
  )
}

/** Collapsed to four lines with "Read more"; expanded with "Show less". */
function CollapsibleText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false)
  const [long, setLong] = useState(false)
  const measure = useCallback((node: HTMLParagraphElement | null) => {
    if (node) setLong(node.scrollHeight > node.clientHeight + 1)
  }, [])
  return (
    <div className="view-description">
      <p
        ref={expanded ? undefined : measure}
        className={`view-grey ${expanded ? '' : 'view-four-lines'}`}
      >
        {text}
      </p>
      {expanded ? (
        <button type="button" className="view-link" onClick={() => setExpanded(false)}>
          {tr('Show less')}
        </button>
      ) : long ? (
        <span>
          <span aria-hidden="true">… </span>
          <button type="button" className="view-link" onClick={() => setExpanded(true)}>
            {tr('Read more')}
          </button>
        </span>
      ) : null}
    </div>
  )
}

function gallaryAndSeeAllWidget(title: string, link: string, onTap: () => void): ReactNode {
  return (
    <div className="view-section">
      <h2 className="view-heading">{title}</h2>
      <button type="button" className="view-link" aria-label={`${link}: ${title}`} onClick={onTap}>
        {link}
      </button>
    </div>
  )
}

function reviewWidget(title: string, link: string, onTap: () => void): ReactNode {
  return (
    <div className="view-section">
      <h2 className="view-heading view-review-title">
        <span style={{ color: '#FFBB0D' }} aria-hidden="true">
          ★
        </span>
        {title}
      </h2>
      <button
        type="button"
        className="view-link"
        aria-label={`${link}: ${tr('reviews')}`}
        onClick={onTap}
      >
        {link}
      </button>
    </div>
  )
}

/** The map is created after the screen's first frame, so the screen paints without waiting. */
function MapBox({ details, markers }: { details: Propetydetails; markers: readonly MapMarker[] }) {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        platform().maps.preload()
        setReady(true)
      })
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  const latitude = decimal(details.latitude)
  const longitude = decimal(details.longtitude)
  const MapView = platform().maps.MapView
  const mine =
    globals.currentLatitude !== null && globals.currentLongitude !== null
      ? { latitude: globals.currentLatitude, longitude: globals.currentLongitude }
      : null
  return (
    <div className="view-map">
      {ready && latitude !== undefined && longitude !== undefined ? (
        <Suspense fallback={null}>
          <MapView
            center={{ latitude, longitude }}
            zoom={15}
            markers={markers}
            myPosition={mine}
            label={tr('Location')}
            myPositionLabel={tr('My position')}
          />
        </Suspense>
      ) : null}
    </div>
  )
}
