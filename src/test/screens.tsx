import { act, render, waitFor } from '@testing-library/react'
import { init } from '../helpar/init'
import type { RouteName } from '../model/route_names'
import { getPages } from '../model/routes_helper'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { requestsSettled, withStandin } from './standin'

/** Route names of the navigation stack, bottom first. */
export const stack = () => appNavigator.pages().map((p) => p.name)

/**
 * A run against the stand-in with the controllers registered and the route table set; `open`
 * shows the page host with one route on an empty stack.
 */
export async function screenRun() {
  const run = await withStandin()
  appNavigator.setRoutes(getPages)
  await init()
  return {
    ...run,
    async open(name: RouteName) {
      const view = render(<PageHost />)
      await act(async () => {
        void appNavigator.toNamed(name)
        await Promise.resolve()
      })
      return view
    },
  }
}

/**
 * Watches the app's exit: back from the only page on the stack leaves the app and keeps the page.
 */
export function watchExit() {
  const exit = vi.fn()
  appNavigator.onExit = exit
  return exit
}

/** The shared set-up runs this after every component test; see `requestsSettled`. */
export const letRequestsFinish = requestsSettled

/**
 * An after-each step for tests that render the root: its first page, the splash, asks for the
 * category list and then reads the preferences, which must happen before the test's run is gone.
 */
export async function splashSettled() {
  if (!appNavigator.pages().some((page) => page.name === '/')) return
  await waitFor(() => expect(performance.getEntriesByName('splash:wait')).not.toHaveLength(0))
  performance.clearMarks('splash:wait')
}

/**
 * Waits until a page opened by a tap has its code in and shows something: the first time in a
 * file that code is compiled, which on a busy machine takes several seconds.
 */
export async function pageShown(name: RouteName) {
  await waitFor(
    () =>
      expect(document.querySelector(`[data-route="${name}"]`)?.childElementCount).toBeGreaterThan(
        0,
      ),
    { timeout: 10_000 },
  )
}
