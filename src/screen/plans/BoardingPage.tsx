import { useEffect, useRef, useState } from 'react'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { SubscribeController } from '../../controller/SubscribeController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import './boarding.css'

/** One page of the owner introduction; its texts are shown as they stand. */
export class Slide {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly text: string,
  ) {}
}

export const ownerSlides: readonly Slide[] = [
  new Slide(
    'assets/images/addintro1.png',
    'Go Primium',
    'List your villa and host people from around \n the world.',
  ),
  new Slide(
    'assets/images/addintro2.png',
    'List any type of property',
    'Aepartments to villas and everything in \n betwwen can be listed.',
  ),
  new Slide(
    'assets/images/addintro3.png',
    'Go live',
    'Embrace yourself to host travelers form \n across the globe.',
  ),
]

export class BoardingScreenState {
  readonly subscribe = container.find(SubscribeController)
  readonly listOfProperti = container.find(ListOfPropertiController)

  #starting = false

  /**
   * Neither load is waited for: the plan list's reply moves on from here. A second tap while the
   * plan list is on its way sends nothing.
   */
  getStarted() {
    if (this.#starting) return
    this.#starting = true
    const done = () => {
      this.#starting = false
    }
    void this.listOfProperti.getPropertiList()
    this.subscribe.getSubscribeDetailsList().then(done, done)
  }
}

/** The introduction to listing a property, shown to an owner without a plan. */
export function BoardingPage() {
  const [state] = useState(() => new BoardingScreenState())
  const [currentIndex, setCurrentIndex] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  const last = ownerSlides.length - 1

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  /** The page the pager shows, while it has a width to tell it by. */
  const pageOf = (el: HTMLDivElement | null) =>
    el?.clientWidth ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : undefined

  const onScroll = () => {
    const page = pageOf(pager.current)
    if (page !== undefined) setCurrentIndex(Math.min(page, last))
  }

  const onButton = () => {
    if (currentIndex >= last) {
      state.getStarted()
      return
    }
    const el = pager.current
    const next = Math.min((pageOf(el) ?? currentIndex) + 1, last)
    // Pages run right to left in a right-to-left language.
    const direction = el && getComputedStyle(el).direction === 'rtl' ? -1 : 1
    // The move is meant to be near instant, so it jumps rather than glides.
    if (el) el.scrollLeft = direction * next * el.clientWidth
    setCurrentIndex(next)
  }

  return (
    <div className="boarding">
      <div
        className="boarding-pager"
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('Add Property')}
        // Focusable, so the arrow keys page it too.
        tabIndex={0}
      >
        {ownerSlides.map((slide, i) => (
          <div
            className="boarding-page"
            key={slide.image}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${ownerSlides.length}`}
            aria-hidden={i !== currentIndex}
          >
            <img src={slide.image} alt="" className="boarding-picture" />
            <h1 className="boarding-title">{slide.title}</h1>
            <p className="boarding-text">{slide.text}</p>
          </div>
        ))}
      </div>
      <div className="boarding-lower">
        <div className="boarding-dots" aria-hidden="true">
          {ownerSlides.map((slide, i) => (
            <span
              key={slide.image}
              className={`boarding-dot${i === currentIndex ? ' boarding-dot-active' : ''}`}
            />
          ))}
        </div>
        <button type="button" className="boarding-button" onClick={onButton}>
          {currentIndex >= last ? tr('Get Started') : tr('Next')}
        </button>
      </div>
    </div>
  )
}

export default BoardingPage
