import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import type { HomePage, SeededUser } from './pages/HomePage'
import { asha, ChatScreen, chatWithHost, phoneOf, rohan } from './pages/ChatPages'

afterAll(closeBrowser)

const tokenPath = 'push/token'
const sendPath = 'push/fcm/v1/projects/standin-project/messages:send'

/** A journey whose app sends its pushes through the stand-in, with a throwaway key. */
async function pushJourney() {
  const app = await startJourney()
  // The key is issued first, because the settings that let the app send pushes are built from it.
  const key = await app.standin.push.issueServiceAccount()
  app.standin.setAppSettings({
    journal: true,
    mapTileUrl: '',
    ...app.standin.push.appSettings(key),
  })
  return app
}

/**
 * The phone's push token, written into its user's chat record as a log-in writes it, once the
 * phone listens for its pushes.
 */
async function registerDevice(app: Journey, home: HomePage, user: SeededUser) {
  // waitForFunction repeats until the entry exists, so a phone that has not stored its token yet
  // is waited for.
  const handle = await home.page.waitForFunction(() => localStorage.getItem('push.deviceToken'))
  const token = String(await handle.jsonValue())
  // A data push shows nothing: it only tells when the phone's stream is in place.
  await expect.poll(() => app.standin.push.hub.deliver(token, { data: {} })).toBe(1)
  app.standin.documents.update('users', user.id, { token })
  return token
}

const banners = (home: HomePage) =>
  home.page.getByRole('region', { name: 'Notifications' }).getByRole('button')

/** The bearer token each send went out with. */
const bearers = (app: Journey) =>
  app.standin.requests(sendPath).map((r) => r.headers.authorization?.replace(/^Bearer /, ''))

describe('chat pushes', () => {
  it('carry a message to the other phone with the exact payload, as a banner that opens the chat', async () => {
    const app = await pushJourney()
    const guest = await phoneOf(app, asha)
    const host = await phoneOf(app, rohan)
    const token = await registerDevice(app, host, rohan)

    const chat = await chatWithHost(guest, 'Sea Breeze Apartment')
    // The spaces around the text are the point: the push body is expected without them, the
    // message in the chat with them.
    await chat.say('  Is it free in June?  ')

    await expect.poll(() => app.standin.requests(sendPath).length).toBe(1)
    expect(JSON.parse(app.standin.lastBody(sendPath) ?? '')).toEqual({
      message: {
        token,
        notification: { title: 'Asha Patel', body: 'Is it free in June?' },
        data: {
          click_action: 'OPEN_CHAT',
          id: '2',
          name: 'Asha Patel',
          propic: 'images/profile/guest.png',
          status: 'done',
        },
      },
    })
    // Title and body are separate texts in the banner, and textContent joins them without a space.
    await expect(banners(host).textContent()).resolves.toBe('Asha PatelIs it free in June?')

    await banners(host).click()
    const opened = new ChatScreen(host.page)
    await opened.root.waitFor()
    expect(await opened.title.textContent()).toBe('Asha Patel')
    await expect
      .poll(async () => (await opened.messages()).at(-1))
      .toEqual(['theirs', '  Is it free in June?  '])
    expect(await banners(host).count()).toBe(0)
  })

  it('without the chat keys show their banner and open nothing; without a notification show none', async () => {
    const app = await pushJourney()
    const host = await phoneOf(app, rohan)
    const token = await registerDevice(app, host, rohan)

    // The push without a notification goes first, so a banner from it would have had its chance by
    // the time the second push's banner shows.
    app.standin.push.hub.deliver(token, { data: { id: '2', name: 'Asha Patel', propic: 'null' } })
    app.standin.push.hub.deliver(token, {
      notification: { title: 'Tavelin', body: 'News' },
      data: {},
    })
    await banners(host).filter({ hasText: 'Tavelin' }).waitFor()
    expect(await banners(host).count()).toBe(1)

    await banners(host).click()
    await banners(host).waitFor({ state: 'detached' })
    // A page that must not open can't be waited for, so the app gets 300 ms in which it could have
    // opened the chat.
    await host.page.waitForTimeout(300)
    expect(await host.page.locator('.page-layer[data-route="ChatPage"]').count()).toBe(0)
  })

  it('fetch a new access token before a send once the last one has expired', async () => {
    const app = await pushJourney()
    // Within a minute of its end from the start, and refused by the service after 3 s.
    app.standin.push.tokenLifetime = 3
    const guest = await phoneOf(app, asha)
    const host = await phoneOf(app, rohan)
    await registerDevice(app, host, rohan)
    const chat = await chatWithHost(guest, 'Sea Breeze Apartment')

    await chat.say('first')
    // The banner proves that the first send has gone through with the first token before the pause
    // begins.
    await banners(host).filter({ hasText: 'first' }).waitFor()
    // 3.5 s outlasts the token's 3 s, so the second message can't go out with the old one.
    await guest.page.waitForTimeout(3500)
    await chat.say('second')
    await banners(host).filter({ hasText: 'second' }).waitFor()

    // Two sends and two token requests: the second message fetched its token anew, and the
    // different bearers show that it was used.
    expect(app.standin.requests(tokenPath)).toHaveLength(2)
    const [first, second] = bearers(app)
    expect(second).not.toBe(first)
  })
})
