import { useLayoutEffect, useReducer, useState } from 'react'
import { useRouteArgs } from '../../platform/navigation/PageHost'

/** What an owner form's state does when its page opens and closes. */
export interface OwnerFormState {
  initState(): void
  dispose?(): void
}

/**
 * An owner form's state, made once from the route's "add" mode and a rebuild of the screen. Its
 * opening runs before the first paint, so the fields never show the record as it was before.
 */
export function useOwnerForm<S extends OwnerFormState>(
  make: (mode: unknown, rebuild: () => void) => S,
): S {
  const args = useRouteArgs()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => make(args.add, rebuild))
  useLayoutEffect(() => {
    state.initState()
    return () => state.dispose?.()
  }, [state])
  return state
}
