// The money of order confirmation. Unlike the cart, every line's money is rounded to cents before
// it is added, with or without a deposit; the totals always start from zero, over the lines as the
// back end re-priced them.
import type { CartActivity } from '@/api/cart'
import type { Coupon } from '@/api/coupons'
import type { CartEntry } from '@/api/types'
import { activityType, quantityOf } from '@/components/base/goodsItemRules'
import { moneyPrice } from '@/components/shoppingCart/cartTotals'
import { chooseTier, NO_PROMOTION, type TierChoice } from '@/components/shoppingCart/promotionTiers'
import { readNumber, roundMoney, toMoneyText } from '@/util/money'
import { depositRow } from './orderLinesRules'

const FULL_REDUCTION_GOODS = '1'
const FULL_GIFT_GOODS = '2'
const POINTS_GOODS = '6'

export interface OrderTotals extends TierChoice {
  /** Money of the lines with their deposits, two decimals. */
  payTotal: string
  /** Money of the lines without deposits, two decimals: what the freight is reckoned on. */
  payTotalNoDeposit: string
  pointsTotalPrice: number
  /** The promotion total; null when a counted line has no numeric price (no tier is reached). */
  activityTotalPrice: number | null
  activityList: CartEntry[]
}

export function orderTotals(lines: readonly CartEntry[], activity: CartActivity): OrderTotals {
  let withDeposits = 0
  let goods = 0
  let points = 0
  let promotion: number | null = 0
  const activityList: CartEntry[] = []

  for (const line of lines) {
    const type = activityType(line)
    const quantity = quantityOf(line)
    const price = moneyPrice(line)
    if (type === FULL_REDUCTION_GOODS || type === FULL_GIFT_GOODS) {
      activityList.push(line)
      promotion = promotion === null || price === null ? null : promotion + quantity * price
    }
    if (type === POINTS_GOODS) {
      points += quantity * readNumber(line.price_desc)
      continue
    }
    if (price === null) continue
    const money = roundMoney(quantity * price)
    const deposit = depositRow(line)
    withDeposits += money + (deposit === null ? 0 : Number(deposit.money))
    goods += money
  }

  return {
    payTotal: toMoneyText(withDeposits),
    payTotalNoDeposit: toMoneyText(goods),
    pointsTotalPrice: points,
    activityTotalPrice: promotion,
    activityList,
    ...chooseTier(activity, promotion, activityList.length > 0),
  }
}

/** The totals before the re-pricing reply has been applied. */
export const NO_TOTALS: OrderTotals = orderTotals([], NO_PROMOTION)

/** What the freight is asked for: the goods money less the money off, in cents. */
export function freightBasis(
  totals: Pick<OrderTotals, 'payTotalNoDeposit' | 'reducePrice'>,
): number {
  return roundMoney(readNumber(totals.payTotalNoDeposit) - totals.reducePrice)
}

export interface PayableParts {
  payTotal: string
  freight: number
  /** The freight is switched on by the shop and shown on the screen. */
  freightShown: boolean
  reducePrice: number
  couponPrice: number
}

/** The freight the order is charged: none while the shop has it switched off. */
export function chargedFreight(parts: Pick<PayableParts, 'freight' | 'freightShown'>): number {
  return parts.freightShown ? parts.freight : 0
}

/** What the customer pays, two decimals: a coupon worth more than the order makes it 0.00. */
export function payableText(parts: PayableParts): string {
  const payable =
    readNumber(parts.payTotal) + chargedFreight(parts) - parts.reducePrice - parts.couponPrice
  return toMoneyText(payable > 0 ? payable : 0)
}

export interface CouponChoice {
  selectedIndex: number
  couponPrice: number
}

export const NO_COUPON: CouponChoice = { selectedIndex: -1, couponPrice: 0 }

/** A card tapped in the coupon sheet: the chosen coupon again means none. */
export function chooseCoupon(
  coupons: readonly Coupon[],
  current: CouponChoice,
  index: number,
): CouponChoice {
  const coupon = coupons[index]
  if (index === current.selectedIndex || coupon === undefined) return NO_COUPON
  return { selectedIndex: index, couponPrice: readNumber(coupon.price) }
}
