import type { RouteName } from '../../src/model/route_names'

/** The routes that the stubbed app opens as stand-in pages. */
export const stubbedRoutes: readonly RouteName[] = ['/mybookingScreen']
