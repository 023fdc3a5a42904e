/*
 * Runs the keyword search against a test backend and checks what is sent for a text, what the
 * controller keeps of the reply and when the loaded flag rises. Each test gets its own backend and
 * controller from start, usually searches through type, then reads the recorded requests, the
 * controller's fields or the last log line. Faults and delays are set on the backend before the
 * search they are meant to hit.
 */
import { logLines } from '../platform/log/debugLog'
import { applySettings } from '../settings'
import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { SearchPropertyController } from './SearchPropertyController'

const endpoint = 'user_api/u_search_property.php'

async function start(member = false) {
  const run = await withStandin({ user: member ? guest : undefined })
  const search = new SearchPropertyController()
  return { ...run, search }
}

/** What the search screen does on each change of the field's text. */
async function type(search: SearchPropertyController, text: string, country?: string) {
  // The text must be set before getSearchData runs, because the request body takes its keyword
  // from the field and not from typedText.
  search.searchTextController.text = text
  search.changeValueUpdate(text)
  await search.getSearchData(country)
}

describe('SearchPropertyController', () => {
  it('starts empty and loads nothing', async () => {
    const { backend, search } = await start()
    expect([search.searchTextController.text, search.typedText, search.isSearchLoaded]).toEqual([
      '',
      '',
      false,
    ])
    expect(search.homesearchModel).toBeUndefined()
    expect(backend.requests(endpoint)).toHaveLength(0)
  })

  it('sends one request per keystroke and again on submit', async () => {
    const { backend, search } = await start()
    // A search with an empty field is sent like any other, and the repeated "go" is not skipped,
    // so four calls give four bodies.
    await search.getSearchData('1')
    await type(search, 'g', '1')
    await type(search, 'go', '1')
    await search.getSearchData('1')
    expect(backend.requests(endpoint).map((r) => r.body)).toEqual([
      '{"keyword":"","uid":"0","country_id":"1"}',
      '{"keyword":"g","uid":"0","country_id":"1"}',
      '{"keyword":"go","uid":"0","country_id":"1"}',
      '{"keyword":"go","uid":"0","country_id":"1"}',
    ])
    expect(search.typedText).toBe('go')
    expect(search.homesearchModel?.searchPropety.map((p) => p.title)).toEqual([
      'Palm Grove Villa',
      'Coral Bay Villa',
    ])
    expect(search.homesearchModel?.searchPropety[0]?.propertyType).toBe('Villa')
  })

  it("carries a member's id and a null country before one is chosen", async () => {
    const { backend, search } = await start(true)
    await type(search, 'dubai')
    // No country is passed here, yet the key stays in the body as null instead of being left out.
    expect(backend.lastBody(endpoint)).toBe('{"keyword":"dubai","uid":"2","country_id":null}')
    expect(search.homesearchModel?.searchPropety).toHaveLength(3)
    expect(search.homesearchModel?.searchPropety.map((p) => p.isFavourite)).toEqual([1, 0, 0])
  })

  it('gives zero hits for a reply without hits', async () => {
    const { search } = await start()
    await type(search, 'atlantis', '1')
    expect(search.homesearchModel?.searchPropety).toEqual([])
    // The controller stores a reply whose result is "false" just like one with hits; only the
    // empty list tells them apart.
    expect(search.homesearchModel?.result).toBe('false')
    expect(search.isSearchLoaded).toBe(true)
  })

  it('keeps the earlier hits on status 500 and sets the flag', async () => {
    const { backend, search } = await start()
    await type(search, 'goa', '1')
    const before = search.homesearchModel
    backend.db.switches.fault = { 'u_search_property.php': 500 }
    await type(search, 'goa v', '1')
    // Compares by identity: a status other than 200 skips the assignment, so the very same model
    // object must still be there.
    expect(search.homesearchModel).toBe(before)
    expect(search.isSearchLoaded).toBe(true)
  })

  it.each([
    [
      'a body that is not JSON',
      () => ({ fault: { 'u_search_property.php': 'not-json' } }),
      'not-json',
    ],
    [
      'a hit of the wrong type',
      () => ({ fault: { 'u_search_property.php': { search_propety: [7] } } }),
      'reading',
    ],
  ])('keeps nothing of %s and leaves the flag', async (_, switches, kind) => {
    const { backend, search } = await start()
    Object.assign(backend.db.switches, switches())
    await type(search, 'goa', '1')
    expect(search.homesearchModel).toBeUndefined()
    // Both replies have status 200 but fail while being read, so onReply never gets to raise the
    // flag.
    expect(search.isSearchLoaded).toBe(false)
    expect(logLines().at(-1)?.text).toBe(
      `SearchPropertyController.getSearchData | ${kind} | u_search_property.php | status 200`,
    )
  })

  it('logs a network failure', async () => {
    const { search } = await start()
    applySettings({ siteBase: 'http://127.0.0.1:1/' })
    await type(search, 'goa', '1')
    expect(search.isSearchLoaded).toBe(false)
    expect(logLines().at(-1)?.text).toBe(
      'SearchPropertyController.getSearchData | network | u_search_property.php',
    )
  })

  it('drops the reply to an older keystroke that arrives after the latest', async () => {
    const { backend, search } = await start()
    // The first request waits 400 and the second 0, so the replies come back in reverse order.
    backend.db.switches.delays = { 'u_search_property.php': [400, 0] }
    let signals = 0
    search.subscribe(() => signals++)
    search.searchTextController.text = 'mumbai'
    const first = search.getSearchData('1')
    await type(search, 'goa', '1')
    await first
    expect(search.homesearchModel?.searchPropety.map((p) => p.id)).toEqual(['2', '16'])
    // One signal comes from changeValueUpdate and one from the "goa" reply. The "mumbai" reply
    // holds ticket 1 while the counter stands at 2, so it returns before update.
    expect(signals).toBe(2)
  })
})
