/*
 * Checks how settings become a Content Security Policy and how that policy gets into the page.
 * contentSecurityPolicy reduces each configured address to its origin through sourceOf and joins
 * the results into directives, which the tests split back into a map to compare by name. One case
 * uses a fully configured release; the local ones start from the defaults and override little.
 * withPolicy is tried on a bare HTML head.
 */
import { defaultSettings, mergeSettings } from '../settings'
import { contentSecurityPolicy, sourceOf, withPolicy } from './content_policy'

const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest its sources: "img-src 'self' data:"
      // becomes the key img-src with the value "'self' data:".
      const [name = '', ...values] = d.split(' ')
      return [name, values.join(' ')]
    }),
  )

/**
 * The paths and queries are there to be dropped, since only origins belong in the policy. The
 * service account is JSON text because the policy parses it for token_uri.
 */
const release = mergeSettings(
  {
    siteBase: 'https://rent.example.com/',
    paymentBase: 'https://pay.example.com/payments/',
    paypalApiBase: 'https://api-m.paypal.com/',
    paypalReturnUrl: 'https://www.sandbox.paypal.com/cgi-bin/webscr?cmd=_express-checkout&token=EC-1',
    paystackApiBase: 'https://api.paystack.co/',
    firestoreOffline: false,
    oneSignalAppId: 'app-id',
    pushServiceAccount: JSON.stringify({ token_uri: 'https://oauth2.googleapis.com/token' }),
    mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  },
  defaultSettings({}, 'https://localhost/'),
)

describe('contentSecurityPolicy', () => {
  it('allows a release its own servers and nothing else', () => {
    const d = directives(contentSecurityPolicy(release, 'https://localhost/'))
    // Compares the whole map, so an extra directive or source fails as well as a missing one.
    // Order within a list counts too, as the sources are joined in the order they are added.
    expect(d).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://rent.example.com https://*.tile.example.org",
      'font-src': "'self'",
      'connect-src': [
        "'self' blob: https://rent.example.com https://pay.example.com https://api-m.paypal.com",
        'https://api.paystack.co https://firestore.googleapis.com',
        'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com',
        'https://onesignal.com https://api.onesignal.com https://fcm.googleapis.com',
        'https://oauth2.googleapis.com https://*.tile.example.org',
      ].join(' '),
      'frame-src': 'https://pay.example.com https://rent.example.com https://www.sandbox.paypal.com',
      'form-action': 'https://pay.example.com',
      'object-src': "'none'",
      'base-uri': "'none'",
    })
  })

  it("writes the app's own origin as 'self' and leaves out what is not configured", () => {
    // Addresses on the app's own origin all turn into 'self', and the set behind each list keeps
    // it once. The empty tile address has no source and drops out.
    const demo = mergeSettings({ mapTileUrl: '' }, defaultSettings({}, 'http://127.0.0.1:8080/'))
    const d = directives(contentSecurityPolicy(demo, 'http://127.0.0.1:8080/'))
    expect(d['connect-src']).toBe("'self' blob:")
    expect(d['img-src']).toBe("'self' data: blob:")
    expect(d['frame-src']).toBe("'self'")
    expect(d['form-action']).toBe("'self'")
  })

  it('lets a browser reach a push hub of another origin', () => {
    // Another port makes another origin: 9000 against 8080 on the same host is listed separately,
    // without its path.
    const demo = mergeSettings(
      { mapTileUrl: '', pushHub: 'http://127.0.0.1:9000/push-hub/listen' },
      defaultSettings({}, 'http://127.0.0.1:8080/'),
    )
    const d = directives(contentSecurityPolicy(demo, 'http://127.0.0.1:8080/'))
    expect(d['connect-src']).toBe("'self' blob: http://127.0.0.1:9000")
  })

  // The host part runs up to the first slash, question mark or hash and must then match a strict
  // pattern. In the script-src row it still holds a semicolon, a space and quotes, so the whole
  // address is refused, not trimmed to its valid start.
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['HTTP://Example.com:8080/a', 'http://example.com:8080'],
    ['http://[::1]:9/', 'http://[::1]:9'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    // A setting cannot add a directive of its own.
    ["https://a.example.com;script-src 'unsafe-inline'/", undefined],
    ['https://a.example.com" onload="x/', undefined],
  ])('reads the source of %j as %j', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})

describe('withPolicy', () => {
  const head = '<html><head>\n<meta charset="UTF-8" />\n<title>T</title>'

  it('adds the policy after the charset, then replaces it in place', () => {
    // Position matters, because a policy in a meta element does not govern what stands before it.
    const once = withPolicy(head, "default-src 'self'")
    expect(once).toBe(
      '<html><head>\n<meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n<title>T</title>`,
    )
    // The second call must find the element the first one wrote. Two policies in a page would both
    // apply, and the old one would go on restricting it.
    const twice = withPolicy(once, "default-src 'none'")
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1)
    expect(twice).toContain(`content="default-src 'none'"`)
  })
})
