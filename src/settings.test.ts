/*
 * Checks how the app's settings are read and combined. readWebSettings fetches a JSON file and
 * gives undefined when it is missing, unreadable or out of reach, so a caller sees no rejection in
 * these cases. mergeSettings lays overrides over defaults that defaultSettings derives from build
 * variables and the address the app is served from.
 */
import { defaultSettings, mergeSettings, readWebSettings } from './settings'

describe('readWebSettings', () => {
  afterEach(() => {
    // Puts the real fetch back, so that no stub reaches the next test.
    vi.unstubAllGlobals()
  })

  // Each reply is a function, so its Response or rejection is created only when the stub is
  // called. A promise rejected while the table is built would have no handler yet.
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
    // With no-store the browser's HTTP cache is bypassed, so an edited settings file is seen on
    // the next read.
    expect(fetch).toHaveBeenCalledWith('app-settings.json', { cache: 'no-store' })
  })
})

describe('mergeSettings', () => {
  const served = defaultSettings({}, 'http://127.0.0.1:8080/')
  // Picks the four addresses in the order the rows list them. The return address loses its query,
  // which these cases do not compare.
  const addresses = ({
    paymentBase,
    paypalApiBase,
    paystackApiBase,
    paypalReturnUrl,
  }: ReturnType<typeof mergeSettings>) => [
    paymentBase,
    paypalApiBase,
    paystackApiBase,
    paypalReturnUrl.split('?')[0],
  ]

  it.each<[string, object, ReturnType<typeof defaultSettings>, string[]]>([
    [
      'moves the addresses under the site to a new site',
      { siteBase: 'https://rent.example' },
      served,
      [
        'https://rent.example/payments/',
        'https://rent.example/paypal-api/',
        'https://rent.example/paystack-api/',
        'https://rent.example/paypal/cgi-bin/webscr',
      ],
    ],
    [
      'keeps an address given beside the site',
      { siteBase: 'https://rent.example/', paymentBase: 'https://pay.example' },
      served,
      [
        'https://pay.example/',
        'https://rent.example/paypal-api/',
        'https://rent.example/paystack-api/',
        'https://rent.example/paypal/cgi-bin/webscr',
      ],
    ],
    [
      'keeps an address the build set elsewhere',
      { siteBase: 'https://rent.example/' },
      defaultSettings({ VITE_PAYSTACK_API_BASE: 'https://api.paystack.co' }, 'http://127.0.0.1/'),
      [
        'https://rent.example/payments/',
        'https://rent.example/paypal-api/',
        'https://api.paystack.co/',
        'https://rent.example/paypal/cgi-bin/webscr',
      ],
    ],
    [
      'leaves every address without a new site',
      { splashWaitMs: 0 },
      served,
      [
        'http://127.0.0.1:8080/payments/',
        'http://127.0.0.1:8080/paypal-api/',
        'http://127.0.0.1:8080/paystack-api/',
        'http://127.0.0.1:8080/paypal/cgi-bin/webscr',
      ],
    ],
  ])('%s', (_, overrides, defaults, expected) => {
    expect(addresses(mergeSettings(overrides, defaults))).toEqual(expected)
  })

  it('uses the real document store once a Firebase API key is given', () => {
    const merged = mergeSettings({ firebase: { apiKey: 'key' } }, served)
    // The key alone switches both flags off.
    expect([merged.firestoreOffline, merged.standinDocuments]).toEqual([false, false])
    // The firebase group is merged field by field, so giving only the key keeps the default
    // project.
    expect(merged.firebase.projectId).toBe(served.firebase.projectId)
    // An explicit firestoreOffline wins over the value the key would imply.
    expect(
      mergeSettings({ firebase: { apiKey: 'key' }, firestoreOffline: true }, served)
        .firestoreOffline,
    ).toBe(true)
  })
})
