import { addDays, dateText } from './dates'
import type { Category, GoodsRecord } from './fixtures'
import { moneyText, numberOf, textOf } from './money'
import { now, type Scope } from './scope'

/** One goods bought on one day, at the price of its first spec. */
export interface PurchaseLine {
  date: string
  goods: GoodsRecord
  firstLevelId: string
  amount: number
  money: number
}

/** How far back the seeded purchases go, on the scope's clock. */
export const HISTORY_DAYS = 60
/** Categories bought from on each day, so that yesterday alone fills more slices than the palette. */
const CATEGORIES_PER_DAY = 7

function firstLevels(scope: Scope): Category[] {
  return scope.categories.filter((category) => category.pid === undefined)
}

/**
 * Every day of the last sixty, one goods from each of seven first-level categories (turning
 * through the categories that hold goods), so every period up to yesterday has purchases and a
 * period in the future or before the history has none.
 */
export function purchasesOf(scope: Scope): PurchaseLine[] {
  const today = now(scope)
  const stocked = firstLevels(scope)
    .map((category) => ({
      category,
      goods: scope.goods.filter((goods) => goods.type_id === category.id && priceOf(goods) > 0),
    }))
    .filter((entry) => entry.goods.length > 0)
  const lines: PurchaseLine[] = []
  for (let day = 1; day <= HISTORY_DAYS; day++) {
    const date = dateText(addDays(today, -day))
    for (let k = 0; k < Math.min(CATEGORIES_PER_DAY, stocked.length); k++) {
      const entry = stocked[(day + k) % stocked.length]
      if (!entry) continue
      const goods = entry.goods[(day + k) % entry.goods.length]
      if (!goods) continue
      const amount = 1 + ((day * 3 + k) % 5)
      lines.push({
        date,
        goods,
        firstLevelId: entry.category.id,
        amount,
        money: amount * priceOf(goods),
      })
    }
  }
  return lines
}

function priceOf(goods: GoodsRecord): number {
  return numberOf(goods.summary_arr[0]?.price) ?? 0
}

export function within(lines: readonly PurchaseLine[], start: string, end: string): PurchaseLine[] {
  return lines.filter((line) => line.date >= start && line.date <= end)
}

export interface CategoryShare {
  category_id: string
  name: string
  sale_price: string
  rate: number
}

/** Each first-level category's money and share in percent, the largest first. */
export function categoryShares(scope: Scope, lines: readonly PurchaseLine[]): CategoryShare[] {
  const total = lines.reduce((sum, line) => sum + line.money, 0)
  return firstLevels(scope)
    .map((category) => ({
      category,
      money: lines
        .filter((line) => line.firstLevelId === category.id)
        .reduce((sum, line) => sum + line.money, 0),
    }))
    .filter((entry) => entry.money > 0)
    .sort((a, b) => b.money - a.money)
    .map(({ category, money }) => ({
      category_id: category.id,
      name: category.name,
      sale_price: moneyText(money),
      rate: Number(((money / total) * 100).toFixed(2)),
    }))
}

export interface CommodityRank {
  commodity_id: string
  name: string
  sale_price: string
  actual_amount: string
  unit: string
}

/** The goods bought, ranked by money; `categoryId` "0" is every category. */
export function commodityRanking(
  lines: readonly PurchaseLine[],
  categoryId: string,
): CommodityRank[] {
  const byGoods = new Map<string, { goods: GoodsRecord; money: number; amount: number }>()
  for (const line of lines) {
    if (categoryId !== '0' && line.firstLevelId !== categoryId) continue
    const entry = byGoods.get(line.goods.id) ?? { goods: line.goods, money: 0, amount: 0 }
    entry.money += line.money
    entry.amount += line.amount
    byGoods.set(line.goods.id, entry)
  }
  return [...byGoods.values()]
    .sort((a, b) => b.money - a.money)
    .map(({ goods, money, amount }) => ({
      commodity_id: goods.id,
      name: goods.name,
      sale_price: moneyText(money),
      actual_amount: String(amount),
      unit: textOf(goods.unit),
    }))
}
