import {
  Activity,
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  startTransition,
  type ReactNode,
  type RefObject,
} from 'react'
import {
  appNavigator,
  type BackHandler,
  type Navigator,
  type Page,
  type RouteArgs,
} from './navigator'
import './page-host.css'

const PageContext = createContext<Page | undefined>(undefined)
const NavigatorContext = createContext<Navigator>(appNavigator)

/** The arguments the current page was opened with. */
export function useRouteArgs(): RouteArgs {
  return useContext(PageContext)?.args ?? {}
}

/**
 * Claims the system back action while this page is on top. The handler returns true when it
 * dealt with it; `() => true` blocks back altogether.
 */
export function useBackAction(handler: BackHandler | undefined) {
  const page = useContext(PageContext)
  const nav = useContext(NavigatorContext)
  // In place in the commit that shows the page: a back press before its effects ran would
  // otherwise pass it by.
  useLayoutEffect(() => {
    if (!page || !handler) return
    return nav.addBackHandler(page.key, handler)
  }, [page, handler, nav])
}

/**
 * A tap handler that closes the page it is placed on: nothing happens once another page, sheet
 * or dialog lies over it. Tells whether it closed the page.
 */
export function useCloseCurrentPage(): () => boolean {
  const page = useContext(PageContext)
  const nav = useContext(NavigatorContext)
  return useCallback(() => nav.backFrom(page?.key), [page, nav])
}

/**
 * Whether an element shows: a tab kept mounted behind another sits inside a hidden panel, and
 * its back handler must leave the system back to the tab on view.
 */
export function isShown(element: Element | null) {
  return element !== null && element.closest('[hidden]') === null
}

/**
 * One page's content, built again only for a rebuild of every page: a push or a pop leaves the
 * pages below as they are (they still follow their own controllers).
 */
const PageContent = memo(function PageContent(props: {
  build: () => ReactNode
  generation: number
}) {
  return props.build()
})

interface Stack {
  pages: readonly Page[]
  prepared: Page | undefined
  generation: number
}

/** Whether `next` only adds pages on top of those of `now`, which holds some. */
const isPush = (now: readonly Page[], next: readonly Page[]) =>
  now.length > 0 && next.length > now.length && now.every((page, i) => next[i]?.key === page.key)

/**
 * The navigator's stack as rendered. A push renders as a transition, so the page a tap opens is
 * built in slices that leave the tap's frame and the input after it free; the first page, a pop,
 * a replace or a rebuild renders at once.
 */
function useStack(nav: Navigator): Stack {
  const read = useCallback(
    () => ({ pages: nav.pages(), prepared: nav.prepared(), generation: nav.generation }),
    [nav],
  )
  const [stack, setStack] = useState(read)
  const latest = useRef(stack)
  useEffect(() => {
    const update = () => {
      const next = read()
      const now = latest.current
      if (
        now.pages === next.pages &&
        now.prepared === next.prepared &&
        now.generation === next.generation
      ) {
        return
      }
      latest.current = next
      if (isPush(now.pages, next.pages) && now.generation === next.generation) {
        startTransition(() => setStack(next))
      } else {
        setStack(next)
      }
    }
    update()
    return nav.subscribe(update)
  }, [nav, read])
  return stack
}

/**
 * Renders the whole stack: pages below the top stay mounted but hidden. A page prepared ahead is
 * drawn last, in a hidden activity (no effects run), and keeps what it drew once it joins.
 */
export function PageHost({ nav = appNavigator }: { nav?: Navigator }) {
  const { pages, prepared, generation } = useStack(nav)
  let base = 0
  pages.forEach((p, i) => {
    if (p.kind === 'page') base = i
  })
  const layers = prepared ? [...pages, prepared] : pages
  return (
    <NavigatorContext.Provider value={nav}>
      {layers.map((page, i) => {
        const ahead = page === prepared
        const visible = ahead || i >= base
        const top = i === pages.length - 1
        return (
          <Activity key={page.key} mode={ahead ? 'hidden' : 'visible'}>
            <PageContext.Provider value={page}>
              <div
                className={`page-layer page-${page.kind}`}
                hidden={!visible}
                inert={!top}
                data-route={page.name}
                data-ahead={ahead ? '' : undefined}
              >
                {page.kind === 'page' ? (
                  <Suspense fallback={null}>
                    <PageContent build={page.build} generation={generation} />
                  </Suspense>
                ) : (
                  <Overlay kind={page.kind} onDismiss={page.modal ? undefined : () => nav.back()}>
                    <Suspense fallback={null}>
                      <PageContent build={page.build} generation={generation} />
                    </Suspense>
                  </Overlay>
                )}
              </div>
            </PageContext.Provider>
          </Activity>
        )
      })}
    </NavigatorContext.Provider>
  )
}

function Overlay({
  kind,
  onDismiss,
  children,
}: {
  kind: 'sheet' | 'dialog'
  onDismiss: (() => void) | undefined
  children: React.ReactNode
}) {
  const box = useRef<HTMLDivElement>(null)
  useNamedByHeading(box)
  return (
    <>
      <div className="overlay-scrim" onClick={onDismiss} aria-hidden="true" />
      <div ref={box} className={`overlay-${kind}`} role="dialog" aria-modal="true">
        {children}
      </div>
    </>
  )
}

let headingIds = 0

/**
 * A dialog is named by its first heading, which may come later than the dialog (its content
 * loads lazily), so the dialog watches for it.
 */
function useNamedByHeading(box: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const dialog = box.current
    if (!dialog) return
    const name = () => {
      const heading = dialog.querySelector('h1, h2, h3, [role="heading"]')
      if (!heading) return
      if (!heading.id) heading.id = `overlay-title-${++headingIds}`
      if (dialog.getAttribute('aria-labelledby') !== heading.id) {
        dialog.setAttribute('aria-labelledby', heading.id)
      }
    }
    name()
    const watch = new MutationObserver(name)
    watch.observe(dialog, { childList: true, subtree: true })
    return () => watch.disconnect()
  }, [box])
}
