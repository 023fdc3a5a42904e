import { readWebSettings } from './settings'

describe('readWebSettings', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each<[string, () => Promise<Response>, unknown]>([
    [
      'the decoded file',
      () => Promise.resolve(Response.json({ splashWaitMs: 0 })),
      { splashWaitMs: 0 },
    ],
    [
      'nothing for a missing file',
      () => Promise.resolve(new Response('gone', { status: 404 })),
      undefined,
    ],
    [
      'nothing for a file that is not JSON',
      () => Promise.resolve(new Response('<html>')),
      undefined,
    ],
    ['nothing when the file cannot be fetched', () => Promise.reject(new TypeError()), undefined],
  ])('gives %s', async (_, reply, expected) => {
    const fetch = vi.fn(reply)
    vi.stubGlobal('fetch', fetch)
    expect(await readWebSettings()).toEqual(expected)
    expect(fetch).toHaveBeenCalledWith('app-settings.json', { cache: 'no-store' })
  })
})
