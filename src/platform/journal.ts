import { settings } from '../settings'

/**
 * What the browser stand-ins of device services were asked, in order. Browser tests read it to
 * check the start-up order; it holds names of steps only, never values.
 */
const entries: string[] = []

export function journal(entry: string) {
  entries.push(entry)
  if (typeof window !== 'undefined' && settings().journal) {
    ;(window as unknown as { __appJournal?: string[] }).__appJournal = entries
  }
}

export function journalEntries(): readonly string[] {
  return entries
}

export function clearJournal() {
  entries.length = 0
}
