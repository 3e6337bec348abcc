/*
 * Checks the date, week, month and count-down helpers at their calendar edges. The helpers for
 * today, the week and the previous month read the clock themselves, so their cases set a fake time
 * before calling. The formatting helpers and the count-down take their value as an argument and do
 * not depend on the clock. Fake timers are installed before each test and removed after it, so a
 * set time does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentDate,
  getDateStr,
  getLastMonthFirstOrLastDay,
  getStandardDate,
  getStandardTime,
  getWeekFirstOrLastDay,
  timeStamp,
} from './date'

// Local-time constructors, so the cases hold in any time zone the tests run in.
function at(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // Date counts months from 0 and the cases count from 1, so at(2024, 3, 5) is 5 March at noon.
  return new Date(year, month - 1, day, hour, minute)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getCurrentDate', () => {
  // The last minute of one year and the first of another would give a neighbouring day in some
  // time zones if the date were taken in UTC.
  it.each([
    [at(2024, 3, 5), '2024-03-05'],
    [at(2023, 12, 31, 23, 59), '2023-12-31'],
    [at(2024, 1, 1, 0, 0), '2024-01-01'],
    [at(2024, 11, 9), '2024-11-09'],
  ])('on %s is %s', (now, expected) => {
    vi.setSystemTime(now)

    expect(getCurrentDate()).toBe(expected)
  })
})

describe('getDateStr', () => {
  // Days overflow into the next month: 31 January 2024 plus 30 is "61 January", which less 31 and
  // 29 days is 1 March. Going back 366 days from 5 March 2024 lands on the same date in 2023,
  // because 29 February lies between.
  it.each([
    [at(2024, 3, 5), -7, '2024-02-27'],
    [at(2023, 3, 5), -7, '2023-02-26'],
    [at(2024, 2, 28), 1, '2024-02-29'],
    [at(2023, 2, 28), 1, '2023-03-01'],
    [at(2024, 12, 31, 23, 30), 1, '2025-01-01'],
    [at(2024, 1, 1, 0, 10), -1, '2023-12-31'],
    [at(2024, 1, 31), 30, '2024-03-01'],
    [at(2024, 3, 5), 0, '2024-03-05'],
    [at(2024, 3, 5), -366, '2023-03-05'],
  ])('on %s, %i days away is %s', (now, days, expected) => {
    vi.setSystemTime(now)

    expect(getDateStr(days)).toBe(expected)
  })
})

describe('getStandardDate and getStandardTime', () => {
  // The last row passes milliseconds instead of a Date; both forms are accepted.
  it.each([
    [at(2024, 1, 5, 9, 7), '2024-01-05', '09:07'],
    [at(2024, 12, 31, 23, 59), '2024-12-31', '23:59'],
    [at(2024, 2, 29, 0, 0), '2024-02-29', '00:00'],
    [at(2024, 6, 15, 12, 30).getTime(), '2024-06-15', '12:30'],
  ])('formats %s', (date, day, time) => {
    expect(getStandardDate(date)).toBe(day)
    expect(getStandardTime(date)).toBe(time)
  })

  it('drops the seconds', () => {
    // 59 seconds are cut off, not rounded up to 08:06.
    expect(getStandardTime(new Date(2024, 0, 1, 8, 5, 59))).toBe('08:05')
  })
})

describe('getWeekFirstOrLastDay', () => {
  // getDay gives 0 for Sunday, which is counted as 7: Sunday 10 March goes back six days to the
  // 4th. Left at 0, it would move forward to Monday the 11th.
  it.each([
    ['Sunday', at(2024, 3, 10), '2024-03-04', '2024-03-10'],
    ['Monday', at(2024, 3, 11), '2024-03-11', '2024-03-17'],
    ['Saturday', at(2024, 3, 16, 23, 59), '2024-03-11', '2024-03-17'],
    ['Wednesday across a leap day', at(2024, 2, 28), '2024-02-26', '2024-03-03'],
    ['Sunday at the year end', at(2023, 12, 31), '2023-12-25', '2023-12-31'],
    ['Tuesday across the year end', at(2025, 12, 30), '2025-12-29', '2026-01-04'],
    ['Friday at the start of a year', at(2027, 1, 1), '2026-12-28', '2027-01-03'],
  ])('on a %s', (_day, now, monday, sunday) => {
    vi.setSystemTime(now)

    expect(getWeekFirstOrLastDay(true)).toBe(monday)
    expect(getWeekFirstOrLastDay(false)).toBe(sunday)
  })
})

describe('getLastMonthFirstOrLastDay', () => {
  // The 31st is the risky day: lowering only the month of 31 March would give 31 February, which
  // rolls over into March. The first and last day are therefore built from day 1 and day 0.
  it.each([
    ['in January', at(2024, 1, 15), '2023-12-01', '2023-12-31'],
    ['in March of a leap year', at(2024, 3, 15), '2024-02-01', '2024-02-29'],
    ['in March of a common year', at(2023, 3, 15), '2023-02-01', '2023-02-28'],
    ['on the 31st of March', at(2024, 3, 31), '2024-02-01', '2024-02-29'],
    ['on the 31st of May', at(2024, 5, 31), '2024-04-01', '2024-04-30'],
    ['on the 1st of December', at(2024, 12, 1, 0, 0), '2024-11-01', '2024-11-30'],
    ['in August', at(2024, 8, 20), '2024-07-01', '2024-07-31'],
  ])('%s', (_case, now, first, last) => {
    vi.setSystemTime(now)

    expect(getLastMonthFirstOrLastDay(true)).toBe(first)
    expect(getLastMonthFirstOrLastDay(false)).toBe(last)
  })
})

describe('timeStamp', () => {
  const DAY = 86400

  // Parts up to 9 are padded texts and larger ones stay numbers, so 9 gives "09" but 10 gives 10,
  // and toEqual tells the two apart. For one day plus 3661 seconds the total is 90061: 25 whole
  // hours leave 1 after the day is taken out, 1501 minutes leave 1, and 1 second remains.
  it.each([
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [9, { day: '00', hour: '00', minute: '00', second: '09' }],
    [10, { day: '00', hour: '00', minute: '00', second: 10 }],
    [59, { day: '00', hour: '00', minute: '00', second: 59 }],
    [60, { day: '00', hour: '00', minute: '01', second: '00' }],
    [3600, { day: '00', hour: '01', minute: '00', second: '00' }],
    [DAY, { day: '01', hour: '00', minute: '00', second: '00' }],
    [DAY + 3600 + 60 + 1, { day: '01', hour: '01', minute: '01', second: '01' }],
    [DAY - 1, { day: '00', hour: 23, minute: 59, second: 59 }],
    [12 * DAY + 10 * 3600 + 45 * 60 + 30, { day: 12, hour: 10, minute: 45, second: 30 }],
    [59.9, { day: '00', hour: '00', minute: '00', second: 59 }],
    [-5, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('of %s seconds', (seconds, expected) => {
    expect(timeStamp(seconds)).toEqual(expected)
  })
})
