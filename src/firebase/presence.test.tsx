/*
 * Drives the online mark of the logged-in user's chat record on a fake device, whose store holds
 * the login and whose document map holds the records. Each test takes a new device and resets the
 * marked user, then acts through page events or direct markPresence calls. The writes are
 * fire-and-forget, so a flush has to stand between an action and its check.
 */
import { describe, expect, it } from 'vitest'
import { fakeRun } from '../test/fakePlatform'
import { clearChatToken } from '../controller/PageListController'
import { installPresence, markPresence, resetPresence } from './presence'

/**
 * The zero timer fires after the promise callbacks already queued, so an update that nobody awaits
 * has reached the document map by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * visibilityState has no setter, so an own property shadows it; without configurable the second
 * call could not redefine it. The value is set before the event because the listener reads it on
 * dispatch.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the chat presence', () => {
  it('marks the user online at start and back in front, offline in the back and on leaving', async () => {
    const device = fakeRun()
    resetPresence()
    // The id is a number here while the record's key is text, so the test also covers the
    // conversion.
    device.store.write('UserLogin', { id: 2, name: 'Asha Patel' })
    device.documents.docs.set('users/2', { uid: '2', isOnline: false })
    const online = () => device.documents.docs.get('users/2')?.isOnline
    installPresence()
    await flush()
    expect(online()).toBe(true)
    setVisibility('hidden')
    await flush()
    expect(online()).toBe(false)
    setVisibility('visible')
    await flush()
    expect(online()).toBe(true)
    window.dispatchEvent(new Event('pagehide'))
    await flush()
    expect(online()).toBe(false)
    expect(device.documents.docs.get('users/2')).toEqual({ uid: '2', isOnline: false })
  })

  it("holds the start-up's online mark until it is let go", async () => {
    const device = fakeRun()
    resetPresence()
    device.store.write('UserLogin', { id: '2' })
    device.documents.docs.set('users/2', { uid: '2', isOnline: false })
    // The executor runs synchronously, so the real resolve has replaced this no-op before
    // installPresence gets the promise.
    let letGo = () => {}
    installPresence(new Promise<void>((resolve) => (letGo = resolve)))
    await flush()
    expect(device.documents.docs.get('users/2')?.isOnline).toBe(false)
    letGo()
    await flush()
    expect(device.documents.docs.get('users/2')?.isOnline).toBe(true)
  })

  it('marks offline the user it marked online, also after a log-out', async () => {
    const device = fakeRun()
    resetPresence()
    device.store.write('UserLogin', { id: '2' })
    device.documents.docs.set('users/2', { uid: '2' })
    markPresence(true)
    // From here the store can no longer name the user; the offline write finds "2" only through
    // the remembered mark.
    device.store.remove('UserLogin')
    markPresence(false)
    await flush()
    expect(device.documents.docs.get('users/2')?.isOnline).toBe(false)
  })

  it('marks a user offline on leaving, and the one before when another comes online', async () => {
    const device = fakeRun()
    resetPresence()
    device.documents.docs.set('users/2', { uid: '2' })
    device.documents.docs.set('users/7', { uid: '7' })
    const online = (id: string) => device.documents.docs.get(`users/${id}`)?.isOnline
    device.store.write('UserLogin', { id: '2' })
    markPresence(true)
    await flush()
    clearChatToken('2')
    await flush()
    expect(device.documents.docs.get('users/2')).toEqual({ uid: '2', isOnline: false, token: '' })

    // Another user coming online in the same run takes the mark from the one before.
    markPresence(true)
    // User 2 is still the marked one, so the next call writes false for 2 and then true for 7.
    device.store.write('UserLogin', { id: '7' })
    markPresence(true)
    await flush()
    expect([online('2'), online('7')]).toEqual([false, true])
  })

  it.each([
    ['a guest', undefined],
    ['a user without a chat record', { id: '5' }],
    ['an id that is a path', { id: '../users/2' }],
  ])('writes and creates nothing for %s', async (_, user) => {
    const device = fakeRun()
    resetPresence()
    if (user) device.store.write('UserLogin', user)
    markPresence(true)
    await flush()
    // No record is seeded, so a size of 0 also shows that the update for id 5 did not create one.
    expect(device.documents.docs.size).toBe(0)
  })
})
