import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { useContext } from 'react'
import { FirstListFrame } from '../../platform/picture/NetworkPicture'
import { LazyGrid, nextRows, rowRange, settle, type Pace, type Shape } from './LazyGrid'

// Rows 100 px apart, a view 800 px tall; rows are drawn up to 2,000 px beyond the view, two a
// frame while those within 900 px are not all in, and kept up to 3,000 px beyond it.
describe('rowRange', () => {
  it.each([
    ['the grid far below the view', -5000, 0, { first: 0, last: -42 }],
    ['the view at the grid top', 0, 0, { first: 0, last: 8 }],
    ['the view at the grid top, with a margin', 0, 2000, { first: 0, last: 28 }],
    ['the view in the middle, with a margin', 50_050, 2000, { first: 480, last: 528 }],
    ['the view past the grid end', 150_000, 0, { first: 1500, last: 999 }],
  ])('%s', (_, top, margin, range) => {
    expect(rowRange(top, 800, margin, 100, 1000)).toEqual(range)
  })
})

describe('nextRows', () => {
  // Ranges as [first, last].
  it.each<[string, [number, number], number, [number, number]]>([
    ['draws the rows in sight at once after a jump, and one more', [0, 3], 50_000, [500, 509]],
    ['grows one row below while the lead is ample', [0, 20], 0, [0, 21]],
    ['takes two rows while those just below the view are empty', [0, 10], 0, [0, 12]],
    ['drops rows beyond what it keeps and grows on the nearer side', [0, 40], 4000, [10, 50]],
    ['keeps rows a scroll back would show again', [0, 40], 3000, [0, 42]],
    ['grows upwards once the rows below are all in', [30, 68], 3000, [28, 68]],
    ['stays once every row within reach is drawn', [10, 58], 3000, [10, 58]],
    ['keeps its rows while the grid is still below the view', [0, 3], -5000, [0, 3]],
    ['draws rows in sight that are missing next to those drawn', [0, 5], 100, [0, 11]],
  ])('%s', (_, [first, last], top, [nextFirst, nextLast]) => {
    expect(nextRows({ first, last }, top, 800, 100, 1000)).toEqual({
      first: nextFirst,
      last: nextLast,
    })
  })

  it('keeps to the rows a short grid has', () => {
    expect(nextRows({ first: 0, last: 2 }, 0, 800, 100, 3)).toEqual({ first: 0, last: 2 })
  })
})

describe('settle', () => {
  // The view shows rows 10 to 17. Ranges as [first, last]; in one column, placeholders are rows.
  const view = { first: 10, last: 17 }
  const oneColumn = { columns: 1, count: 1000 }
  type Case = [string, [number, number], number[], [number, number], Pace, number[]]
  /** Checks a case's rows and placeholders once settled, the cards in rows as `shape` says. */
  const check =
    (shape: Shape) =>
    (...[, [first, last], waiting, [nextFirst, nextLast], pace, pending]: Case) => {
      const next = settle(
        { rows: { first, last }, pending: new Set(waiting) },
        { first: nextFirst, last: nextLast },
        view,
        pace,
        shape,
      )
      expect(next.rows).toEqual({ first: nextFirst, last: nextLast })
      expect([...next.pending].sort((a, b) => a - b)).toEqual(pending)
    }
  it.each<Case>([
    ['moving fast, new rows come as placeholders', [0, 20], [], [2, 22], 'fast', [21, 22]],
    [
      'moving fast, placeholders gone from the rows drop',
      [0, 20],
      [1, 19],
      [2, 22],
      'fast',
      [19, 21, 22],
    ],
    [
      'starting, new rows beyond the view come as placeholders',
      [0, 20],
      [19],
      [0, 22],
      'starting',
      [19, 21, 22],
    ],
    [
      'starting with a jump, the new rows in sight are drawn whole',
      [0, 3],
      [],
      [10, 17],
      'starting',
      [],
    ],
    ['slow with none waiting, new rows are drawn whole', [0, 20], [], [0, 22], 'slow', []],
    [
      'slow, the first placeholder in sight fills in',
      [0, 25],
      [22, 13, 12, 14],
      [0, 25],
      'slow',
      [13, 14, 22],
    ],
    [
      'slow, new rows beyond the view wait while placeholders fill in',
      [0, 25],
      [12],
      [0, 26],
      'slow',
      [26],
    ],
    ['slow, none in sight: the nearest fills in', [0, 30], [5, 20, 24], [0, 30], 'slow', [5, 24]],
    ['slow after a jump, the new rows in sight are drawn whole', [0, 8], [3], [10, 17], 'slow', []],
  ])('%s', check(oneColumn))

  // Two cards a row, 45 in all (rows 0 to 22, the last holding card 44 alone).
  it.each<Case>([
    ['moving fast, each card of a new row waits', [0, 20], [], [2, 22], 'fast', [42, 43, 44]],
    [
      'slow, the cards in sight fill in one a frame',
      [0, 22],
      [24, 25, 26],
      [0, 22],
      'slow',
      [25, 26],
    ],
    [
      'slow, none in sight: the nearest row, left first',
      [0, 22],
      [37, 36, 2],
      [0, 22],
      'slow',
      [2, 37],
    ],
    ['cards past the end of a shorter list drop', [0, 22], [44, 45], [0, 22], 'fast', [44]],
  ])('two a row: %s', check({ columns: 2, count: 45 }))

  it('keeps the same placeholders when nothing changes, so the grid draws nothing again', () => {
    const drawn = { rows: { first: 0, last: 20 }, pending: new Set([18, 19]) }
    expect(settle(drawn, drawn.rows, view, 'fast', oneColumn).pending).toBe(drawn.pending)
  })
})

describe('LazyGrid', () => {
  const cells = (container: HTMLElement) =>
    [...container.querySelectorAll('[role="listitem"]')].map((cell) => cell.textContent)

  const grid = (count: number, firstRows?: number) => (
    <div style={{ overflowY: 'auto' }}>
      <LazyGrid
        label="Grid"
        count={count}
        columns={2}
        rowHeight={88}
        gap={12}
        renderItem={(index) => <span>{`item ${index}`}</span>}
        firstRows={firstRows}
      />
    </div>
  )
  const renderGrid = (count: number) => render(grid(count))

  it('draws every row where it cannot follow the page', () => {
    const { container, getByRole } = renderGrid(5)
    expect(cells(container)).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4'])
    // The last row holds one item; the grid keeps the full height of its three rows.
    expect(getByRole('list', { name: 'Grid' }).style.height).toBe('288px')
  })

  describe('following the scroller', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          disconnect() {}
        },
      )
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) =>
        setTimeout(() => run(performance.now()), 16),
      )
      vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
      // A view 800 px tall whose top is level with the grid's.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    })
    afterEach(() => {
      // Unmounted while the stubs still stand: a frame may be pending.
      cleanup()
      vi.useRealTimers()
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })

    /** Frames, each followed by the render of what it asked for. */
    function frames(count: number) {
      for (let i = 0; i < count; i++) {
        act(() => {
          vi.advanceTimersByTime(16)
        })
      }
    }

    it.each([
      ['a screen of rows', undefined, 8],
      ['the rows it is given, below the fold', 1, 2],
    ])('starts with %s and fills in ahead a row or two a frame', (_, firstRows, first) => {
      const { container } = render(grid(2000, firstRows))
      expect(cells(container)).toHaveLength(first)
      frames(1)
      // The rows in sight (0 to 8) at once, and two more.
      expect(cells(container)).toHaveLength(22)
      frames(40)
      // Everything within 2,000 px below the view, and nothing beyond.
      expect(cells(container)).toHaveLength(58)
      expect(cells(container).at(-1)).toBe('item 57')
    })

    it("marks the rows of its first frame alone as the list's first", () => {
      function Cell({ index }: { index: number }) {
        const first = useContext(FirstListFrame)
        return <span>{`item ${index}${first ? ' first' : ''}`}</span>
      }
      const { container } = render(
        <div style={{ overflowY: 'auto' }}>
          <LazyGrid
            label="Grid"
            count={2000}
            columns={2}
            rowHeight={88}
            gap={12}
            renderItem={(index) => <Cell index={index} />}
          />
        </div>,
      )
      frames(1)
      const marked = cells(container).map((text) => text.endsWith(' first'))
      expect(marked).toEqual(Array.from({ length: 22 }, (_, i) => i < 8))
    })

    it('asks for no more rows while those asked for are not drawn yet', () => {
      const { container } = renderGrid(2000)
      // Three frames pass before the render of the first one's rows: they come in alone.
      act(() => {
        vi.advanceTimersByTime(16 * 3)
      })
      expect(cells(container)).toHaveLength(22)
      // Drawn, they let the next frame ask for two rows more.
      frames(1)
      expect(cells(container)).toHaveLength(26)
    })

    describe('as the view moves', () => {
      // How far the view has moved down the grid, as the grid's place on screen tells it.
      let offset = 0
      beforeEach(() => {
        offset = 0
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
          this: HTMLElement,
        ) {
          return { top: this.getAttribute('role') === 'list' ? -offset : 0 } as DOMRect
        })
      })
      const moveTo = (container: HTMLElement, to: number) => {
        offset = to
        fireEvent.scroll(container.firstChild as HTMLElement)
        frames(1)
      }
      const row = (container: HTMLElement, index: number) =>
        container.querySelector(`[data-row="${index}"]`)
      /** Whether each card in sight at 10,000 px (rows 100 to 108, cards 200 to 217) waits. */
      const busyInSight = (container: HTMLElement) =>
        Array.from(
          { length: 18 },
          (_, i) =>
            container.querySelector(`[data-index="${200 + i}"]`)?.getAttribute('aria-busy') ?? null,
        )

      it('draws placeholders while the list moves fast, and fills them in once it slows', () => {
        const { container } = renderGrid(2000)
        frames(30)
        // A fling of 1,000 px a frame, to 10,000 px.
        for (let i = 1; i <= 10; i++) moveTo(container, i * 1000)
        expect(busyInSight(container)).toEqual(Array<string>(18).fill('true'))
        expect(row(container, 100)?.textContent).toBe('')
        // Still: they fill in a card a frame, top down.
        frames(1)
        expect(row(container, 100)?.textContent).toBe('item 200')
        expect(busyInSight(container)).toEqual([null, ...Array<string>(17).fill('true')])
        frames(1)
        expect(row(container, 100)?.textContent).toBe('item 200item 201')
        frames(16)
        expect(busyInSight(container)).toEqual(Array<null>(18).fill(null))
        // Then the rest, until none is left.
        frames(120)
        expect(container.querySelector('[aria-busy]')).toBeNull()
      })

      it('draws the rows where a jump lands whole at once', () => {
        const { container } = renderGrid(2000)
        frames(30)
        moveTo(container, 10_000)
        expect(busyInSight(container)).toEqual(Array<null>(18).fill(null))
        expect(row(container, 108)?.textContent).toBe('item 216item 217')
      })
    })

    it('takes no pointer events while the scroller moves, and again once it is still', () => {
      const { container, getByRole } = renderGrid(2000)
      const grid = getByRole('list', { name: 'Grid' })
      const moving = () => grid.classList.contains('scroll-moving')
      fireEvent.scroll(container.firstChild as HTMLElement)
      expect(moving()).toBe(true)
      act(() => {
        vi.advanceTimersByTime(100)
      })
      fireEvent.scroll(container.firstChild as HTMLElement)
      act(() => {
        vi.advanceTimersByTime(100)
      })
      // 100 ms after the last move the list still counts as moving; 150 ms after, it is still.
      expect(moving()).toBe(true)
      act(() => {
        vi.advanceTimersByTime(50)
      })
      expect(moving()).toBe(false)
    })

    it('takes pointer events again when its list changes length while it moves', () => {
      const { container, getByRole, rerender } = renderGrid(2000)
      fireEvent.scroll(container.firstChild as HTMLElement)
      rerender(grid(1500))
      expect(getByRole('list', { name: 'Grid' }).classList.contains('scroll-moving')).toBe(false)
    })
  })
})
