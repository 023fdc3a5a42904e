const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A date as the server takes it: "yyyy-MM-dd". */
export function serverDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A date as the screens show it: "dd/MM/yyyy". */
export function shownDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`
}

/** A time as the chat shows it: "hh:mm a", the 12-hour clock with two digits and AM or PM. */
export function shownTime(date: Date): string {
  const hour = date.getHours() % 12 || 12
  return `${pad(hour)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`
}

/**
 * A date-time in its standard text form, "yyyy-MM-dd HH:mm:ss.SSS": local time, or UTC with a
 * trailing "Z" when `utc`.
 */
export function standardDateTimeText(date: Date, utc = false): string {
  // The ISO text's fields are UTC ones, with the "Z" already at its end.
  if (utc) return date.toISOString().replace('T', ' ')
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${serverDate(date)} ${time}.${pad(date.getMilliseconds(), 3)}`
}
