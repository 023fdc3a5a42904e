/** A stored or handed-over value as a screen shows it: "" when absent or not a text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
