import { describe, expect, it } from 'vitest'
import type { MessageChannel } from './webview'

/** What a view reported, in order, as plain values (a browser rig reads them out of the page). */
export type Report =
  | ['request', string]
  | ['started', string]
  | ['finished', string]
  | ['progress', number]
  | ['message', string, string]
  | ['closed']

/** One implementation, with a page the rig can play. Each call waits for its step to be done. */
export interface WebviewRig {
  /** Opens a view whose handlers record every report and refuse addresses containing `refuse`. */
  open(url: string, options: { channels: MessageChannel[]; refuse: string }): Promise<void>
  /** The page goes to an address by itself (a script or a link). */
  pageNavigates(url: string): Promise<void>
  /** The page posts a text on a channel, as a page's channel object does. */
  pagePosts(channel: string, text: string): Promise<void>
  /** The address of the page shown now. */
  address(): Promise<string>
  /** The session's answer, or the name of the error it rejected with. */
  evaluate(script: string): Promise<{ json: string } | { error: string }>
  reports(): Promise<Report[]>
  close(): Promise<void>
}

/** Three pages of one origin; `second` carries a query with encoded values. */
export interface RigPages {
  first: string
  second: string
  refused: string
}

/** How much of `expected` the reports hold, in that order (other reports may come between). */
function matched(reports: readonly Report[], expected: readonly Report[]): Report[] {
  let next = 0
  for (const report of reports) {
    if (next < expected.length && JSON.stringify(report) === JSON.stringify(expected[next])) next++
  }
  return expected.slice(0, next)
}

async function reported(rig: WebviewRig, expected: Report[]) {
  await expect.poll(async () => matched(await rig.reports(), expected)).toEqual(expected)
}

const loaded = (url: string): Report[] => [
  ['started', url],
  ['progress', 0],
  ['finished', url],
  ['progress', 100],
]

/** Every web view behaves alike for the checkout pages. */
export function describeWebview(
  name: string,
  make: () => Promise<{ rig: WebviewRig; pages: RigPages }>,
) {
  describe(`${name} as the checkout pages' web view`, () => {
    it('reports the first page started, then finished, and asks nothing for it', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      expect(await rig.reports()).not.toContainEqual(['request', pages.first])
    })

    it('asks with the full address before the page goes on, then loads it', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      await rig.pageNavigates(pages.second)
      await reported(rig, [['request', pages.second], ...loaded(pages.second)])
      expect(await rig.address()).toBe(pages.second)
    })

    it('keeps the page when the navigation is refused', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: pages.refused })
      await reported(rig, loaded(pages.first))
      await rig.pageNavigates(pages.refused)
      await reported(rig, [['request', pages.refused]])
      expect(await rig.address()).toBe(pages.first)
      await rig.pageNavigates(pages.second)
      await reported(rig, [
        ['request', pages.second],
        ['finished', pages.second],
      ])
      const reports = await rig.reports()
      expect(reports).not.toContainEqual(['started', pages.refused])
      expect(reports).not.toContainEqual(['finished', pages.refused])
    })

    it('hands over a text posted on a registered channel as it stands', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      const text = `<b>Paid</b> & "done", 'now'`
      await rig.pagePosts('Toaster', text)
      await reported(rig, [['message', 'Toaster', text]])
    })

    it('drops texts on channels it did not register', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: [], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      await rig.pagePosts('Toaster', 'not for this view')
      await rig.pagePosts('Other', 'nor this')
      await rig.pageNavigates(pages.second)
      await reported(rig, [['finished', pages.second]])
      expect((await rig.reports()).filter((r) => r[0] === 'message')).toEqual([])
    })

    it.each([
      ['a text', '"Vostrel" + " " + 7', '"Vostrel 7"'],
      ['a text with quotes', `'it\\'s "paid"'`, `"it's \\"paid\\""`],
      ['an object', '({ a: [1, "b"], c: null })', '{"a":[1,"b"],"c":null}'],
      ['a number', '1 + 2', '3'],
      ['nothing', 'undefined', 'null'],
    ])('answers a script giving %s with its JSON text', async (_, script, json) => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      expect(await rig.evaluate(script)).toEqual({ json })
    })

    it('rejects a script that throws with ScriptFailed', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      expect(await rig.evaluate('(() => { throw new Error("no") })()')).toEqual({
        error: 'ScriptFailed',
      })
    })

    it('reports nothing once closed and rejects scripts with WebviewClosed', async () => {
      const { rig, pages } = await make()
      await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
      await reported(rig, loaded(pages.first))
      const before = await rig.reports()
      await rig.close()
      await rig.pagePosts('Toaster', 'too late')
      expect(await rig.evaluate('1')).toEqual({ error: 'WebviewClosed' })
      expect(await rig.reports()).toEqual(before)
    })
  })
}
