// The goods list's own copy of the goods and how it meets the stored cart, on top of the rules of
// one cart change, which the cart's lines share and so import from their own module.
import { records, text } from '@/api/decode'
import type { Scalar } from '@/api/types'
import { readNumber } from '@/util/money'
import {
  applyPriceRule,
  hasServerStock,
  isStockLimited,
  quantityOf,
  roundStock,
  sameId,
  scalar,
  serverStock,
  sharesStock,
  storedQuantity,
  unitNum,
  type ListGoods,
  type ListSpec,
  type SpecLike,
} from './goodsSpecRules'

export * from './goodsSpecRules'

export function cartWithoutSpec(cart: readonly SpecLike[], id: unknown): SpecLike[] {
  return cart.filter((entry) => !sameId(entry.id, id))
}

/**
 * The list's own copy of the screen's goods, with every spec at quantity 0. The list writes only
 * fields of the goods and of their specs, so those two levels are copied; what lies deeper (the
 * activity, the basket) is read, never written, and stays shared.
 */
export function listCopy(goodsList: unknown): ListGoods[] {
  return records(Array.isArray(goodsList) ? goodsList : []).map((goods) => ({
    ...goods,
    id: scalar(goods.id),
    summary_arr: records(goods.summary_arr).map((spec) => ({
      ...spec,
      id: scalar(spec.id),
      cartNum: 0,
    })),
  }))
}

/**
 * Copies the cart's quantities onto the listed specs: a spec in the cart takes the entry's quantity
 * and its price for it, every other spec reads 0 and keeps its price.
 */
export function applyCart(list: readonly ListGoods[], cart: readonly SpecLike[]): void {
  const quantities = new Map<string, Scalar>()
  for (const entry of cart) {
    const id = text(entry.id)
    if (id !== '') quantities.set(id, storedQuantity(entry))
  }
  for (const goods of list) {
    for (const spec of goods.summary_arr) {
      const quantity = quantities.get(text(spec.id))
      if (quantity === undefined) {
        spec.cartNum = 0
      } else {
        spec.cartNum = quantity
        applyPriceRule(spec, readNumber(quantity))
      }
    }
  }
}

/** Every listed spec with this id. */
export function listedSpecs(list: readonly ListGoods[], id: unknown): ListSpec[] {
  return list.flatMap((goods) => goods.summary_arr.filter((spec) => sameId(spec.id, id)))
}

/**
 * The listed specs that share the goods spec's stock: the "Y" specs of its goods (same `parent_id`; the
 * goods that lists it when the goods spec names none). Empty for a spec with its own stock.
 */
export function sharedSpecs(list: readonly ListGoods[], spec: SpecLike): ListSpec[] {
  if (!sharesStock(spec)) return []
  return stockGroup(list, spec)
}

function stockGroup(list: readonly ListGoods[], spec: SpecLike): ListSpec[] {
  if (text(spec.parent_id) !== '') {
    return list.flatMap((goods) =>
      goods.summary_arr.filter(
        (other) => sharesStock(other) && sameId(other.parent_id, spec.parent_id),
      ),
    )
  }
  const holder = list.find((goods) => goods.summary_arr.some((other) => sameId(other.id, spec.id)))
  return holder?.summary_arr.filter(sharesStock) ?? []
}

function keepServerStock(spec: ListSpec): void {
  // A spec loaded without the server's figure gets it kept now, or the next recount would
  // start from the already reduced stock.
  if (!hasServerStock(spec)) spec.sell_stock_all = scalar(spec.sell_stock)
}

function ownStockLeft(spec: ListSpec): void {
  if (!isStockLimited(spec) || sharesStock(spec)) return
  keepServerStock(spec)
  spec.sell_stock = roundStock(serverStock(spec) - quantityOf(spec))
}

function sharedStockLeft(group: readonly ListSpec[]): void {
  const demand = group.reduce((sum, spec) => sum + quantityOf(spec) * unitNum(spec), 0)
  for (const spec of group) {
    if (!isStockLimited(spec)) continue
    keepServerStock(spec)
    spec.sell_stock = roundStock((serverStock(spec) * unitNum(spec) - demand) / unitNum(spec))
  }
}

/**
 * The stock shown after the cart's quantities: own stock less the goods spec's quantity; shared stock
 * less the base-unit demand of all shared specs, in the goods spec's units. Without a spec every goods
 * is recounted; with one, only that spec and the specs sharing its stock.
 */
export function recountShownStock(list: readonly ListGoods[], spec?: SpecLike): void {
  if (spec === undefined) {
    for (const goods of list) {
      goods.summary_arr.forEach(ownStockLeft)
      sharedStockLeft(goods.summary_arr.filter(sharesStock))
    }
    return
  }
  listedSpecs(list, spec.id).forEach(ownStockLeft)
  sharedStockLeft(stockGroup(list, spec))
}
