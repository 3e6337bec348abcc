// What one cart line is and shows, decided from the entry alone. The stock, allowance, minimum,
// maximum and flash-price rules are the goods list's own; this adds what only the cart has.
import { text } from '@/api/decode'
import type { CartEntry, Scalar } from '@/api/types'
import {
  activityOf,
  activityType,
  isStockLimited,
  quantityOf,
  sharesStock,
  type SpecLike,
} from '@/components/base/goodsSpecRules'
import { ceilCount, readNumber } from '@/util/money'
import { isRecord } from '@/util/record'

export const FULL_REDUCTION_GOODS = '1'
export const FULL_GIFT_GOODS = '2'
export const FLASH_SALE = '3'
export const NO_LONGER_SOLD = '5'
export const POINTS_GOODS = '6'

/**
 * The entry as the goods list's stock rules are to read it here. In the cart `sell_stock` is the
 * stock left as the refresh brought it, while `sell_stock_all` is the whole stock, kept as sent
 * for the order; those rules would read the latter.
 */
export function stockChecked(entry: SpecLike): SpecLike {
  return { ...entry, sell_stock_all: entry.sell_stock }
}

/** The back end has none of it left. */
export function soldOutInCart(entry: SpecLike): boolean {
  return isStockLimited(entry) && readNumber(entry.sell_stock) === 0
}

/** Stock, quantity controls and a link: neither withdrawn by the back end nor sold out. */
export function canEdit(entry: SpecLike): boolean {
  return activityType(entry) !== NO_LONGER_SOLD && !soldOutInCart(entry)
}

/** Outside edit mode only lines that can be bought take a tick; in edit mode every line does. */
export function canCheck(entry: SpecLike, editing: boolean): boolean {
  return editing || canEdit(entry)
}

/** "Set" means present and neither the empty text nor the number 0; the text "0" is set. */
export function limitIsSet(entry: SpecLike): boolean {
  const limit = activityOf(entry)?.limit_amount
  if (typeof limit === 'number') return Number.isFinite(limit) && limit !== 0
  return typeof limit === 'string' && limit !== ''
}

function limitedFlashSale(entry: SpecLike): boolean {
  return activityType(entry) === FLASH_SALE && limitIsSet(entry)
}

function limitAmount(entry: SpecLike): number {
  return readNumber(activityOf(entry)?.limit_amount)
}

/** The flash price still applies: the quantity is within the customer's allowance. */
export function flashPriceLineShown(entry: SpecLike): boolean {
  return limitedFlashSale(entry) && quantityOf(entry) <= readNumber(entry.can_purchase_amount)
}

/** The tip that the regular price is charged again above the allowance. */
export function limitTipShown(entry: SpecLike): boolean {
  return limitedFlashSale(entry) && quantityOf(entry) > readNumber(entry.can_purchase_amount)
}

export function minimumLineShown(entry: SpecLike): boolean {
  if (readNumber(entry.order_quantity) <= 0) return false
  if (activityType(entry) !== FLASH_SALE) return true
  return limitIsSet(entry) && quantityOf(entry) > limitAmount(entry)
}

export function pointsDividerShown(entry: SpecLike): boolean {
  return entry.isFirst === true && activityType(entry) === POINTS_GOODS
}

export interface Basket {
  perUnit: boolean
  num: number
  price: number
}

/** The back end sends [] or {} for a spec without baskets: only numeric `num` and `price` make one. */
export function basketOf(entry: SpecLike): Basket | null {
  const basket = entry.deposit_basket
  if (!isRecord(basket)) return null
  const num = readNumber(basket.num)
  const price = readNumber(basket.price)
  if (num === 0 || price === 0) return null
  return { perUnit: text(basket.mode) === '1', num, price }
}

/** Crates for a quantity: per unit bought in mode "1", otherwise a fixed number per line. */
export function crateCount(basket: Basket, quantity: number): number {
  return basket.perUnit ? ceilCount(quantity * basket.num) : ceilCount(basket.num)
}

export interface DepositLine {
  price: string
  crates: number
}

export function depositLine(entry: SpecLike): DepositLine | null {
  const basket = basketOf(entry)
  if (basket === null || !isRecord(entry.deposit_basket)) return null
  return { price: text(entry.deposit_basket.price), crates: crateCount(basket, quantityOf(entry)) }
}

/** The cart entries counted together with this one against a shared stock (same goods, "Y"). */
export function sharedStockEntries(list: readonly SpecLike[], entry: SpecLike): SpecLike[] {
  if (!sharesStock(entry)) return []
  const goods = text(entry.parent_id)
  if (goods === '') return []
  return list.filter((other) => sharesStock(other) && text(other.parent_id) === goods)
}

/** The `/detail` or `/pointsDetail` address of a line's picture; null for a withdrawn line. */
export function detailRoute(entry: SpecLike): { path: string; query: { goodsId: string } } | null {
  switch (activityType(entry)) {
    case NO_LONGER_SOLD:
      return null
    case POINTS_GOODS:
      return { path: '/pointsDetail', query: { goodsId: text(entry.id) } }
    default:
      return { path: '/detail', query: { goodsId: text(entry.parent_id) } }
  }
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a)
  return left !== '' && left === text(b)
}

export function scalarOf(value: unknown): Scalar {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** A stored record as a cart entry; id and quantity kept as stored when they are scalars. */
export function asCartEntry(raw: Record<string, unknown>): CartEntry {
  return { ...raw, id: scalarOf(raw.id), cartNum: scalarOf(raw.cartNum) }
}
