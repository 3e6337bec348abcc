// The add-to-cart pop-up's rules: its own copy of the goods, the quantities and stock it shows,
// and what "+", "-" and a keypad confirmation write. Unlike the goods list it knows no maximum,
// flash-sale or points rule; the cart is read and written through the util cart helpers.
import { records, text } from '@/api/decode'
import type { Goods, GoodsSpec, Scalar } from '@/api/types'
import { isStockLimited, serverStock, unitNum } from '@/components/base/goodsItemRules'
import { getGoodsCartNum, setGoodsToCartList } from '@/util/cart'
import { readNumber, toMoneyText } from '@/util/money'

const SHARED_STOCK = 'Y'

/** A spec as the pop-up holds it: with its cart quantity (the number 0 when not in the cart). */
export interface PopupSpec extends GoodsSpec {
  cartNum: Scalar
}

export interface PopupGoods extends Goods {
  summary_arr: PopupSpec[]
}

/** `written`: the cart took the change; `refused`: the stock toast is due; `unchanged`: nothing. */
export type ChangeOutcome = 'written' | 'refused' | 'unchanged'

function scalar(value: unknown): Scalar {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Stock sums in base units compare without the noise of double products (0.1 × 3). */
function roundStock(amount: number): number {
  return Number(amount.toFixed(6))
}

/**
 * The pop-up's own copy, so the host's records stay as they were. Specs without an id cannot be
 * put in the cart and are left out. A host that did not keep the server's stock in
 * `sell_stock_all` still holds it in `sell_stock`, which the pop-up is about to reduce.
 */
export function popupCopy(goods: Goods): PopupGoods {
  return {
    ...goods,
    summary_arr: records(goods.summary_arr)
      .filter((spec) => text(spec.id) !== '')
      .map((spec) => {
        const copy: PopupSpec = { ...spec, id: scalar(spec.id), cartNum: 0 }
        if (isStockLimited(spec) && !isSet(spec.sell_stock_all)) {
          copy.sell_stock_all = isSet(spec.sell_stock) ? scalar(spec.sell_stock) : 0
        }
        return copy
      }),
  }
}

function sharesStock(goods: PopupGoods): boolean {
  return goods.unit_convert === SHARED_STOCK
}

/** The order minimum, with its decimals: 2.5 is a minimum of 2.5. */
function minimumOf(spec: PopupSpec): number {
  return readNumber(spec.order_quantity)
}

function baseUnits(spec: PopupSpec): number {
  return readNumber(spec.cartNum) * unitNum(spec)
}

/** Each spec takes its quantity in the stored cart; the chosen one also its stock left. */
export function readQuantities(goods: PopupGoods, chosen: PopupSpec): void {
  for (const spec of goods.summary_arr) spec.cartNum = getGoodsCartNum(spec)
  if (readNumber(goods.is_sell_stock) <= 0) return
  if (sharesStock(goods)) {
    const demand = goods.summary_arr.reduce((sum, spec) => sum + baseUnits(spec), 0)
    const units = unitNum(chosen)
    chosen.sell_stock = toMoneyText((serverStock(chosen) * units - demand) / units)
  } else {
    chosen.sell_stock = roundStock(serverStock(chosen) - readNumber(chosen.cartNum))
  }
}

/** The stock left as the row shows it: its whole-number part, 0 when negative. */
export function shownStockLeft(spec: PopupSpec): number {
  return Math.max(0, Math.trunc(readNumber(spec.sell_stock)))
}

/** The price of the chosen spec: `price_desc` per `unit`. */
export function priceText(spec: PopupSpec): string {
  return `${text(spec.price_desc)}/${text(spec.unit)}`
}

/**
 * Whether writing `quantity` would ask for more than the server's stock of a stock-limited spec;
 * under shared stock the goods' other specs in the cart count against it in base units.
 */
function exceedsStock(goods: PopupGoods, chosen: PopupSpec, quantity: number): boolean {
  if (!isStockLimited(chosen)) return false
  const units = unitNum(chosen)
  const others = sharesStock(goods)
    ? goods.summary_arr
        .filter((spec) => spec !== chosen)
        .reduce((sum, spec) => sum + baseUnits(spec), 0)
    : 0
  return roundStock(others + quantity * units) > roundStock(serverStock(chosen) * units)
}

function write(goods: PopupGoods, chosen: PopupSpec, quantity: number): ChangeOutcome {
  chosen.cartNum = toMoneyText(Math.max(0, quantity))
  // an entry at 0 leaves the cart; a new spec is appended whole
  setGoodsToCartList(chosen)
  readQuantities(goods, chosen)
  return 'written'
}

export function plus(goods: PopupGoods, chosen: PopupSpec): ChangeOutcome {
  if (isStockLimited(chosen) && readNumber(chosen.sell_stock) < 1) return 'refused'
  const held = readNumber(chosen.cartNum)
  const minimum = minimumOf(chosen)
  const next = held > 0 ? held + 1 : minimum > 0 ? minimum : 1
  if (exceedsStock(goods, chosen, next)) return 'refused'
  return write(goods, chosen, next)
}

export function minus(goods: PopupGoods, chosen: PopupSpec): ChangeOutcome {
  const held = readNumber(chosen.cartNum)
  if (held <= 0) return 'unchanged'
  const next = held - 1
  return write(goods, chosen, next < minimumOf(chosen) ? 0 : next)
}

/**
 * After the keypad's confirmation, which has already put the typed quantity into the chosen
 * spec; `typed` is undefined for "取消". A confirmed 0 removes the entry; any other quantity is
 * lifted to the minimum and checked against the stock, and a refusal puts the cart's quantity back.
 */
export function confirmTyped(
  goods: PopupGoods,
  chosen: PopupSpec,
  typed: string | undefined,
): ChangeOutcome {
  if (typed === undefined) return 'unchanged'
  const quantity = readNumber(typed)
  if (quantity <= 0) {
    const held = readNumber(getGoodsCartNum(chosen))
    if (held > 0) return write(goods, chosen, 0)
    readQuantities(goods, chosen)
    return 'unchanged'
  }
  const minimum = minimumOf(chosen)
  const next = quantity < minimum ? minimum : quantity
  if (exceedsStock(goods, chosen, next)) {
    readQuantities(goods, chosen)
    return 'refused'
  }
  return write(goods, chosen, next)
}
