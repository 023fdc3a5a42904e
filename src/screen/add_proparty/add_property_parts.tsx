import { useId } from 'react'
import { coordinateText } from '../../controller/AddPropertiesController'
import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import type { AddPropertyScreenState } from './add_property_state'
import { UploadBox } from './upload_box'

// The property form's own pieces, below its text fields and drop-downs.

/** One row per facility, in list order: a tap on the row or its box ticks or unticks it. */
export function FacilityRows({ state }: { state: AddPropertyScreenState }) {
  const facilities = state.dashBoard.facilityInfo?.facilitylist ?? []
  const ticked = state.controller.facilityIds
  return (
    <ul className="facility-rows">
      {facilities.map((facility, i) => {
        const id = facility.id ?? ''
        return (
          // Facilities carry no key of their own that is sure to be unique.
          <li key={i} className="facility-row">
            <label className="facility-tap">
              <input
                type="checkbox"
                className="facility-check"
                checked={ticked.includes(id)}
                onChange={() => state.toggleFacility(id)}
              />
              <span className="facility-title">{facility.title ?? ''}</span>
              <NetworkPicture
                src={pictureUrl(facility.img)}
                className="facility-icon"
                fit="contain"
                eager
              />
            </label>
          </li>
        )
      })}
    </ul>
  )
}

function PositionBox({ label, value }: { label: string; value: string }) {
  const id = useId()
  return (
    <div className="position-box">
      <label htmlFor={id} className="owner-heading">
        {label}
      </label>
      <input id={id} className="position-value" type="text" readOnly value={value} />
    </div>
  )
}

/** The listing's position, shown but not typed, and the button that takes the device's. */
export function PositionPart({ state }: { state: AddPropertyScreenState }) {
  const form = state.controller
  return (
    <>
      <div className="position-boxes">
        <PositionBox label={tr('Latitude')} value={coordinateText(form.latitude) ?? ''} />
        <PositionBox label={tr('Longitude')} value={coordinateText(form.longitude) ?? ''} />
      </div>
      <button
        type="button"
        className="current-location"
        onClick={() => void state.currentLocation()}
      >
        <img src="assets/images/Navigation.png" alt="" width={24} height={24} />
        <span>{tr('Click for Current Location')}</span>
      </button>
    </>
  )
}

/** The picture box: the picture picked in this form, else (editing) the listing's stored one. */
export function PictureBox({ state }: { state: AddPropertyScreenState }) {
  const form = state.controller
  return (
    <UploadBox
      picked={form.pickedImagePath}
      stored={state.mode === 'edit' ? form.storedImage : undefined}
      onTap={() => void state.openGallery()}
    />
  )
}
