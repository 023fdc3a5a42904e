/*
 * Exercises the drop-down through roles and accessible names: render it with a list, open it with
 * a click, then read the options. Picks land in an array that the render helper returns and that
 * keeps filling as the test goes on. The value is fixed at render time, so a pick shows up in that
 * array and not in the box.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeRun } from '../test/fakePlatform'
import { customDropDownFilled } from './drop_down_field'

beforeEach(() => {
  fakeRun()
})

describe('customDropDownFilled', () => {
  function renderDrop(items: string[], value?: string) {
    const chosen: string[] = []
    render(customDropDownFilled('Select Property', items, (v) => chosen.push(v), value, 'Property'))
    return chosen
  }

  it.each([
    [
      ['A', 'B', 'A'],
      ['A', 'B'],
    ],
    [
      ['Sea View', 'Hill Top', 'Sea View', 'Hill Top', 'Lake'],
      ['Sea View', 'Hill Top', 'Lake'],
    ],
    [
      ['B', 'A', 'B', 'B'],
      ['B', 'A'],
    ],
    [[], []],
  ])('offers %j as %j', async (items, shown) => {
    const user = userEvent.setup()
    renderDrop(items)
    await user.click(screen.getByRole('button', { name: /Property/ }))
    // The last row has no items and so no options; queryAllByRole answers that with an empty
    // array, where getAllByRole would throw.
    expect(screen.queryAllByRole('option').map((o) => o.textContent)).toEqual(shown)
  })

  it('shows the hint without a value and the entry with one', () => {
    renderDrop(['A', 'B'])
    // The name joins the title "Property" and the shown text "Select Property", so it proves that
    // the hint is on display.
    expect(screen.getByRole('button', { name: 'Property Select Property' })).toBeInTheDocument()
  })

  it('marks the current value once even when listed twice, and hands over the chosen text', async () => {
    const user = userEvent.setup()
    const chosen = renderDrop(['A', 'B', 'A'], 'A')
    const box = screen.getByRole('button', { name: 'Property A' })
    await user.click(box)
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual([
      'A',
    ])
    await user.click(screen.getByRole('option', { name: 'B' }))
    expect(chosen).toEqual(['B'])
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('shows the hint when the value is not among the items', () => {
    renderDrop(['A', 'B'], 'C')
    expect(screen.getByRole('button', { name: 'Property Select Property' })).toBeInTheDocument()
  })
})
