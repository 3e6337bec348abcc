// The cart's money, points and promotion totals over the ticked lines, and the rules of the
// footer that read them. Money is summed as plain doubles; only the lines with a deposit basket,
// the money total and the payable amount are rounded, each with toFixed.
import type { CartActivity } from '@/api/cart'
import { text } from '@/api/decode'
import type { CartEntry } from '@/api/types'
import { activityType, quantityOf, type SpecLike } from '@/components/base/goodsSpecRules'
import { readNumber, roundMoney, toMoneyText } from '@/util/money'
import { chooseTier, promotionBarShown, type TierChoice } from './promotionTiers'
import {
  basketOf,
  canCheck,
  canEdit,
  crateCount,
  FULL_GIFT_GOODS,
  FULL_REDUCTION_GOODS,
  POINTS_GOODS,
} from './shoppingItemRules'

export interface CartTotals extends TierChoice {
  /** Money of the ticked lines with deposits, before the reduction, with two decimals. */
  totalPrice: string
  pointsTotalPrice: number
  /** Money of the ticked full-reduction and full-gift lines; null when one has no numeric price. */
  activityTotalPrice: number | null
  activityList: CartEntry[]
  deleteList: CartEntry[]
  /** The ticked entries the totals count, in list order: what "去结算" hands to checkout. */
  checkoutList: CartEntry[]
  allChecked: boolean
}

/** A price that money can be computed with; empty texts and the market price "时价" are none. */
export function moneyPrice(entry: SpecLike): number | null {
  const price = text(entry.price_desc).trim()
  if (price === '') return null
  const value = Number(price)
  return Number.isFinite(value) ? value : null
}

function countsTowardPromotion(entry: SpecLike): boolean {
  const type = activityType(entry)
  return type === FULL_REDUCTION_GOODS || type === FULL_GIFT_GOODS
}

function lineMoney(entry: SpecLike, quantity: number, price: number): number {
  const basket = basketOf(entry)
  if (basket === null) return quantity * price
  return roundMoney(quantity * price) + roundMoney(crateCount(basket, quantity) * basket.price)
}

/**
 * Totals over the ticked entries. A ticked line that cannot be bought (sold out or no longer sold,
 * ticked only to be deleted in edit mode) counts in no total.
 */
export function cartTotals(entries: readonly CartEntry[], activity: CartActivity): CartTotals {
  let money = 0
  let points = 0
  let promotion: number | null = 0
  let allChecked = true
  const activityList: CartEntry[] = []
  const deleteList: CartEntry[] = []
  const checkoutList: CartEntry[] = []

  for (const entry of entries) {
    if (entry.checked !== true) {
      allChecked = false
      continue
    }
    deleteList.push(entry)
    if (!canEdit(entry)) continue
    checkoutList.push(entry)
    const quantity = quantityOf(entry)
    const price = moneyPrice(entry)
    if (countsTowardPromotion(entry)) {
      activityList.push(entry)
      promotion = promotion === null || price === null ? null : promotion + quantity * price
    }
    if (activityType(entry) === POINTS_GOODS) {
      points += quantity * readNumber(entry.price_desc)
      continue
    }
    if (price !== null) money += lineMoney(entry, quantity, price)
  }

  return {
    totalPrice: toMoneyText(money),
    pointsTotalPrice: points,
    activityTotalPrice: promotion,
    activityList,
    deleteList,
    checkoutList,
    allChecked,
    ...chooseTier(activity, promotion, activityList.length > 0),
  }
}

/** What the customer pays: the money total less the reduction, never below 0.00. */
export function payableText(totals: Pick<CartTotals, 'totalPrice' | 'reducePrice'>): string {
  const payable = readNumber(totals.totalPrice) - totals.reducePrice
  return toMoneyText(payable > 0 ? payable : 0)
}

/** Points goods are ticked while the payable money is below the shop's minimum for them. */
export function pointsMinimumUnmet(
  totals: Pick<CartTotals, 'totalPrice' | 'reducePrice' | 'pointsTotalPrice'>,
  canPointsPrice: number,
): boolean {
  return totals.pointsTotalPrice > 0 && readNumber(payableText(totals)) < canPointsPrice
}

/** How many notice bars stand above the footer: the promotion bar and the points-minimum bar. */
export function noticeBarCount(
  activity: CartActivity,
  totals: CartTotals,
  canPointsPrice: number,
): number {
  const promotion = promotionBarShown(
    activity,
    totals.activityList.length > 0,
    totals.sendGoodsList,
  )
  return (promotion ? 1 : 0) + (pointsMinimumUnmet(totals, canPointsPrice) ? 1 : 0)
}

/**
 * The cart as listed: every other entry first, then the points goods, each group in stored order;
 * the first points entry carries the divider.
 */
export function orderCart(entries: readonly CartEntry[]): CartEntry[] {
  const others = entries.filter((entry) => activityType(entry) !== POINTS_GOODS)
  const pointsGoods = entries.filter((entry) => activityType(entry) === POINTS_GOODS)
  pointsGoods.forEach((entry, index) => {
    entry.isFirst = index === 0
  })
  return [...others, ...pointsGoods]
}

/** Select-all: outside edit mode a line that cannot be bought stays unticked. */
export function selectAll(entries: readonly CartEntry[], checked: boolean, editing: boolean): void {
  for (const entry of entries) entry.checked = checked && canCheck(entry, editing)
}
