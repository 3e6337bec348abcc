import { text } from '@/api/decode'
import type { Goods, GoodsSpec, Scalar } from '@/api/types'
import { readNumber } from '@/util/money'

function scalarOrAbsent(value: unknown): Scalar | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A limit that is missing, empty or zero is no limit, which the activity writes as 0. */
export function activityLimit(value: unknown): Scalar {
  const limit = scalarOrAbsent(value)
  return limit === undefined || readNumber(limit) === 0 ? 0 : limit
}

/**
 * A period goods carries the fields of its one spec itself; the goods list wants them as a spec,
 * whose id is the goods id, so the cart entry of a flash goods carries the goods id.
 */
export function flashSpec(goods: Record<string, unknown>): GoodsSpec {
  const id = scalarOrAbsent(goods.id) ?? ''
  return {
    id,
    parent_id: id,
    logo1: textOrAbsent(goods.logo1),
    name: textOrAbsent(goods.name),
    summary: textOrAbsent(goods.summary),
    unit: textOrAbsent(goods.unit),
    unit_sell: textOrAbsent(goods.unit_sell),
    price: scalarOrAbsent(goods.price),
    price_desc: scalarOrAbsent(goods.price_desc),
    price_back: scalarOrAbsent(goods.price_back),
    origin_price: scalarOrAbsent(goods.price_back),
    order_quantity: scalarOrAbsent(goods.order_quantity),
    limit_existing: scalarOrAbsent(goods.limit_existing),
    can_purchase_amount: scalarOrAbsent(goods.can_purchase_amount),
    is_sell_stock: scalarOrAbsent(goods.is_sell_stock),
    sell_stock: scalarOrAbsent(goods.sell_stock),
    activity: {
      type: text(goods.type),
      limit_amount: activityLimit(goods.limit_amount),
      limit_existing: scalarOrAbsent(goods.limit_existing),
    },
  }
}

/** The goods as the goods list takes it: one unit per tap and its synthesized spec. */
export function flashGoods(goods: Record<string, unknown>): Goods {
  return { ...goods, id: scalarOrAbsent(goods.id) ?? '', total: 1, summary_arr: [flashSpec(goods)] }
}
