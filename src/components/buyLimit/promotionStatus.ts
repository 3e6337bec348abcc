import { text } from '@/api/decode'
import { $T } from '@/i18n'
import { getCurrentDate, getStandardDate, getStandardTime } from '@/util/date'

/** 1 ended, 2 running, 3 not started. */
export type FlashSaleStatus = 1 | 2 | 3

export const ENDED: FlashSaleStatus = 1
export const RUNNING: FlashSaleStatus = 2
export const NOT_STARTED: FlashSaleStatus = 3

/** The times of a period as the back end sends them: "YYYY-MM-DD hh:mm:ss" on the server's clock. */
export interface PeriodTimes {
  now_time?: unknown
  start_time?: unknown
  end_time?: unknown
}

export interface PeriodStatus {
  status: FlashSaleStatus
  /** Whole seconds to the end (running) or to the start (not started); 0 once ended. */
  seconds: number
}

const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * A period time read as a local date and time, in milliseconds; null when it cannot be read (a
 * day or hour that does not exist counts as unreadable rather than rolling over).
 */
export function readPeriodTime(value: unknown): number | null {
  const match = LOCAL_TIME.exec(text(value).trim())
  if (match === null) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second)
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === (month ?? 1) - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute
  return sameFields ? date.getTime() : null
}

/** Only the server's `now_time` decides; a period whose times cannot be read counts as ended. */
export function periodStatus(period: PeriodTimes): PeriodStatus {
  const now = readPeriodTime(period.now_time)
  const start = readPeriodTime(period.start_time)
  const end = readPeriodTime(period.end_time)
  if (now === null || start === null || end === null) return { status: ENDED, seconds: 0 }
  const toStart = Math.trunc((start - now) / 1000)
  const toEnd = Math.trunc((end - now) / 1000)
  if (toEnd <= 0) return { status: ENDED, seconds: 0 }
  if (toStart <= 0) return { status: RUNNING, seconds: toEnd }
  return { status: NOT_STARTED, seconds: toStart }
}

export interface TabLabel {
  standardDate: string
  standardTime: string
}

/** "今天" against the device's date (the one place the device's clock counts), else month and day. */
export function tabLabel(startTime: unknown): TabLabel {
  const start = readPeriodTime(startTime)
  if (start === null) return { standardDate: '', standardTime: '' }
  const date = new Date(start)
  const standardDate =
    getStandardDate(date) === getCurrentDate()
      ? $T('今天')
      : $T('monthDay', { month: date.getMonth() + 1, day: date.getDate() })
  return { standardDate, standardTime: getStandardTime(date) }
}
