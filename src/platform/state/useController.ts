import { useState, useSyncExternalStore } from 'react'
import type { Controller } from './Controller'
import { container, type Type } from './container'

/** Finds the controller once, when the screen's state is created, and rebuilds on its signal. */
export function useController<T extends Controller>(type: Type<T>): T {
  const [controller] = useState(() => container.find(type))
  useSyncExternalStore(controller.subscribe, controller.version, controller.version)
  return controller
}

/** Rebuilds on a controller (or notifier) the caller already holds. */
export function useListen(target: Pick<Controller, 'subscribe' | 'version'>) {
  useSyncExternalStore(target.subscribe, target.version, target.version)
}
