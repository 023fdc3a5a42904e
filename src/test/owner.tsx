import { act, render, screen, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { DashBoardController } from '../controller/DashBoardController'
import { ListOfPropertiController } from '../controller/ListOfPropertiController'
import { init } from '../helpar/init'
import type { RouteName } from '../model/route_names'
import { getPages } from '../model/routes_helper'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { container } from '../platform/state/container'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { expect, onTestFinished, vi } from 'vitest'
import type { Standin } from '../../standin/server'
import { withStandin } from './standin'

/** Rohan Mehta, the sample owner (properties 1 to 8), as a log-in stores him. */
export const sampleOwner = { id: '1', name: 'Rohan Mehta', mobile: '9876543210', ccode: '+91' }

// Room for a loaded machine: the screens' loads go over real HTTP.
export const patient = { timeout: 5000 }

/** The time a test of many user steps over real HTTP may take on a busy machine. */
export const longWalk = 30_000

/** The page on top, by its route: lower pages stay mounted, hidden. */
export function topPage(route: string) {
  const layers = document.querySelectorAll<HTMLElement>(`.page-layer[data-route="${route}"]`)
  const top = layers[layers.length - 1]
  if (!top || top.hidden) throw new Error(`${route} is not on view`)
  return within(top)
}

/**
 * The owner on one of his console's pages, as the dashboard leaves him: its lookups (property
 * types and facilities) loaded, or with `lookups` false only asked for, and his listings loaded.
 * `before` runs on the stand-in first.
 */
export async function openOwnerPage(
  route: RouteName,
  heading: string,
  before: (run: Awaited<ReturnType<typeof withStandin>>) => void = () => {},
  { lookups = true } = {},
) {
  const run = await withStandin()
  run.device.store.write('UserLogin', sampleOwner)
  before(run)
  appNavigator.closeAll()
  appNavigator.setRoutes(getPages)
  await init()
  const dashBoard = container.find(DashBoardController)
  await vi.waitFor(() => {
    if (lookups) {
      expect(dashBoard.facilityInfo).toBeDefined()
      expect(dashBoard.proTypeInfo).toBeDefined()
    } else {
      expect(run.backend.requests('user_api/u_facility.php')).toHaveLength(1)
      expect(run.backend.requests('user_api/u_property_type.php')).toHaveLength(1)
    }
  }, patient)
  render(<PageHost />)
  act(() => void appNavigator.toNamed(route))
  await screen.findByRole('heading', { name: heading }, patient)
  return { ...run, user: userEvent.setup() }
}

/** The owner on his property list (see `openOwnerPage`). */
export function openOwnerList(
  before?: Parameters<typeof openOwnerPage>[2],
  options?: Parameters<typeof openOwnerPage>[3],
) {
  return openOwnerPage('/listOfPropertyScreen', 'List of Property', before, options)
}

/** The owner's listings, once loaded: the forms' property choices. */
export async function loadedListings() {
  const list = container.find(ListOfPropertiController)
  await vi.waitFor(() => expect(list.propertyTitles.length).toBeGreaterThan(0), patient)
}

/** The drop-downs of an owner page by their exact titles, and a choice in one. */
export function dropDowns(route: RouteName) {
  const dropDown = (title: string) => {
    const heading = topPage(route).getByText(title, { selector: '.dropdown-title' })
    const button = heading.parentElement?.querySelector('button')
    if (!button) throw new Error(`no drop-down "${title}"`)
    return button
  }
  const choose = async (user: UserEvent, title: string, option: string) => {
    await user.click(dropDown(title))
    await user.click(await topPage(route).findByRole('option', { name: option }, patient))
  }
  return { dropDown, choose }
}

/** Removes the pictures the stand-in stored into `table` for a test's saves once it is over. */
export function forgetUploads(backend: Standin, table: string) {
  onTestFinished(() => {
    for (const row of backend.db.list(table)) {
      const path = String(row.image)
      if (path.startsWith('images/uploads/')) rmSync(join('standin/public', path), { force: true })
    }
  })
}
