/*
 * Drives the gesture recogniser with hand-written pointer events under fake timers and counts the
 * taps and double taps it reports. Two clocks are in play: the time carried by each pointer
 * decides how long a press lasted and how close two taps are, while the faked setTimeout decides
 * when a lone tap is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapGestures, type PointerAt } from './tapGestures'

type Step = ['down' | 'move' | 'up' | 'cancel', Partial<PointerAt>]

const finger = (at: Partial<PointerAt>): PointerAt => ({ id: 1, x: 100, y: 200, time: 0, ...at })

/**
 * Runs every step without moving the fake clock, so a pending tap can't fire between steps. The
 * 1000 ms afterwards outlasts the 300 ms window and lets a tap still waiting be counted.
 */
function play(steps: Step[]) {
  const taps = vi.fn()
  const doubleTaps = vi.fn()
  const gestures = new TapGestures(taps, doubleTaps)
  for (const [kind, at] of steps) gestures[kind](finger(at))
  vi.advanceTimersByTime(1000)
  return { taps: taps.mock.calls.length, doubleTaps: doubleTaps.mock.calls }
}

describe('TapGestures', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports a tap only once the double-tap window has passed', () => {
    const taps = vi.fn()
    const gestures = new TapGestures(taps, vi.fn())
    gestures.down(finger({ time: 0 }))
    // A drift of 4 pixels and 80 ms stay under the limits of 10 pixels and 500 ms, so this lift
    // counts as a tap.
    gestures.up(finger({ time: 80, x: 104 }))
    vi.advanceTimersByTime(299)
    expect(taps).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(taps).toHaveBeenCalledTimes(1)
  })

  // Each row holds a name, the steps, the expected number of taps and the expected double-tap
  // coordinates.
  it.each<[string, Step[], number, unknown[][]]>([
    [
      'a double tap zooms at the second tap and is no tap',
      [
        ['down', { time: 0 }],
        ['up', { time: 60 }],
        ['down', { time: 180, x: 120 }],
        ['up', { time: 240, x: 120 }],
      ],
      0,
      [[120, 200]],
    ],
    [
      'a swipe is no tap',
      [
        ['down', { time: 0 }],
        ['move', { time: 30, x: 160 }],
        ['up', { time: 60, x: 100 }],
      ],
      0,
      [],
    ],
    [
      'a pinch is no tap, whichever finger lifts first',
      [
        ['down', { time: 0 }],
        ['down', { id: 2, time: 20, x: 200 }],
        ['up', { id: 2, time: 90, x: 200 }],
        ['up', { time: 100 }],
      ],
      0,
      [],
    ],
    [
      'a long press is no tap',
      [
        ['down', { time: 0 }],
        ['up', { time: 700 }],
      ],
      0,
      [],
    ],
    [
      'a touch the browser took over is no tap',
      [
        ['down', { time: 0 }],
        ['cancel', { time: 40 }],
        ['up', { time: 60 }],
      ],
      0,
      [],
    ],
    [
      'two quick taps far apart are one tap',
      [
        ['down', { time: 0 }],
        ['up', { time: 50 }],
        ['down', { time: 150, x: 300 }],
        ['up', { time: 200, x: 300 }],
      ],
      1,
      [],
    ],
  ])('%s', (_, steps, taps, doubleTaps) => {
    expect(play(steps)).toEqual({ taps, doubleTaps })
  })
})
