import { afterAll, beforeAll } from 'vitest'

/**
 * Runs the calling suite's tests with the process in an IANA time zone. Node applies a change of
 * TZ at once, and the zone is put back after the suite, so other files in the same worker keep
 * theirs.
 */
export function inTimeZone(zone: string) {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}

/** Whether the zone's offset from UTC differs between two instants: a change lies between. */
export function offsetChangesBetween(a: Date, b: Date) {
  return a.getTimezoneOffset() !== b.getTimezoneOffset()
}
