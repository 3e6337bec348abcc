// The cart's calls: one batch call re-prices a set of specs and brings the cart-wide promotion, the
// points minimum and the debt standing with it. The cart's refresh, its hand-over check and order
// confirmation all use it.
import { $post } from './http'
import { isRecord, list, record, records, text } from './decode'
import type { DepositBasket, Scalar } from './types'
import { readNumber } from '@/util/money'

/** One gift of a full-gift tier; the client marks the gifts of a reached tier with `type` "4". */
export interface Gift {
  logo: string
  name: string
  num: string
  unit: string
  type?: '4'
}

export interface ActivityTier {
  /** The threshold, read as a number. */
  price: number
  /** Money off for a full reduction, as sent (shown as sent where the next tier is announced). */
  reduction: string
  commodity_list: Gift[]
}

/** The cart-wide promotion: `type` "1" full reduction, "2" full gift, anything else none. */
export interface CartActivity {
  type: string
  rule_detail: ActivityTier[]
}

export interface FreshActivity {
  type: string
  limit_amount?: Scalar
  limit_existing?: Scalar
}

/** A spec as the back end prices it now. Scalars the reply leaves out stay undefined. */
export interface FreshSpec {
  price?: Scalar
  price_desc?: Scalar
  origin_price?: Scalar
  sell_stock?: Scalar
  sell_stock_all?: Scalar
  is_sell_stock?: Scalar
  can_purchase_amount?: Scalar
  activity: FreshActivity | null
  /** A record as sent, or null for no basket (`[]`, `{}` and a missing field alike). */
  deposit_basket: DepositBasket | null
  remark: string
}

export interface BasketLine {
  basket_name: string
  basket_num: string
  basket_total_price: string
}

export interface BatchCommodityInfo {
  /** Keyed by spec id as text; a spec the back end no longer sells has no key. */
  list: ReadonlyMap<string, FreshSpec>
  activity: CartActivity
  point_lower_order_price: number
  debt_price: number
  coupon_list: Record<string, unknown>[]
  basket_list: BasketLine[]
}

export interface AmountLine {
  id: Scalar
  amount: Scalar
}

/** A reply the client cannot apply: treated like any other failed call. */
export interface MalformedReply {
  malformed: true
  message: string
}

function malformed(): MalformedReply {
  return { malformed: true, message: '' }
}

function scalar(value: unknown): Scalar | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

function giftFrom(raw: Record<string, unknown>): Gift {
  return { logo: text(raw.logo), name: text(raw.name), num: text(raw.num), unit: text(raw.unit) }
}

function tierFrom(raw: Record<string, unknown>): ActivityTier {
  return {
    price: readNumber(raw.price),
    reduction: text(raw.reduction),
    commodity_list: records(raw.commodity_list).map(giftFrom),
  }
}

export function cartActivityFrom(raw: unknown): CartActivity {
  const activity = record(raw)
  return {
    type: text(activity?.type),
    rule_detail: records(activity?.rule_detail).map(tierFrom),
  }
}

function freshActivityFrom(raw: unknown): FreshActivity | null {
  const activity = record(raw)
  if (activity === null) return null
  const fresh: FreshActivity = { type: text(activity.type) }
  const limit = scalar(activity.limit_amount)
  const existing = scalar(activity.limit_existing)
  if (limit !== undefined) fresh.limit_amount = limit
  if (existing !== undefined) fresh.limit_existing = existing
  return fresh
}

function basketFrom(raw: unknown): DepositBasket | null {
  const basket = record(raw)
  if (basket === null) return null
  const fresh: DepositBasket = {}
  const mode = scalar(basket.mode)
  const num = scalar(basket.num)
  const price = scalar(basket.price)
  if (mode !== undefined) fresh.mode = mode
  if (num !== undefined) fresh.num = num
  if (price !== undefined) fresh.price = price
  if (typeof basket.basket_name === 'string') fresh.basket_name = basket.basket_name
  return fresh
}

type FreshScalar =
  | 'price'
  | 'price_desc'
  | 'origin_price'
  | 'sell_stock'
  | 'sell_stock_all'
  | 'is_sell_stock'
  | 'can_purchase_amount'

const FRESH_SCALARS: readonly FreshScalar[] = [
  'price',
  'price_desc',
  'origin_price',
  'sell_stock',
  'sell_stock_all',
  'is_sell_stock',
  'can_purchase_amount',
]

function freshSpecFrom(raw: Record<string, unknown>): FreshSpec {
  const fresh: FreshSpec = {
    activity: freshActivityFrom(raw.activity),
    deposit_basket: basketFrom(raw.deposit_basket),
    remark: text(raw.remark),
  }
  for (const field of FRESH_SCALARS) {
    const value = scalar(raw[field])
    if (value !== undefined) fresh[field] = value
  }
  return fresh
}

/**
 * The priced specs, or null when `list` cannot be read. `[]` is how the back end sends an empty
 * record; a missing or null `list`, or one holding something other than spec records, is no answer
 * we may apply: reading it as "nothing sold any more" would mark the whole cart unavailable.
 */
function freshListFrom(raw: unknown): Map<string, FreshSpec> | null {
  if (Array.isArray(raw)) return raw.length === 0 ? new Map() : null
  if (!isRecord(raw)) return null
  const fresh = new Map<string, FreshSpec>()
  for (const [id, value] of Object.entries(raw)) {
    if (!isRecord(value)) return null
    fresh.set(id, freshSpecFrom(value))
  }
  return fresh
}

function basketLineFrom(raw: Record<string, unknown>): BasketLine {
  return {
    basket_name: text(raw.basket_name),
    basket_num: text(raw.basket_num),
    basket_total_price: text(raw.basket_total_price),
  }
}

/** Decodes the reply's `data`; null when it carries no readable `list`. */
export function batchCommodityInfoFrom(data: unknown): BatchCommodityInfo | null {
  if (!isRecord(data)) return null
  const fresh = freshListFrom(data.list)
  if (fresh === null) return null
  return {
    list: fresh,
    activity: cartActivityFrom(data.activity),
    point_lower_order_price: readNumber(data.point_lower_order_price),
    debt_price: readNumber(data.debt_price),
    coupon_list: records(record(data.coupon_list)?.list),
    basket_list: list(data.basket_list).filter(isRecord).map(basketLineFrom),
  }
}

/**
 * POST `/wapData/BatchCommodityInfo`. `ids` in list order; `amounts`, one per id in the same order,
 * is left out entirely by the hand-over check. Rejects like any call, and with a MalformedReply
 * when the reply has no readable `list`.
 */
export async function fetchBatchCommodityInfo(
  ids: readonly Scalar[],
  amounts?: readonly AmountLine[],
): Promise<BatchCommodityInfo> {
  const params: Record<string, string> = { ids_json: JSON.stringify(ids) }
  if (amounts !== undefined) {
    params.amountsJson = JSON.stringify(amounts.map(({ id, amount }) => ({ id, amount })))
  }
  const data = await $post('/wapData/BatchCommodityInfo', params)
  const info = batchCommodityInfoFrom(data)
  if (info === null) throw malformed()
  return info
}
