// The two readings of a spec that the cart's lines share with the goods list, apart from the rest
// of the list's view rules so that the cart's first load goes without those.
import type { Scalar } from '@/api/types'
import { readNumber } from '@/util/money'
import type { SpecLike } from './goodsSpecRules'

/** The stock line's figure: the whole part of what is left, never below 0. */
export function shownStock(spec: SpecLike): number {
  const left = readNumber(spec.sell_stock)
  return left < 0 ? 0 : Math.trunc(left)
}

/** A field handed on as a prop: missing or unreadable values stay missing, so the default applies. */
export function optionalScalar(value: unknown): Scalar | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}
