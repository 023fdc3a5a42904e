// A date text, alone or followed by a time of day.
const dateText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/

/**
 * The booked days of the calendar reply, each at local midnight. An entry that is not a date text
 * ("yyyy-MM-dd", a time of day may follow) or names no real day is skipped.
 */
export function bookedDays(datelist: readonly unknown[]): Date[] {
  const days: Date[] = []
  for (const entry of datelist) {
    if (typeof entry !== 'string') continue
    const parts = dateText.exec(entry.trim())
    if (!parts) continue
    const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])]
    const day = new Date(year, month, date)
    if (day.getFullYear() !== year || day.getMonth() !== month || day.getDate() !== date) continue
    days.push(day)
  }
  return days
}

/** The guest limit as a whole number; none when the text is not one. */
export function guestLimit(plimit: string): number | undefined {
  const text = plimit.trim()
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined
}
