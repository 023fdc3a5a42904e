/*
 * Shows one property's details from the reply the home controller already holds; the details
 * request is sent before the screen opens. On mount, one effect prepares the map marker and looks
 * up the host's chat name, and both reach the sections later as state. Each render picks one of
 * three outcomes: the full page with its action bar, a spinner while a request is pending, or a
 * failure page with a way back.
 */
import { useEffect, useRef, useState } from 'react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { GalleryController } from '../../controller/GalleryController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import type { Propetydetails, PropetydetailsInfo } from '../../model/propetydetails_Info'
import { isDocumentId } from '../../platform/documents/documentId'
import { tr } from '../../platform/locale/locale'
import type { MapMarker } from '../../platform/map/map'
import { appNavigator } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { Spinner } from '../../widgets/spinner'
import { ActionBar } from './ActionBar'
import { PictureHeader, pinnedFrom, TopBar } from './view_data_header'
import {
  AboutSection,
  FacilitiesSection,
  GallerySection,
  HostSection,
  LocationHeading,
  ReviewsSection,
  TitleSection,
} from './view_data_sections'
import { getImages, MapBox, propertyPosition } from './view_map_box'
import './view-data.css'

/** Fixed position whose text form is the pin's marker id. */
const defaultPosition = { latitude: 27.7089427, longitude: 85.3086209 }
/**
 * Only an identity for the marker: it reads LatLng(27.7089427, 85.3086209) whatever the property,
 * while the marker's place comes from propertyPosition. A shared id is enough because the screen
 * sets at most one marker.
 */
const pinId = `LatLng(${defaultPosition.latitude}, ${defaultPosition.longitude})`

/** The property on view: its reply record, when one is held and complete. */
function detailsOf(home: HomePageController): Propetydetails | undefined {
  // The flag is tested before the record, so a reply still held while the flag is false counts as
  // no property.
  if (!home.isDetailsLoaded) return undefined
  return home.propertyDetailsInfo?.propetydetails
}

/** A property's details, read from the reply the home controller holds. */
export function ViewDataScreen() {
  const home = useController(HomePageController)
  // The state initialiser keeps the same controllers for later renders; in the render body, put
  // would be called again on each one.
  const [controllers] = useState(() => ({
    reviewSummary: container.find(ReviewSummaryController),
    bookRealEstate: container.find(BookrealEstateController),
    gallery: container.find(GalleryController),
    calendar: container.put(CalendarController, () => new CalendarController()),
  }))
  // Held here rather than in DetailsBody, so the chosen picture survives when a reload swaps the
  // body for the spinner and back.
  const [selectedImageIndex, setSelectedImageIndex] = useState(0)
  const [ownerChatName, setOwnerChatName] = useState('')
  const [markers, setMarkers] = useState<readonly MapMarker[]>([])
  // Tells late callbacks whether the screen is still mounted. As a ref it gives them the current
  // value, and changing it causes no render.
  const open = useRef(true)

  useEffect(() => {
    // Set again because the clean-up leaves it false, and React's Strict Mode runs effects a
    // second time in development on the same ref.
    open.current = true
    const details = home.propertyDetailsInfo?.propetydetails
    // The pin: decoded once per opening, added when ready.
    void getImages().then((icon) => {
      // Works from the record captured when the effect ran, not from whatever the controller holds
      // once the icon is ready. Without a position the map simply gets no marker.
      const position = propertyPosition(details)
      if (!open.current || !position) return
      // Replaces the list instead of adding to it, so a repeated run of the effect still leaves
      // one marker.
      setMarkers([{ id: pinId, ...position, iconUrl: icon, iconWidth: 36, iconHeight: 48 }])
    })
    // The host's name in the chat store travels to the chat page.
    const hostId = details?.userId
    // The id names a document in the lookup, so one that fails the check skips it and the chat
    // name stays empty.
    if (home.propertyDetailsInfo && isDocumentId(hostId)) {
      platform()
        .documents.get('users', hostId)
        .then(
          (doc) => {
            // A missing document or a name that is not a string changes nothing, and the second
            // handler gives a failed lookup the same quiet result.
            if (open.current && typeof doc?.name === 'string') setOwnerChatName(doc.name)
          },
          () => undefined,
        )
    }
    // Neither the icon nor the lookup is cancelled on closing; the flag makes their late results
    // drop out instead.
    return () => {
      open.current = false
    }
    // Once per opening, on the reply held when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Read on every render, so a reload started from this screen, such as a favourite toggle, can
  // move it from the sections to the spinner and then to the sections or the message without a new
  // opening.
  const details = detailsOf(home)
  const info = home.propertyDetailsInfo
  if (!details || !info) {
    // The spinner only while a request runs: a failed load leaves a way back and its message.
    return home.isDetailsPending ? (
      <main className="view-data view-data-wait">
        <Spinner />
      </main>
    ) : (
      <DetailsFailed />
    )
  }
  return (
    <main className="view-data">
      <DetailsBody
        info={info}
        details={details}
        selectedImageIndex={selectedImageIndex}
        onPage={setSelectedImageIndex}
        ownerChatName={ownerChatName}
        markers={markers}
        home={home}
        gallery={controllers.gallery}
      />
      <ActionBar
        details={details}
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
function DetailsFailed() {
  return (
    <main className="view-data view-data-failed">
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

/**
 * The picture index and onPage work as a pair: the header reports a page change upwards and
 * receives the new index back through these props.
 */
interface BodyProps {
  info: PropetydetailsInfo
  details: Propetydetails
  selectedImageIndex: number
  onPage: (index: number) => void
  ownerChatName: string
  markers: readonly MapMarker[]
  home: HomePageController
  gallery: GalleryController
}

/** The scrolling page: the bar and pictures, then the column of sections. */
function DetailsBody(props: BodyProps) {
  const { info, details } = props
  // Starts as false each time the body is mounted, which matches a new scroll container standing
  // at its top.
  const [collapsed, setCollapsed] = useState(false)
  return (
    <div
      className="view-scroll"
      onScroll={(e) => {
        // Scroll events come in quick succession, so state is set only when the threshold is
        // crossed. At exactly pinnedFrom the bar is not yet pinned.
        const now = e.currentTarget.scrollTop > pinnedFrom
        if (now !== collapsed) setCollapsed(now)
      }}
    >
      <TopBar details={details} home={props.home} pinned={collapsed} />
      <PictureHeader
        details={details}
        selectedImageIndex={props.selectedImageIndex}
        onPage={props.onPage}
      />
      <div className="view-column">
        <TitleSection details={details} />
        <HostSection details={details} ownerChatName={props.ownerChatName} />
        <AboutSection text={details.description ?? ''} />
        <FacilitiesSection info={info} />
        <GallerySection info={info} details={details} gallery={props.gallery} />
        <LocationHeading details={details} />
        <MapBox details={details} markers={props.markers} />
        <ReviewsSection info={info} details={details} />
        <div style={{ height: 100 }} aria-hidden="true" />
      </div>
    </div>
  )
}
