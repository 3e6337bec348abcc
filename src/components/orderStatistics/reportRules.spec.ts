/*
 * Pins the report screen's rules with worked cases: the dates behind the period tabs, the date
 * picker's text, the ring chart's option and the rate text. The period cases depend on the device
 * clock, so onDay freezes the date before the call and the hook after each test gives the real
 * clock back. The other cases are plain calls on data built in the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CategoryShare } from '@/api/reports'
import {
  PALETTE,
  innerRadius,
  markColour,
  pickedDate,
  presetPeriod,
  rateText,
  ringOption,
  type PresetTab,
} from './reportRules'

afterEach(() => vi.useRealTimers())

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; the time is local,
 * well away from midnight.
 */
function onDay(year: number, month: number, day: number): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(year, month - 1, day, 10, 30))
}

describe('period tabs', () => {
  // The cases sit on edges: a Sunday still belongs to the week begun the Monday before, January
  // goes back into the previous year, and February has 29 days in 2024.
  it.each<[string, [number, number, number], PresetTab, string]>([
    ['Wednesday 8 May, yesterday', [2024, 5, 8], 0, '2024-05-07~2024-05-07'],
    ['Wednesday 8 May, this week', [2024, 5, 8], 1, '2024-05-06~2024-05-12'],
    ['Wednesday 8 May, last month', [2024, 5, 8], 2, '2024-04-01~2024-04-30'],
    ['Sunday 10 March, this week', [2024, 3, 10], 1, '2024-03-04~2024-03-10'],
    ['15 January, last month', [2025, 1, 15], 2, '2024-12-01~2024-12-31'],
    ['15 March of a leap year, last month', [2024, 3, 15], 2, '2024-02-01~2024-02-29'],
    ['1 May, yesterday', [2024, 5, 1], 0, '2024-04-30~2024-04-30'],
  ])('%s', (_case, [year, month, day], tab, expected) => {
    onDay(year, month, day)
    const { start, end } = presetPeriod(tab)
    expect(`${start}~${end}`).toBe(expected)
  })
})

describe('the date picker columns', () => {
  it.each([
    [['2024年', '7月', '5日'], '2024-07-05'],
    [['2024年', '12月', '31日'], '2024-12-31'],
    [['2023年', '01月', '09日'], '2023-01-09'],
  ])('%j writes %s', (columns, date) => {
    expect(pickedDate(columns)).toBe(date)
  })
})

const share = (name: string, rate: string): CategoryShare => ({
  category_id: name,
  name,
  sale_price: '1.00',
  rate,
})

describe('the ring', () => {
  it('draws one slice per category in reply order, in the palette, named by the series', () => {
    const shares = ['蔬菜', '水果', '肉禽', '水产', '蛋奶', '粮油', '调味'].map((name, index) =>
      share(name, String(20 - index)),
    )
    const option = ringOption(shares, '销量', 375)
    expect(option.color).toEqual([...PALETTE])
    const [series] = option.series
    expect(series?.name).toBe('销量')
    expect(series?.data).toHaveLength(7)
    expect(series?.data.map((slice) => slice.name)).toEqual(shares.map((s) => s.name))
    expect(series?.data[0]).toEqual({ value: 20, name: '蔬菜' })
    // Seven rows meet five colours: rows 0 to 4 match their slices, rows 5 and 6 get no mark.
    expect(shares.map((_s, index) => markColour(index))).toEqual([...PALETTE, '', ''])
  })

  // Number('abc') is NaN, which slicesOf replaces by 0; Number('') is 0 already.
  it('a rate that is not a number gives an empty slice, never NaN', () => {
    const [series] = ringOption([share('蔬菜', 'abc'), share('水果', '')], '销量', 375).series
    expect(series?.data.map((slice) => slice.value)).toEqual([0, 0])
  })

  it.each([320, 375, 414, 768])(
    'on a square area %i pixels wide the inner radius stays inside the outer 60%%',
    (width) => {
      const outer = (0.6 * width) / 2
      // At 320 pixels the outer radius is 96 and the inner one rounds from 76.8 to 77, which
      // leaves a band of 19.
      expect(innerRadius(width)).toBeLessThan(outer - 10)
      expect(ringOption([], '销量', width).series[0]?.radius).toEqual([innerRadius(width), '60%'])
    },
  )
})

describe('the rate text', () => {
  it.each([
    ['35.5', '35.5%'],
    ['', ''],
    ['abc', 'abc%'],
  ])('%s shows as %s', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })
})
