import { act, render } from '@testing-library/react'
import { init } from '../helpar/init'
import type { RouteName } from '../model/route_names'
import { getPages } from '../model/routes_helper'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { withStandin } from './standin'

/** Route names of the navigation stack, bottom first. */
export const stack = () => appNavigator.pages().map((p) => p.name)

/**
 * A run against the stand-in with the controllers registered and the route table set; `open`
 * shows the page host with one route on an empty stack.
 */
export async function screenRun() {
  const run = await withStandin()
  while (appNavigator.pages().length) appNavigator.back()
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
 * An after-each step for screens that start requests they do not wait for: once those have
 * answered, the stand-in closes at once instead of waiting for their connections to go idle.
 */
export function letRequestsFinish() {
  return new Promise<void>((resolve) => setTimeout(resolve, 50))
}
