import { logInfo } from '../../platform/log/debugLog'
import { appNavigator, type RouteArgs } from '../../platform/navigation/navigator'

/**
 * Opens a named route when the route table has it. Screens still being built are simply not
 * opened yet; nothing else changes.
 */
export function openRoute(name: string, args: RouteArgs = {}): boolean {
  if (!appNavigator.hasRoute(name)) {
    logInfo('route not available yet')
    return false
  }
  void appNavigator.toNamed(name, args)
  return true
}
