/*
 * Checks the period arithmetic with fixed texts: which of the three statuses a period has, how
 * many seconds remain, how seconds are split for display, and how a start time is worded on a tab.
 * Status cases pass their own now_time and need no fake clock; only the tab labels depend on the
 * device's date, which is pinned for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { langService } from '@/i18n'
import { timeStamp } from '@/util/date'
import { periodStatus, readPeriodTime, tabLabel, type PeriodTimes } from './promotionStatus'

// The language is shared state, so a case that switches it would otherwise change the labels of
// later ones.
afterEach(() => {
  vi.useRealTimers()
  langService.setCurrentLang('zh-CN')
})

const day = (time: string) => `2026-05-05 ${time}`

describe('status and count-down of a period', () => {
  // Expected seconds are plain differences: from 09:00 on 4 May to 08:00 on 5 May is 23 h, or
  // 82800. 30 February would roll over into March, so it counts as unreadable and the period as
  // ended.
  it.each<[string, PeriodTimes, number, number]>([
    [
      'not started: 30 s to the start',
      { now_time: day('10:00:00'), start_time: day('10:00:30'), end_time: day('12:00:00') },
      3,
      30,
    ],
    [
      'running: 1 h 59 min 30 s to the end',
      { now_time: day('10:00:30'), start_time: day('10:00:30'), end_time: day('12:00:00') },
      2,
      7170,
    ],
    [
      'ended when the end equals now',
      { now_time: day('12:00:00'), start_time: day('10:00:00'), end_time: day('12:00:00') },
      1,
      0,
    ],
    [
      'running when the start equals now',
      { now_time: day('10:00:00'), start_time: day('10:00:00'), end_time: day('10:00:01') },
      2,
      1,
    ],
    [
      'across days, with slashes',
      { now_time: '2026/05/04 09:00:00', start_time: day('08:00:00'), end_time: day('10:00:00') },
      3,
      82800,
    ],
    [
      'unreadable now',
      { now_time: 'soon', start_time: day('10:00:00'), end_time: day('12:00:00') },
      1,
      0,
    ],
    ['missing times', {}, 1, 0],
    [
      'a day that does not exist',
      { now_time: day('10:00:00'), start_time: '2026-02-30 10:00:00', end_time: day('12:00:00') },
      1,
      0,
    ],
    [
      'a time as a record',
      { now_time: day('10:00:00'), start_time: { at: 1 }, end_time: day('12:00:00') },
      1,
      0,
    ],
  ])('%s', (_case, period, status, seconds) => {
    expect(periodStatus(period)).toEqual({ status, seconds })
  })

  it('cuts a fraction of a second toward zero', () => {
    expect(readPeriodTime(day('10:00:00'))).toBe(new Date(2026, 4, 5, 10).getTime())
    // Times without seconds are read as second 0, which leaves 59 s to the end.
    expect(
      periodStatus({ now_time: day('10:00'), start_time: day('09:00'), end_time: day('10:00:59') }),
    ).toEqual({ status: 2, seconds: 59 })
  })

  // 90000 s is 86400 + 3600, one day and one hour; a negative rest shows as zero.
  it.each<[number, string]>([
    [90000, '01 days 01:00:00'],
    [0, '00 days 00:00:00'],
    [7170, '00 days 01:59:30'],
    [-3, '00 days 00:00:00'],
  ])('%d s shows %s', (seconds, shown) => {
    const { day: days, hour, minute, second } = timeStamp(seconds)
    expect(`${days} days ${hour}:${minute}:${second}`).toBe(shown)
  })
})

describe('tab labels', () => {
  it.each<[string, string, string, string, string]>([
    ['today by the device', 'zh-CN', '2026-05-05 09:30:00', '今天', '09:30'],
    ['another day', 'zh-CN', '2026-06-07 18:05:00', '6月7日', '18:05'],
    ['5 May from another day', 'zh-CN', '2027-05-05 10:00:00', '5月5日', '10:00'],
    ['the Khmer template', 'jpz-JPZ', '2026-06-07 18:05:00', 'ថ្ងៃទី7 ខែ6', '18:05'],
    ['an unreadable start', 'zh-CN', 'later', '', ''],
  ])('%s', (_case, lang, start, date, time) => {
    // With the device at 23:00 on 5 May 2026, 5 May 2027 has the same day and month but is not
    // today.
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 23, 0), toFake: ['Date'] })
    langService.setCurrentLang(lang)
    expect(tabLabel(start)).toEqual({ standardDate: date, standardTime: time })
  })
})
