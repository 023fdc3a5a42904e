// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applySettings } from '../../settings'
import { BrowserPhoneDialer } from './browserPhone'
import { DevicePhoneDialer } from './devicePhone'
import { FakePhoneDialer } from './fakePhone'
import { describePhoneDialer } from './phone.contract'

// Undoes the click spy and the applied settings, both of which reach beyond a single test.
afterEach(() => {
  vi.restoreAllMocks()
  applySettings(undefined)
})

describePhoneDialer('the fake', () => {
  const dialer = new FakePhoneDialer()
  return { dialer, dialled: () => dialer.opened }
})

describePhoneDialer('the browser stand-in', () => {
  // The browser dialer writes down the address only while the journal setting is on.
  applySettings({ journal: true })
  const page = window as unknown as { __lastDial?: string }
  // The window outlives each test; a leftover address would make the refusal cases see a call.
  delete page.__lastDial
  return {
    dialer: new BrowserPhoneDialer(),
    dialled: () => (page.__lastDial ? [page.__lastDial] : []),
  }
})

/** The links the page follows, by address. */
function followedLinks() {
  const followed: string[] = []
  // Spying on the prototype catches links that are created inside `open` and never attached to the
  // page. A plain `function` is needed so that `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    followed.push(this.href)
  })
  return followed
}

describePhoneDialer("the device's tel: link", () => {
  const followed = followedLinks()
  // The dialer writes "#" as "%23", so "tel:*99%23" is decoded to "tel:*99#" before the contract
  // compares it.
  return { dialer: new DevicePhoneDialer(), dialled: () => followed.map(decodeURIComponent) }
})

describe('DevicePhoneDialer', () => {
  it('follows a link with "#" encoded, as the dialer would otherwise lose it', async () => {
    const followed = followedLinks()
    await new DevicePhoneDialer().open('tel:*99#')
    expect(followed).toEqual(['tel:*99%23'])
  })
})
