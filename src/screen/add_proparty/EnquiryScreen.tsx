/*
 * Lists the enquiries about the owner's properties as cards with a picture, a sale chip and the
 * sender's details. Opening the screen asks the enquiry controller for a fresh list, and the
 * component draws again as that controller changes. The controller's two flags and the row count
 * decide between spinner, empty picture and list.
 */
import { useEffect } from 'react'
import { EnquiryController } from '../../controller/EnquiryController'
import { valueText } from '../../controller/LoginController'
import { colorNotifire } from '../../helpar/providers'
import type { EnquiryDatum } from '../../model/add_property_model/enquiry_info'
import { tr } from '../../platform/locale/locale'
import { useController } from '../../platform/state/useController'
import { blueColor, soldColor } from '../../utils/Colors'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { listPicture } from './booking_card'
import '../profile/page_frame.css'
import './owner_lists.css'

/** The enquiries guests sent about the owner's properties; it loads them again on opening. */
export function EnquiryScreen() {
  const enquiry = useController(EnquiryController)

  useEffect(() => {
    // The load is started and not awaited; its result reaches the screen through the controller.
    void enquiry.enquiryListApi()
    void getdarkmodepreviousstate(colorNotifire())
  }, [enquiry])

  // A reply without the list, or no reply yet, becomes an empty array, so the branches below need
  // no null checks.
  const rows = enquiry.enquiryInfo?.enquiryData ?? []
  let body
  // Loading means neither loaded nor failed. Testing the failure flag too is what ends the spinner
  // after a bad reply; a failure with no rows then falls into the empty branch.
  if (!enquiry.isLoaded && !enquiry.isEnquiryFailed) {
    body = (
      <div className="owner-list-centre">
        <Spinner />
      </div>
    )
  } else if (rows.length === 0) {
    body = (
      <div className="owner-list-centre owner-list-empty">
        <img src="assets/images/bookingEmpty.png" alt="" width={100} height={110} />
        <p>{tr('Go & Enquiry your favorite service')}</p>
      </div>
    )
  } else {
    body = (
      <ul className="owner-list">
        {rows.map((row, i) => (
          <EnquiryCard key={i} row={row} />
        ))}
      </ul>
    )
  }

  return (
    <div className="page-frame">
      <ScreenBar title={tr('Enquire')} centred />
      <main className="page-frame-body owner-list-body">{body}</main>
    </div>
  )
}

export default EnquiryScreen

function EnquiryCard({ row }: { row: EnquiryDatum }) {
  // Compared as text: '0' shows BUY in blue, while '1' or a missing value shows SOLD.
  const forSale = row.isSell === '0'
  // The guest's name comes as any JSON value.
  const name = typeof row.name === 'string' ? row.name : valueText(row.name)
  return (
    <li className="enquiry-card">
      <span className="enquiry-picture">
        {listPicture(row.image, 'enquiry-image')}
        <span className="enquiry-chip" style={{ color: forSale ? blueColor : soldColor }}>
          {forSale ? tr('BUY') : tr('SOLD')}
        </span>
      </span>
      <span className="enquiry-texts">
        <strong className="enquiry-title">{row.title ?? ''}</strong>
        <span className="enquiry-name">
          {tr('Name: ')}
          {name}
        </span>
        <span className="enquiry-mobile">{row.mobile ?? ''}</span>
      </span>
    </li>
  )
}
