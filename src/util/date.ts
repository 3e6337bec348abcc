// All dates are in the device's local time. The clock is read through `new Date()` on every call.

const SECONDS_PER_DAY = 86400

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

function formatDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

function daysFrom(date: Date, days: number): Date {
  // Calendar arithmetic rather than adding milliseconds, so a daylight-saving change cannot shift
  // the day.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** Today as YYYY-MM-DD. */
export function getCurrentDate(): string {
  return formatDate(new Date())
}

/** The date n days from today (n may be negative) as YYYY-MM-DD. */
export function getDateStr(days: number): string {
  return formatDate(daysFrom(new Date(), days))
}

/** A date, or a time in milliseconds, as YYYY-MM-DD. */
export function getStandardDate(date: Date | number): string {
  return formatDate(new Date(date))
}

/** The time of a date as HH:mm (24 hours, no seconds). */
export function getStandardTime(date: Date | number): string {
  const time = new Date(date)
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
}

/** The Monday (true) or the Sunday (false) of the current week; weeks run Monday to Sunday. */
export function getWeekFirstOrLastDay(first: boolean): string {
  const today = new Date()
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  const monday = daysFrom(today, 1 - weekday)
  return formatDate(first ? monday : daysFrom(monday, 6))
}

/** The first (true) or last (false) day of the previous month, in that month's own year. */
export function getLastMonthFirstOrLastDay(first: boolean): string {
  const today = new Date()
  // Day 0 of the current month is the last day of the previous one.
  const day = first
    ? new Date(today.getFullYear(), today.getMonth() - 1, 1)
    : new Date(today.getFullYear(), today.getMonth(), 0)
  return formatDate(day)
}

export type CountDownPart = string | number

export interface CountDown {
  day: CountDownPart
  hour: CountDownPart
  minute: CountDownPart
  second: CountDownPart
}

// Values up to 9 become "00".."09"; larger ones stay numbers, which is what the count-downs show.
function countDownPart(value: number): CountDownPart {
  return value <= 9 ? `0${value}` : value
}

/** A count-down of whole seconds (a fraction is dropped, a negative count shows as zero). */
export function timeStamp(seconds: number): CountDown {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return {
    day: countDownPart(Math.floor(total / SECONDS_PER_DAY)),
    hour: countDownPart(Math.floor(total / 3600) % 24),
    minute: countDownPart(Math.floor(total / 60) % 60),
    second: countDownPart(total % 60),
  }
}
