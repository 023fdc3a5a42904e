/*
 * Runs the shared pager contract against the fake, reading its state back from data attributes in
 * the rendered page, then checks the page arithmetic on its own.
 */
import { act, render } from '@testing-library/react'
import { PageController } from '../state/PageController'
import { FakePagers } from './fakePager'
import { builtPages, pagesPassed } from './pager'
import { describePagers } from './pager.contract'

describePagers('the fake', () => {
  const pagers = new FakePagers()
  const controller = new PageController()
  const told: number[] = []
  let view: ReturnType<typeof render> | undefined
  const shown = () =>
    Number(view?.container.querySelector('[data-page]')?.getAttribute('data-page'))
  return Promise.resolve({
    show(count: number, startPage: number) {
      view = render(
        <pagers.Pager
          count={count}
          startPage={startPage}
          controller={controller}
          label="Pages"
          onPageChange={(page) => told.push(page)}
          renderPage={(i) => <span>{i}</span>}
        />,
      )
      return Promise.resolve()
    },
    swipe(toward: 'next' | 'previous') {
      const page = shown()
      // Asking past the end is intended: on page 2 of 3, page 3 is clamped to 2, so no page is
      // passed and none is told.
      act(() => pagers.swipeTo(toward === 'next' ? page + 1 : page - 1))
      return Promise.resolve()
    },
    async turn(page: number, durationMs: number) {
      // The fake ignores the duration and lands at once; `act` applies the state update before the
      // contract reads the page.
      await act(() => controller.animateToPage(page, { durationMs, curve: 'decelerate' }))
    },
    shown: () => Promise.resolve(shown()),
    built: () =>
      Promise.resolve(
        [...(view?.container.querySelectorAll('[data-pager-page]') ?? [])].map((p) =>
          Number(p.getAttribute('data-pager-page')),
        ),
      ),
    // A copy, so pages told later do not alter a list already handed out.
    told: () => Promise.resolve([...told]),
    controllerPage: () => Promise.resolve(controller.page),
  })
})

describe('the pages a pager builds and passes', () => {
  // Columns are count, near, reach and the expected pages.
  it.each([
    [10, 0, 1, [0, 1]],
    [10, 5, 2, [3, 4, 5, 6, 7]],
    [3, 2, 2, [0, 1, 2]],
    [0, 0, 1, []],
  ])('%i pages near %i within %i: %j', (count, near, reach, pages) => {
    expect(builtPages(count, near, reach)).toEqual(pages)
  })

  // The start is left out; from 2 to 2 the loop would begin at 1, already past its end, so the
  // list is empty.
  it.each([
    [0, 3, [1, 2, 3]],
    [4, 1, [3, 2, 1]],
    [2, 2, []],
  ])('from %i to %i passes %j', (from, to, pages) => {
    expect(pagesPassed(from, to)).toEqual(pages)
  })
})
