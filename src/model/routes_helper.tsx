import type { PageBuilder } from '../platform/navigation/navigator'

/** Route name to page. */
export const getPages: Readonly<Record<string, PageBuilder>> = {
  '/': () => <main className="root-page" aria-label="Tavelin" />,
}
