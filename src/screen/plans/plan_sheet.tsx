/*
 * Draws the text of a plan card and the sheet behind its button. A tap in PlanCardText passes the
 * card's own day text and its sheet texts to knowMoreSheet, which has the app navigator show a
 * PlanSheet. Every value arrives as a ready string and is displayed as given, so nothing here
 * parses or formats a number.
 */
import { HtmlView } from '../../platform/html/HtmlView'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import './plans.css'

/** A plan's picture, description (backend HTML, sanitised by the view) and validity. */
export function PlanSheet({ day, description, image }: PlanSheetProps) {
  return (
    <section className="plan-sheet" aria-label={tr('Package Description:')}>
      <NetworkPicture src={pictureUrl(image)} className="plan-sheet-picture" />
      <h2 className="plan-sheet-heading">{tr('Package Description:')}</h2>
      <HtmlView html={description} className="plan-sheet-description" />
      <p className="plan-sheet-validity">
        <b>{tr('Validty: ')}</b>
        <span>{`${day} ${tr('Days')}`}</span>
      </p>
    </section>
  )
}

export interface PlanSheetProps {
  /**
   * The bare number as text: "30" is shown in English as "30 Days" on the sheet and "30 days" on
   * the card.
   */
  day: string
  description: string
  image: string
}

export function knowMoreSheet(day: string, description: string, image: string) {
  // The result of show is dropped, so a caller cannot wait for the sheet.
  void appNavigator.show('sheet', () => (
    <PlanSheet day={day} description={description} image={image} />
  ))
}

/** A plan card's title, days, "Know More" and price (the price before the currency). */
export function PlanCardText({ title, day, price, currency, sheet }: PlanCardTextProps) {
  return (
    <>
      <div className="plan-card-middle">
        <span className="plan-card-title">{title}</span>
        <span className="plan-card-days">{`${day} ${tr('days')}`}</span>
        <button
          type="button"
          className="plan-card-more"
          onClick={() => knowMoreSheet(day, sheet.description, sheet.image)}
        >
          {tr('Know More')}
        </button>
      </div>
      <span className="plan-card-price">
        {price}
        <small>{currency}</small>
      </span>
    </>
  )
}

export interface PlanCardTextProps {
  title: string
  day: string
  price: string
  currency: string
  /**
   * Used only when the button is tapped; the card itself shows neither value.
   */
  sheet: { description: string; image: string }
}
