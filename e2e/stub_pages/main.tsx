// The whole app, with a stand-in page for each route that a journey ends on without testing its
// screen. A stand-in page shows the arguments it was opened with as JSON.
import { getPages } from '../../src/model/routes_helper'
import type { PageBuilder } from '../../src/platform/navigation/navigator'
import { stubbedRoutes } from './stubbed_routes'

const table = getPages as Record<string, PageBuilder | undefined>
for (const name of stubbedRoutes) {
  table[name] = (args) => (
    <main>
      <h1>{name}</h1>
      <pre data-stub-route={name}>{JSON.stringify(args)}</pre>
    </main>
  )
}
void import('../../src/main')
