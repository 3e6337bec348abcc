import { isRecord, type JsonRecord } from './json'

/** A spec as the shop sells it now, with the quantity asked for. */
export interface PricedLine {
  spec: JsonRecord
  amount: number
}

export const MARKET_PRICE = '时价'

/** A number, or a number written as text; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

export function moneyText(value: number): string {
  return value.toFixed(2)
}

export function activityTypeOf(spec: JsonRecord): string {
  const activity = spec.activity
  return isRecord(activity) && typeof activity.type === 'string' ? activity.type : ''
}

/**
 * The unit price the shop charges: a flash-sale spec with a per-customer limit costs its
 * `origin_price` once the quantity is above what the customer may still buy at the flash price.
 */
export function chargedPrice(spec: JsonRecord, amount: number): string {
  const activity = spec.activity
  const limit = isRecord(activity) ? numberOf(activity.limit_amount) : undefined
  const overAllowance =
    activityTypeOf(spec) === '3' &&
    limit !== undefined &&
    limit !== 0 &&
    amount > (numberOf(spec.can_purchase_amount) ?? 0)
  return textOf(overAllowance ? spec.origin_price : spec.price_desc)
}

/** Money of one line, or undefined for a line paid otherwise (market price, points). */
export function lineMoney({ spec, amount }: PricedLine): number | undefined {
  if (activityTypeOf(spec) === '6') return undefined
  const price = numberOf(chargedPrice(spec, amount))
  return price === undefined ? undefined : Number(moneyText(amount * price))
}

/** The goods money of the lines, without deposits: each line rounded to cents, then summed. */
export function goodsMoney(lines: readonly PricedLine[]): number {
  const sum = lines.reduce((total, line) => total + (lineMoney(line) ?? 0), 0)
  return Number(moneyText(sum))
}

/** The points the points lines cost. */
export function pointsOf(lines: readonly PricedLine[]): number {
  return lines
    .filter(({ spec }) => activityTypeOf(spec) === '6')
    .reduce((total, { spec, amount }) => total + amount * (numberOf(spec.price_desc) ?? 0), 0)
}
