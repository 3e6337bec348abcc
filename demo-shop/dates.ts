function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Year-month-day in the server's local time zone, the way the shop writes dates. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime())
  moved.setDate(moved.getDate() + days)
  return moved
}
