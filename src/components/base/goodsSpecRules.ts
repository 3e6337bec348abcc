// The rules of one cart change: stock, points allowance, minimum, maximum and the flash-sale price,
// shared by the goods list and the cart's lines. Everything here works on plain records.
import { isRecord, text } from '@/api/decode'
import type { Goods, GoodsSpec, Scalar } from '@/api/types'
import { $T } from '@/i18n'
import type { ToastPosition } from '@/platform/feedback'
import { readNumber, toMoneyText } from '@/util/money'

const FLASH_SALE = '3'
const POINTS_GOODS = '6'
const SHARED_STOCK = 'Y'

/** A spec as the list holds it: always with its cart quantity (the number 0 when not in the cart). */
export interface ListSpec extends GoodsSpec {
  cartNum: Scalar
}

/** A goods as the list holds it: its specs are always a list. */
export interface ListGoods extends Goods {
  summary_arr: ListSpec[]
  specShow?: boolean
}

/** The loose shape every rule reads: a spec, a cart entry or a goods record. */
export type SpecLike = Record<string, unknown>

export type Refusal = 'stock' | 'allowance' | 'maximum'

export interface RefusalToast {
  message: string
  position: ToastPosition
}

export function refusalToast(refusal: Refusal): RefusalToast {
  switch (refusal) {
    case 'stock':
      return { message: $T('库存不足，不可购买'), position: 'bottom' }
    case 'allowance':
      return { message: $T('超过限兑，不可购买'), position: 'bottom' }
    case 'maximum':
      return { message: $T('已达到最大订购量'), position: 'middle' }
  }
}

export function scalar(value: unknown): Scalar {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a)
  return left !== '' && left === text(b)
}

/** Quantities carry at most two decimals; this drops the noise that sums of doubles leave behind. */
function roundQuantity(quantity: number): number {
  return Number(quantity.toFixed(2))
}

/** Stock sums in base units compare without the noise of double products (0.1 × 3). */
export function roundStock(amount: number): number {
  return Number(amount.toFixed(6))
}

export function quantityOf(spec: SpecLike): number {
  return readNumber(spec.cartNum)
}

/** A quantity as the cart stores it: text with two decimals. */
export function quantityText(quantity: number): string {
  return toMoneyText(quantity)
}

/** Minimum and maximum are enforced by their whole-number part: "2.5" enforces 2. */
export function wholePart(value: unknown): number {
  return Math.trunc(readNumber(value))
}

/** The goods spec's activity record; the back end sends [] or null for a spec without one. */
export function activityOf(spec: SpecLike): Record<string, unknown> | null {
  return isRecord(spec.activity) ? spec.activity : null
}

export function activityType(spec: SpecLike): string {
  return text(activityOf(spec)?.type)
}

export function isPointsSpec(spec: SpecLike): boolean {
  return activityType(spec) === POINTS_GOODS
}

export function isStockLimited(spec: SpecLike): boolean {
  return readNumber(spec.is_sell_stock) > 0
}

export function hasServerStock(spec: SpecLike): boolean {
  const value = spec.sell_stock_all
  return value !== undefined && value !== null && value !== ''
}

/**
 * The stock the server reported. Screens keep it in `sell_stock_all` before `sell_stock` is reduced
 * for the stock line; specs loaded without that copy (flash sale, subject list) still hold it in
 * `sell_stock`.
 */
export function serverStock(spec: SpecLike): number {
  return readNumber(hasServerStock(spec) ? spec.sell_stock_all : spec.sell_stock)
}

/** Sold out only when the server has none left: a cart holding the whole stock is not sold out. */
export function isSoldOut(spec: SpecLike): boolean {
  return isStockLimited(spec) && serverStock(spec) === 0
}

export function sharesStock(spec: SpecLike): boolean {
  return spec.unit_convert === SHARED_STOCK
}

/** Base units per unit of the goods spec; a missing or broken figure counts as 1 rather than dividing by 0. */
export function unitNum(spec: SpecLike): number {
  const units = readNumber(spec.unit_num)
  return units > 0 ? units : 1
}

/** The minimum in force: none on flash-sale specs. */
export function minimumOf(spec: SpecLike): number {
  return activityType(spec) === FLASH_SALE ? 0 : wholePart(spec.order_quantity)
}

export function maximumOf(spec: SpecLike): number {
  return wholePart(spec.max_quantity)
}

function withMinimum(spec: SpecLike, quantity: number): number {
  const minimum = minimumOf(spec)
  return minimum !== 0 && quantity < minimum ? minimum : quantity
}

/** "Set" means neither missing, nor the empty text, nor the number 0. */
function isLimitSet(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  return typeof value === 'string' && value !== ''
}

/**
 * The price a quantity is charged at: above the customer's flash-sale allowance a limited
 * flash-sale spec costs its regular price again. Undefined when the record lacks the price, so
 * the shown price is kept rather than blanked.
 */
export function priceFor(spec: SpecLike, quantity: number): Scalar | undefined {
  const activity = activityOf(spec)
  const limited = activityType(spec) === FLASH_SALE && isLimitSet(activity?.limit_amount)
  const source =
    limited && quantity > readNumber(spec.can_purchase_amount) ? spec.origin_price : spec.price
  return typeof source === 'string' || typeof source === 'number' ? source : undefined
}

export function applyPriceRule(spec: SpecLike, quantity: number): void {
  const price = priceFor(spec, quantity)
  if (price !== undefined) spec.price_desc = price
}

/** The quantity after one "+": one more, lifted to the minimum when below it. */
export function stepUp(spec: SpecLike): number {
  return withMinimum(spec, roundQuantity(quantityOf(spec) + 1))
}

/**
 * Whether the goods spec at the new quantity asks for more than the server's stock. Specs sharing stock
 * are counted together in base units: the other shared specs at their quantities plus this one at
 * its new quantity, against the shared stock.
 */
export function exceedsStock(
  spec: SpecLike,
  quantity: number,
  shared: readonly SpecLike[],
): boolean {
  if (!isStockLimited(spec)) return false
  if (!sharesStock(spec)) return roundStock(quantity) > roundStock(serverStock(spec))
  const others = shared
    .filter((other) => other !== spec && !sameId(other.id, spec.id))
    .reduce((demand, other) => demand + quantityOf(other) * unitNum(other), 0)
  const demand = others + quantity * unitNum(spec)
  return roundStock(demand) > roundStock(serverStock(spec) * unitNum(spec))
}

export function exceedsAllowance(spec: SpecLike, quantity: number): boolean {
  return isPointsSpec(spec) && quantity > readNumber(spec.remain_amount)
}

/** The checks of a "+" tap, before anything is recorded or flown: stock first, then allowance. */
export function plusRefusal(spec: SpecLike, shared: readonly SpecLike[]): Refusal | null {
  const next = stepUp(spec)
  if (exceedsStock(spec, next, shared)) return 'stock'
  if (exceedsAllowance(spec, next)) return 'allowance'
  return null
}

export type AddPlan = { quantity: number } | { refusal: Refusal }

/**
 * The new quantity of an `addCart`, or why it is refused. Without `absolute` it is one step up;
 * with it the goods spec already holds the typed quantity. `held` is what the cart holds for the goods spec:
 * a change that does not raise the quantity above it is never refused for stock or allowance.
 */
export function planAdd(
  spec: SpecLike,
  absolute: boolean,
  held: number,
  shared: readonly SpecLike[],
): AddPlan {
  const next = absolute ? withMinimum(spec, roundQuantity(quantityOf(spec))) : stepUp(spec)
  const maximum = maximumOf(spec)
  if (maximum !== 0 && next > maximum) return { refusal: 'maximum' }
  if (next > held) {
    if (exceedsStock(spec, next, shared)) return { refusal: 'stock' }
    if (exceedsAllowance(spec, next)) return { refusal: 'allowance' }
  }
  return { quantity: next }
}

/**
 * The quantity after "-" (0 removes the entry), or null when the goods spec's quantity is negative and
 * nothing is to change. A quantity of 0 is the keypad's confirmed 0: the entry goes.
 */
export function planRemove(spec: SpecLike): number | null {
  const quantity = quantityOf(spec)
  if (quantity < 0) return null
  if (quantity === 0) return 0
  const next = quantity < 1 ? 0 : roundQuantity(quantity - 1)
  const minimum = minimumOf(spec)
  return minimum !== 0 && next < minimum ? 0 : next
}

/** The stored cart as a list of entries; an absent or broken cart is empty. */
export function cartEntries(stored: unknown): SpecLike[] {
  return Array.isArray(stored) ? stored.filter(isRecord) : []
}

/** What the cart holds for a spec id, as stored; the number 0 when it holds nothing. */
export function heldQuantity(cart: readonly SpecLike[], id: unknown): Scalar {
  let held: Scalar = 0
  for (const entry of cart) if (sameId(entry.id, id)) held = storedQuantity(entry)
  return held
}

export function storedQuantity(entry: SpecLike): Scalar {
  const quantity = entry.cartNum
  return typeof quantity === 'string' || typeof quantity === 'number' ? quantity : 0
}

/** The cart with the goods spec record in place of its entry, or appended when it has none. */
export function cartWithSpec(cart: readonly SpecLike[], spec: SpecLike): SpecLike[] {
  let placed = false
  const updated: SpecLike[] = []
  for (const entry of cart) {
    if (!sameId(entry.id, spec.id)) updated.push(entry)
    else if (!placed) {
      updated.push(spec)
      placed = true
    }
  }
  if (!placed) updated.push(spec)
  return updated
}
