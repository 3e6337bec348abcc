import type { GoodsRecord } from './fixtures'
import type { JsonRecord } from './json'
import { numberOf } from './money'
import type { Scope } from './scope'

function sharesStock(spec: JsonRecord): boolean {
  return spec.unit_convert === 'Y'
}

/** Base units per unit of the goods spec; specs sharing a stock count it in base units. */
export function unitsPer(spec: JsonRecord): number {
  const units = numberOf(spec.unit_num)
  return units !== undefined && units > 0 ? units : 1
}

export function isStockLimited(spec: JsonRecord): boolean {
  return (numberOf(spec.is_sell_stock) ?? 0) > 0
}

// Goods and spec ids overlap (a goods' first spec often carries the goods id), hence the prefixes.
function stockKey(goods: GoodsRecord, spec: JsonRecord): string {
  return sharesStock(spec) ? `goods ${goods.id}` : `spec ${String(spec.id)}`
}

/** Books the quantity an order took, so the shop's fresh stock of every spec it shares falls. */
export function takeStock(
  scope: Scope,
  goods: GoodsRecord,
  spec: JsonRecord,
  amount: number,
): void {
  if (!isStockLimited(spec)) return
  const key = stockKey(goods, spec)
  const base = sharesStock(spec) ? amount * unitsPer(spec) : amount
  scope.stockTaken.set(key, (scope.stockTaken.get(key) ?? 0) + base)
}

/**
 * The fresh spec less what this scope's orders took. The goods lists keep showing the stock
 * they were read with, like the other changes since then.
 */
export function withStockTaken(scope: Scope, goods: GoodsRecord, spec: JsonRecord): JsonRecord {
  const taken = scope.stockTaken.get(stockKey(goods, spec)) ?? 0
  const stock = numberOf(spec.sell_stock)
  if (taken === 0 || stock === undefined || !isStockLimited(spec)) return spec
  const inUnits = sharesStock(spec) ? taken / unitsPer(spec) : taken
  return { ...spec, sell_stock: String(Number(Math.max(0, stock - inUnits).toFixed(2))) }
}
