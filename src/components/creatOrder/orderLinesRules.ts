// The checkout lines of order confirmation: how they are prepared on load, re-priced by the back
// end's reply, remarked by the customer, and sent with the order.
import type { FreshSpec } from '@/api/cart'
import type { OrderParams } from '@/api/checkout'
import type { Coupon } from '@/api/coupons'
import { isRecord, text } from '@/api/decode'
import type { CartEntry, Scalar } from '@/api/types'
import { activityOf, activityType, quantityOf } from '@/components/base/goodsItemRules'
import { basketOf, crateCount, limitIsSet } from '@/components/shoppingCart/shoppingItemRules'
import { readNumber, toMoneyText } from '@/util/money'

const FLASH_SALE = '3'
export const REMARK_LIMIT = 64
/** Lines shown while the list is collapsed. */
export const COLLAPSED_LINES = 2

/**
 * A checkout line. `remarkTyped` marks a remark the customer wrote: it lives with the line in the
 * per-session copy, so the back end's remark never overwrites it on a later load or page reload,
 * and it is never sent.
 */
export interface OrderLine extends CartEntry {
  remarkTyped?: boolean
}

/** The lines as the order handles them: each a copy, with `amount` and `commodity_id`. */
export function checkoutLines(lines: readonly CartEntry[]): OrderLine[] {
  return lines.map((line) => ({ ...line, amount: line.cartNum, commodity_id: line.id }))
}

export function lineIds(lines: readonly CartEntry[]): Scalar[] {
  return lines.map((line) => line.id)
}

export function amountLines(lines: readonly CartEntry[]): { id: Scalar; amount: Scalar }[] {
  return lines.map((line) => ({ id: line.id, amount: line.cartNum }))
}

function whenSent(value: Scalar | undefined, fallback: Scalar | undefined): Scalar | undefined {
  return value === undefined ? fallback : value
}

/**
 * One line as the back end prices it now. A flash-sale line above the customer's allowance is
 * charged at the regular price; the allowance and its limit are read from the fresh spec when it
 * carries them, so the screen charges what the back end will.
 */
export function repricedLine(line: OrderLine, fresh: FreshSpec): OrderLine {
  const freshType = fresh.activity?.type ?? ''
  const limit = fresh.activity?.limit_amount ?? activityOf(line)?.limit_amount
  const allowance = fresh.can_purchase_amount ?? line.can_purchase_amount
  const overAllowance =
    activityType(line) === FLASH_SALE &&
    freshType === FLASH_SALE &&
    limitIsSet({ activity: { limit_amount: limit } }) &&
    quantityOf(line) > readNumber(allowance)
  const price = overAllowance ? fresh.origin_price : fresh.price
  const priceDesc = overAllowance ? fresh.origin_price : fresh.price_desc
  const ownActivity = activityOf(line)
  let activity: OrderLine['activity'] = line.activity
  if (ownActivity !== null) activity = { ...ownActivity, type: freshType }
  else if (fresh.activity !== null) activity = { type: freshType }
  return {
    ...line,
    price: whenSent(price, line.price),
    price_desc: whenSent(priceDesc, line.price_desc),
    activity,
    // [] is how the back end writes "no basket"
    deposit_basket: fresh.deposit_basket ?? [],
    remark: line.remarkTyped === true ? text(line.remark) : fresh.remark,
  }
}

/** The lines after the re-pricing reply; a line it does not list is dropped. */
export function repricedLines(
  lines: readonly OrderLine[],
  fresh: ReadonlyMap<string, FreshSpec>,
): OrderLine[] {
  return lines.flatMap((line) => {
    const priced = fresh.get(text(line.id))
    return priced === undefined ? [] : [repricedLine(line, priced)]
  })
}

/** The customer's own remark for a line, at most 64 characters. */
export function withTypedRemark(line: OrderLine, remark: string): OrderLine {
  return { ...line, remark: remark.slice(0, REMARK_LIMIT), remarkTyped: true }
}

export function shownLines<T>(lines: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? lines : lines.slice(0, COLLAPSED_LINES)
}

export interface DepositRow {
  basket_name: string
  crates: number
  /** The deposit with two decimals. */
  money: string
}

export function depositRow(line: CartEntry): DepositRow | null {
  const basket = basketOf(line)
  if (basket === null) return null
  const crates = crateCount(basket, quantityOf(line))
  const sent = line.deposit_basket
  const name = isRecord(sent) ? text(sent.basket_name) : ''
  return { basket_name: name, crates, money: toMoneyText(crates * basket.price) }
}

/** A line as the order sends it: the whole stock put back in `sell_stock`, no client marker. */
export function sentLine(line: OrderLine): CartEntry {
  const sent: OrderLine = { ...line }
  delete sent.remarkTyped
  const whole = line.sell_stock_all
  if (whole !== undefined && whole !== null) sent.sell_stock = whole
  return sent
}

export interface OrderChoice {
  lines: readonly OrderLine[]
  confirmDate: { date: string; time: string }
  coupon: Coupon | null
  orderRemark: string
  cashOnDelivery: boolean
}

export function orderParams(choice: OrderChoice): OrderParams {
  const params: OrderParams = {
    commodity_list: JSON.stringify(choice.lines.map(sentLine)),
    delivery_date: choice.confirmDate.date,
    delivery_time: choice.confirmDate.time,
    op_source: 4,
    op_action: 1,
    coupon_code: choice.coupon?.coupon_code ?? '',
    remark: choice.orderRemark,
  }
  if (choice.cashOnDelivery) params.pay_way = 'is_cod'
  return params
}
