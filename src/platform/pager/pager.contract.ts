import { describe, expect, it } from 'vitest'

/** A pager shown with a controller, and the means to play the user's part on it. */
export interface PagerUnderTest {
  /** Shows `count` pages from `startPage`; every page the pager tells of is recorded. */
  show(count: number, startPage: number): Promise<void>
  /** A finger's swipe onto the next or the previous page; settles once the pager has. */
  swipe(toward: 'next' | 'previous'): Promise<void>
  /** The controller's animated move to a page, over this long; settles when the move has. */
  turn(page: number, durationMs: number): Promise<void>
  /** The page in view. */
  shown(): Promise<number>
  /** The pages built, in order. */
  built(): Promise<number[]>
  /** The pages told of so far, in order. */
  told(): Promise<number[]>
  /** The page the controller holds. */
  controllerPage(): Promise<number>
}

/** Every pager builds only the pages near the one in view and tells of each page it reaches. */
export function describePagers(name: string, make: () => Promise<PagerUnderTest>) {
  describe(`${name} as a pager`, () => {
    it('opens on its start page, builds only that page and its neighbours, and tells nothing', async () => {
      const pager = await make()
      await pager.show(2000, 700)
      expect(await pager.shown()).toBe(700)
      const built = await pager.built()
      expect(built).toContain(700)
      expect(built.every((p) => Math.abs(p - 700) <= 2)).toBe(true)
      expect(await pager.told()).toEqual([])
    })

    it('tells of a swiped-to page once, and no further than the last page', async () => {
      const pager = await make()
      await pager.show(3, 1)
      await pager.swipe('next')
      expect(await pager.shown()).toBe(2)
      await pager.swipe('next')
      expect(await pager.shown()).toBe(2)
      await pager.swipe('previous')
      expect(await pager.shown()).toBe(1)
      expect(await pager.told()).toEqual([2, 1])
      expect(await pager.controllerPage()).toBe(1)
    })

    it("tells of every page an animated move passes, in order, and lands on the move's page", async () => {
      const pager = await make()
      await pager.show(20, 0)
      await pager.turn(4, 400)
      expect(await pager.shown()).toBe(4)
      expect(await pager.told()).toEqual([1, 2, 3, 4])
      await pager.turn(1, 300)
      expect(await pager.told()).toEqual([1, 2, 3, 4, 3, 2, 1])
      expect(await pager.controllerPage()).toBe(1)
      expect(await pager.built()).toContain(1)
    })

    it('keeps a move to a page past the last one at the last page', async () => {
      const pager = await make()
      await pager.show(3, 0)
      await pager.turn(9, 200)
      expect(await pager.shown()).toBe(2)
      expect(await pager.told()).toEqual([1, 2])
    })
  })
}
