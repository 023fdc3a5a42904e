import type { ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { loadingPlaceholder } from '../../platform/picture/NetworkPicture'
import { Spinner } from '../../widgets/spinner'
import { emptyArt } from '../home/property_cards'
import './owner-rows.css'

/** What a row shows for a picture that does not load: the loading picture, 48 px. */
export const brokenRowPicture = (
  <img src={loadingPlaceholder} alt="" width={48} height={48} className="owner-row-broken" />
)

/**
 * The body of an owner list: a spinner while `waiting`, the empty state when there are no rows
 * (or no list at all), else one row each in reply order.
 */
export function OwnerListBody<T>({
  waiting,
  rows,
  label,
  row,
}: {
  waiting: boolean
  rows: readonly T[] | undefined
  label: string
  row: (item: T, index: number) => ReactNode
}) {
  if (waiting) {
    return (
      <div className="owner-wait">
        <Spinner />
      </div>
    )
  }
  if (!rows || rows.length === 0) return <div className="owner-empty">{emptyArt()}</div>
  return (
    <ul className="owner-rows" aria-label={label}>
      {rows.map((item, index) => (
        // Rows carry no key of their own that is sure to be unique.
        <li key={index}>{row(item, index)}</li>
      ))}
    </ul>
  )
}

/**
 * An owner list's row: a picture, a bold title and an optional second line; only its round pen
 * is tappable.
 */
export function OwnerRow({
  picture,
  title,
  subtitle,
  onEdit,
  tall = false,
}: {
  picture: ReactNode
  title: string
  subtitle?: string
  onEdit: () => void
  /** The extra images' rows: a larger picture and pen, the title on up to two lines. */
  tall?: boolean
}) {
  return (
    <div className={tall ? 'owner-row owner-row-tall' : 'owner-row'}>
      {picture}
      <span className="owner-row-text">
        <span className="owner-row-title">{title}</span>
        {subtitle === undefined ? null : <span className="owner-row-subtitle">{subtitle}</span>}
      </span>
      <button
        type="button"
        className="owner-row-pen"
        aria-label={`${tr('Edit')} ${title}`.trim()}
        onClick={onEdit}
      />
    </div>
  )
}
