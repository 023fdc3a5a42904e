import { describe, expect, it } from 'vitest'
import { withPushStandin } from '../../test/pushStandin'
import { settings } from '../../settings'
import { BrowserPushMessaging, pushMessageOf } from './browserPush'
import type { PushMessage } from './push'

/** A browser push client over the stand-in's hub, with the messages it heard. */
async function listeningDevice() {
  const { backend } = await withPushStandin()
  const push = new BrowserPushMessaging(() => settings().pushHub, new MemoryStorage())
  const heard: PushMessage[] = []
  const stop = push.onMessage((message) => heard.push(message))
  const token = await push.getToken()
  // Once a probe has come through, the stream is in place.
  await expect.poll(() => backend.push.hub.deliver(token, { data: { probe: 'x' } })).toBe(1)
  // The hub counting a delivery doesn't mean the listener has run yet, so the probe's arrival is
  // awaited separately.
  await expect.poll(() => heard.length).toBe(1)
  // Emptied in place, because the listener goes on pushing into this same array.
  heard.length = 0
  return { backend, push, heard, stop, token }
}

class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem'> {
  #items = new Map<string, string>()
  getItem(key: string) {
    // A missing item reads as null, as in the browser's Storage.
    return this.#items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.#items.set(key, value)
  }
}

describe('the browser push client', () => {
  it('keeps one token per browser storage, and another browser has another', async () => {
    const storage = new MemoryStorage()
    const first = await new BrowserPushMessaging(() => '', storage).getToken()
    // A second client over the same storage must return the stored token instead of making a new
    // one.
    expect(await new BrowserPushMessaging(() => '', storage).getToken()).toBe(first)
    const other = await new BrowserPushMessaging(() => '', new MemoryStorage()).getToken()
    expect(other).not.toBe(first)
  })

  it('hears the pushes for its own token from the hub, in order, until the listener goes', async () => {
    const { backend, heard, stop, token } = await listeningDevice()
    const push = {
      notification: { title: 'Asha Patel', body: 'Is it free?' },
      data: { id: '2', name: 'Asha Patel', propic: 'null' },
    }
    backend.push.hub.deliver(token, push)
    // Addressed to another token, so it must not appear among the two messages compared below.
    backend.push.hub.deliver('another-device', push)
    backend.push.hub.deliver(token, { data: { id: '2' } })
    await expect.poll(() => heard.length).toBe(2)
    expect(heard).toEqual([
      { notification: { ...push.notification, android: {} }, data: push.data },
      { data: { id: '2' } },
    ])

    stop()
    // The stream closes some time after `stop()`, so deliveries are repeated until the hub reports
    // no receiver.
    await expect.poll(() => backend.push.hub.deliver(token, push)).toBe(0)
  })
})

describe('pushMessageOf', () => {
  // Values that aren't texts are dropped one by one: the number in `id` and the null in `name` go,
  // `propic` stays. Input that isn't an object gives undefined instead of throwing.
  it.each<[string, unknown, PushMessage | undefined]>([
    [
      'a chat push',
      { notification: { title: 'A', body: 'b' }, data: { id: '1' } },
      { notification: { title: 'A', body: 'b', android: {} }, data: { id: '1' } },
    ],
    ['a data push', { data: { id: '1' } }, { data: { id: '1' } }],
    [
      'values that are not texts',
      { notification: { title: 7 }, data: { id: 1, name: null, propic: 'p' } },
      { notification: { title: undefined, body: undefined, android: {} }, data: { propic: 'p' } },
    ],
    ['a push without data', {}, { data: {} }],
    ['a text', 'push', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_, json, message) => {
    // `toEqual` treats an undefined property and an absent one alike, so either form of a missing
    // title passes.
    expect(pushMessageOf(json)).toEqual(message)
  })
})
