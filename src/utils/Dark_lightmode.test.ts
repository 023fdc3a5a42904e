/*
 * Checks the colour each getter gives in both modes, when listeners hear of a change, and how the
 * stored choice reaches the notifier. The first two need only a notifier; the last also needs a
 * fake run, whose flags stand for the stored preferences.
 */
import { describe, expect, it, vi } from 'vitest'
import { ColorNotifire, getdarkmodepreviousstate } from './Dark_lightmode'
import { fakeRun } from '../test/fakePlatform'

describe('ColorNotifire', () => {
  it.each([
    ['getbgcolor', '#111315', '#FFFFFF'],
    ['getcardcolor', '#111315', '#FFFFFF'],
    ['getboxcolor', '#202427', '#FFFFFF'],
    ['getwhiteblackcolor', '#FFFFFF', '#000000'],
    ['getblackwhitecolor', '#000000', '#F5F5F5'],
    ['getdarkscolor', '#000000', '#FFFFFF'],
    ['getborderColor', '#282828', '#EEEEEE'],
    ['getfevAndSearch', '#111315', '#F7F7F7'],
    ['getlightblackwhite', '#000000', '#F7F7F7'],
    ['getredcolor', '#FF4747', '#FF4747'],
    ['getgreycolor', '#A7AEC1', '#A7AEC1'],
    ['getdarkwhitecolor', '#FFFFFF', '#FFFFFF'],
    ['getlightblack', '#636777', '#636777'],
  ] as const)('%s gives %s dark and %s light', (getter, dark, light) => {
    const n = new ColorNotifire()
    // Light comes first because a new notifier is not dark; the same instance must then answer
    // differently once the flag flips.
    expect(n[getter]).toBe(light)
    n.setIsDark(true)
    expect(n[getter]).toBe(dark)
  })

  it('starts light and notifies on every set, also without a change', () => {
    const n = new ColorNotifire()
    const listener = vi.fn()
    n.subscribe(listener)
    expect(n.isDark).toBe(false)
    n.setIsDark(false)
    n.setIsDark(false)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('a screen re-reading stored "setIsDark" %s sets dark %s', async (stored, dark) => {
    const device = fakeRun()
    if (stored !== undefined) device.flags.flags.setIsDark = stored
    const n = new ColorNotifire()
    // Starting from the opposite mode proves the re-read sets the flag: with nothing stored, dark
    // goes from true to false.
    n.setIsDark(!dark)
    await getdarkmodepreviousstate(n)
    expect(n.isDark).toBe(dark)
  })
})
