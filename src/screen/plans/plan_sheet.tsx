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
  day: string
  description: string
  image: string
}

export function knowMoreSheet(day: string, description: string, image: string) {
  void appNavigator.show('sheet', () => (
    <PlanSheet day={day} description={description} image={image} />
  ))
}
