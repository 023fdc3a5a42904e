/*
 * Renders the FAQ as an accordion from the state of a shared controller, without requesting
 * anything itself. The controller's loaded and failed flags choose between list, message and
 * spinner, while the open row is local state that starts afresh with each mount.
 */
import { useEffect, useId, useState } from 'react'
import { FaqController } from '../../controller/FaqController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { useController } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import '../profile/page_frame.css'
import './faq.css'

/** The questions and answers; the account tab's row loads them before opening this. */
export function FaqScreen() {
  const faq = useController(FaqController)
  // Index of the open row, undefined when all are closed. One value rather than a flag per row is
  // what keeps at most one answer open.
  const [open, setOpen] = useState<number | undefined>(undefined)
  const id = useId()

  // Runs once per mount and is not awaited, so the first paint may come before the stored mode is
  // applied.
  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  let body
  // Loaded is tested before failed, so answers already held stay on view when a later load fails.
  if (faq.isFaqLoaded) {
    body = (
      <div className="faq-list">
        {faq.faqListInfo?.faqData.map((row, i) => {
          // With row 0 open, pressing row 2 sets 2 and closes row 0; pressing row 2 again sets
          // undefined.
          const expanded = open === i
          return (
            <section key={i} className="faq-section">
              <h2 className="faq-heading">
                <button
                  type="button"
                  className="faq-header"
                  aria-expanded={expanded}
                  aria-controls={`${id}-${i}`}
                  onClick={() => setOpen(expanded ? undefined : i)}
                >
                  <span className="faq-question">{row.question ?? ''}</span>
                  <span
                    className={`faq-arrow${expanded ? ' faq-arrow-open' : ''}`}
                    aria-hidden="true"
                  />
                </button>
              </h2>
              <p id={`${id}-${i}`} className="faq-answer" hidden={!expanded}>
                {row.answer ?? ''}
              </p>
            </section>
          )
        })}
      </div>
    )
  } else if (faq.isFaqFailed) {
    body = <p className="faq-message">{tr('Something went wrong!')}</p>
  } else {
    body = (
      <div className="faq-wait">
        <Spinner />
      </div>
    )
  }

  return (
    <div className="page-frame faq-screen">
      <ScreenBar title={tr('Helps & FAQs')} centred />
      <main className="page-frame-body faq-body">{body}</main>
    </div>
  )
}

export default FaqScreen
