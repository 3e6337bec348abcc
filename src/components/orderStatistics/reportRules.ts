import { getLastMonthFirstOrLastDay, getStandardDate, getWeekFirstOrLastDay } from '@/util/date'
import { text } from '@/api/decode'
import type { CategoryShare } from '@/api/reports'

export interface Period {
  start: string
  end: string
}

/** The four period tabs; the fourth shows only a more icon and opens the custom panel. */
export const PERIOD_LABELS = ['昨日', '本周', '上月'] as const
export type PresetTab = 0 | 1 | 2
export const CUSTOM_TAB = 3

const DAY_MS = 86_400_000

/** The period of a preset tab, from the device clock. */
export function presetPeriod(tab: PresetTab): Period {
  if (tab === 0) {
    const yesterday = getStandardDate(Date.now() - DAY_MS)
    return { start: yesterday, end: yesterday }
  }
  if (tab === 1) return { start: getWeekFirstOrLastDay(true), end: getWeekFirstOrLastDay(false) }
  return { start: getLastMonthFirstOrLastDay(true), end: getLastMonthFirstOrLastDay(false) }
}

function leadingNumber(column: string | undefined): number {
  return Number.parseInt(column ?? '', 10)
}

/** The date picker's confirmed columns ("2024年", "7月", "5日") as YYYY-MM-DD. */
export function pickedDate(columns: readonly string[]): string {
  const [year, month, day] = columns.map(leadingNumber)
  const two = (value: number | undefined): string => String(value).padStart(2, '0')
  return `${year}-${two(month)}-${two(day)}`
}

export const PALETTE = ['#F8A925', '#D3D86A', '#4E9DDF', '#45B971', '#E78480'] as const

/** The table row's mark: the colour of its slice for the first five rows, none after. */
export function markColour(index: number): string {
  return PALETTE[index] ?? ''
}

export function rateText(rate: unknown): string {
  const shown = text(rate)
  return shown === '' ? '' : `${shown}%`
}

/** The design the ring's inner radius is written for: a phone 375 pixels wide. */
const DESIGN_WIDTH = 375
const INNER_RADIUS = 90

/**
 * The chart drawer reads a percentage radius against half the smaller side, so on a narrow phone
 * the outer "60%" would fall inside the inner 90 and the ring vanish. The area is square and the
 * inner 90 is a length on the 375-pixel design, scaled with the area: the ring keeps its shape on
 * every width.
 */
export function innerRadius(areaWidth: number): number {
  return Math.round((INNER_RADIUS * areaWidth) / DESIGN_WIDTH)
}

export type Slice = {
  value: number
  name: string
}

// A type alias, not an interface, so that it fits the chart drawer's open option record.
export type RingOption = {
  color: string[]
  series: { type: 'pie'; name: string; radius: [number, string]; data: Slice[] }[]
}

export function slicesOf(shares: readonly CategoryShare[]): Slice[] {
  return shares.map((share) => ({ value: Number(share.rate) || 0, name: share.name }))
}

export function ringOption(
  shares: readonly CategoryShare[],
  seriesName: string,
  areaWidth: number,
): RingOption {
  return {
    color: [...PALETTE],
    series: [
      {
        type: 'pie',
        name: seriesName,
        radius: [innerRadius(areaWidth), '60%'],
        data: slicesOf(shares),
      },
    ],
  }
}
