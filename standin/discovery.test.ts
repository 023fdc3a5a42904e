/*
 * Runs the browsing endpoints over real HTTP: one case gathers the picture paths named in replies
 * and fetches them, the other follows favourites through a change and a reset. Both start their
 * own server and register its closing at once, so it shuts down even when an assertion fails.
 */
import { startStandin } from './server'

async function post(url: string, endpoint: string, body: object) {
  const reply = await fetch(`${url}user_api/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

describe('browsing stand-in', () => {
  it('serves a picture for every path its property replies give', async () => {
    const backend = await startStandin({ appDir: false })
    onTestFinished(() => backend.close())
    // A set, so a picture shared by several replies is fetched once.
    const paths = new Set<string>()
    for (let id = 1; id <= 40; id++) {
      const reply = await post(backend.url, 'u_property_details.php', {
        pro_id: String(id),
        uid: '0',
      })
      const details = reply.propetydetails as { image: { image: string }[] }
      details.image.forEach((i) => paths.add(i.image))
      ;(reply.gallery as string[]).forEach((p) => paths.add(p))
      ;(reply.reviewlist as { user_img: string }[]).forEach((r) => paths.add(r.user_img))
    }
    const home = await post(backend.url, 'u_home_data.php', { uid: '0', country_id: null })
    ;(home.HomeData as { Catlist: { img: string }[] }).Catlist.forEach((c) => paths.add(c.img))
    // Guards the loop below, which would pass without checking anything if the replies named no
    // pictures.
    expect(paths.size).toBeGreaterThan(60)
    for (const path of paths) {
      const reply = await fetch(backend.url + path)
      // Photos are JPEGs and category glyphs PNGs, as a real backend serves them; the other
      // small drawings are SVGs.
      const type = /^images\/(property|gallery)\//.test(path)
        ? 'image/jpeg'
        : /^images\/category\//.test(path)
          ? 'image/png'
          : 'image/svg+xml'
      // The path sits in both arrays so that a mismatch names the picture; the split drops
      // parameters such as a charset.
      expect([path, reply.status, reply.headers.get('content-type')?.split(';')[0]]).toEqual([
        path,
        200,
        type,
      ])
    }
  })

  it('keeps favourites per user until the reset', async () => {
    const backend = await startStandin({ appDir: false })
    onTestFinished(() => backend.close())
    await post(backend.url, 'u_fav.php', { uid: '1', pid: '5', property_type: '5' })
    const ids = async (uid: string) =>
      (
        (await post(backend.url, 'u_favlist.php', { uid, property_type: '0', country_id: null }))
          .propetylist as { id: string }[]
      ).map((p) => p.id)
    // 36 is already among the first user's samples, as the list after the reset shows; the added 5
    // must not reach the second user.
    expect(await ids('1')).toEqual(['5', '36'])
    expect(await ids('2')).toEqual(['2', '6', '23', '30'])
    backend.reset()
    expect(await ids('1')).toEqual(['36'])
  })
})
