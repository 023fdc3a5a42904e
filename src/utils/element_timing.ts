/**
 * Names an element whose first paint the browser reports (Element Timing); the start-up bench
 * reads these. Spread onto the element: `<h1 {...paintMark('splash')}>`.
 */
export function paintMark(name: string): Record<string, string> {
  return { elementtiming: name }
}
