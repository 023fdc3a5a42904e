import type { ReactNode } from 'react'
import type { RouteName } from '../../model/route_names'

export type RouteArgs = Readonly<Record<string, unknown>>
export type PageBuilder = (args: RouteArgs) => ReactNode
export type PageKind = 'page' | 'sheet' | 'dialog'
/** Route name to page; a name without a builder is not reachable. */
export type RouteTable<Name extends string> = { readonly [N in Name]?: PageBuilder }

/** One entry of the navigation stack. Arguments stay in memory only. */
export interface Page {
  readonly key: number
  readonly name: string
  readonly args: RouteArgs
  readonly kind: PageKind
  readonly build: () => ReactNode
  /** A sheet or dialog that a tap outside it leaves open. */
  readonly modal?: boolean
}

interface Entry extends Page {
  resolve: (result: unknown) => void
}

/** A back handler answers true when it dealt with the back action (or blocks it). */
export type BackHandler = () => boolean

export class UnknownRoute extends Error {
  constructor(name: string) {
    super(`no page for route ${name}`)
    this.name = 'UnknownRoute'
  }
}

/**
 * The navigation stack: push, replace, clear and push, and back with a result. Every page stays
 * mounted below the top one, as on Android, so its state survives. Named pushes take only the
 * names of `Name`.
 */
export class Navigator<Name extends string = string> {
  #routes = new Map<string, PageBuilder>()
  #stack: Entry[] = []
  #nextKey = 1
  #listeners = new Set<() => void>()
  #backHandlers = new Map<number, BackHandler[]>()
  #snapshot: readonly Page[] = []
  #prepared: Page | undefined
  #generation = 0
  onExit: () => void = () => {}

  setRoutes(table: RouteTable<Name>) {
    const entries = Object.entries<PageBuilder | undefined>(table)
    this.#routes = new Map(entries.filter((e): e is [string, PageBuilder] => e[1] !== undefined))
  }

  hasRoute(name: Name) {
    return this.#routes.has(name)
  }

  /** The builder the route table holds for a name. */
  routeOf(name: Name): PageBuilder | undefined {
    return this.#routes.get(name)
  }

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener)
    return () => {
      this.#listeners.delete(listener)
    }
  }

  readonly pages = (): readonly Page[] => this.#snapshot

  /** The page built ahead, not yet on the stack. */
  readonly prepared = (): Page | undefined => this.#prepared

  get current(): Page | undefined {
    return this.#stack.at(-1)
  }

  /** Pushes a named route; resolves with what `back` hands over when the page closes. */
  toNamed<T = unknown>(name: Name, args: RouteArgs = {}): Promise<T | undefined> {
    return this.#push(this.#named(name, args))
  }

  /** Replaces the top page with a named route. */
  offNamed<T = unknown>(name: Name, args: RouteArgs = {}): Promise<T | undefined> {
    this.#dropTop()
    return this.#push(this.#named(name, args))
  }

  /** Clears the stack and pushes a named route. */
  offAllNamed<T = unknown>(name: Name, args: RouteArgs = {}): Promise<T | undefined> {
    this.#clear()
    return this.#push(this.#named(name, args))
  }

  /** Pushes a page built directly. */
  to<T = unknown>(build: () => ReactNode, name = 'page'): Promise<T | undefined> {
    return this.#push({ name, args: {}, kind: 'page', build })
  }

  off<T = unknown>(build: () => ReactNode, name = 'page'): Promise<T | undefined> {
    this.#dropTop()
    return this.#push({ name, args: {}, kind: 'page', build })
  }

  offAll<T = unknown>(build: () => ReactNode, name = 'page'): Promise<T | undefined> {
    this.#clear()
    return this.#push({ name, args: {}, kind: 'page', build })
  }

  /**
   * Builds a page ahead of its turn: it is drawn hidden, without its effects, until `offPrepared`
   * puts it on the stack. A page prepared before is dropped.
   */
  prepare(build: () => ReactNode, name = 'page') {
    this.#prepared = { name, args: {}, kind: 'page', build, key: this.#nextKey++ }
    this.#changed()
  }

  /** Drops the page built ahead, if any. */
  dropPrepared() {
    if (!this.#prepared) return
    this.#prepared = undefined
    this.#changed()
  }

  /**
   * Replaces the top page with the page prepared under `name`; undefined, and nothing changed,
   * when no such page is prepared.
   */
  offPrepared<T = unknown>(name: string): Promise<T | undefined> | undefined {
    const page = this.#prepared
    if (page?.name !== name) return undefined
    this.#prepared = undefined
    this.#dropTop()
    return this.#push(page, page.key)
  }

  /**
   * A bottom sheet or dialog: a page over the one below it, closed by back and, unless `modal`,
   * by a tap outside it.
   */
  show<T = unknown>(
    kind: 'sheet' | 'dialog',
    build: () => ReactNode,
    { modal = false }: { modal?: boolean } = {},
  ): Promise<T | undefined> {
    return this.#push({ name: kind, args: {}, kind, build, modal })
  }

  /**
   * Closes the top page, handing `result` to whoever pushed it. The last page is not closed: back
   * from it leaves the app, as the system back does; a sheet or dialog alone on the stack closes.
   */
  back(result?: unknown) {
    if (this.#stack.length === 1 && this.#stack[0]?.kind === 'page') {
      this.onExit()
      return
    }
    const top = this.#stack.pop()
    if (!top) return
    this.#backHandlers.delete(top.key)
    this.#changed()
    top.resolve(result)
  }

  /** Closes the page of `key` only while it is on top; tells whether it did. */
  backFrom(key: number | undefined, result?: unknown): boolean {
    if (key === undefined || this.current?.key !== key) return false
    this.back(result)
    return true
  }

  /**
   * A back for the page on top now, for later: it closes that page only while it is still on top,
   * so a reply that closes its form leaves the page the user went back to meanwhile. Tells whether
   * it closed the page.
   */
  closerOfTop(): (result?: unknown) => boolean {
    const key = this.current?.key
    return (result?: unknown) => this.backFrom(key, result)
  }

  /** Closes every page, each handed no result. */
  closeAll() {
    if (!this.#stack.length) return
    this.#clear()
    this.#changed()
  }

  /** Closes pages until the named one is on top (no-op when it is not on the stack). */
  until(name: string) {
    if (!this.#stack.some((p) => p.name === name)) return
    while (this.#stack.length && this.current?.name !== name) this.back()
  }

  /** Registers a back handler for a page; the newest handler of the top page is asked first. */
  addBackHandler(pageKey: number, handler: BackHandler) {
    const list = this.#backHandlers.get(pageKey) ?? []
    list.push(handler)
    this.#backHandlers.set(pageKey, list)
    return () => {
      const now = this.#backHandlers.get(pageKey)
      if (!now) return
      const i = now.lastIndexOf(handler)
      if (i >= 0) now.splice(i, 1)
    }
  }

  /** The system back action (Android button, browser back). */
  handleBack() {
    const top = this.current
    if (!top) return
    const handlers = this.#backHandlers.get(top.key) ?? []
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return
    }
    if (this.#stack.length > 1) this.back()
    else this.onExit()
  }

  /** Rebuilds every page on the stack (a locale switch). */
  rebuildAll() {
    this.#generation++
    this.#changed()
  }

  /** Counts the rebuilds of every page; the pages below the top are drawn again only then. */
  get generation() {
    return this.#generation
  }

  #named(name: Name, args: RouteArgs): Omit<Entry, 'key' | 'resolve'> {
    const builder = this.#routes.get(name)
    if (!builder) throw new UnknownRoute(name)
    return { name, args, kind: 'page', build: () => builder(args) }
  }

  #push<T>(page: Omit<Entry, 'key' | 'resolve'>, key = this.#nextKey++): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({ ...page, key, resolve: resolve as (r: unknown) => void })
      this.#changed()
    })
  }

  #dropTop() {
    const top = this.#stack.pop()
    if (!top) return
    this.#backHandlers.delete(top.key)
    top.resolve(undefined)
  }

  #clear() {
    while (this.#stack.length) this.#dropTop()
  }

  #changed() {
    this.#snapshot = this.#stack.map(({ key, name, args, kind, build, modal }) => ({
      key,
      name,
      args,
      kind,
      build,
      modal,
    }))
    for (const listener of [...this.#listeners]) listener()
  }
}

/** The app's one navigation stack, over its route names. */
export const appNavigator = new Navigator<RouteName>()
