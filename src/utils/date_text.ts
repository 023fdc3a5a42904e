const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A date as the server takes it: "yyyy-MM-dd". */
export function serverDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A date as the screens show it: "dd/MM/yyyy". */
export function shownDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`
}
