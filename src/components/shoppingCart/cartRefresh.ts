// The price refresh: what is asked for, and how a reply is laid over the cart as it is when the
// reply lands. The cart may have changed in between (another screen added or removed goods, a
// quantity was typed), so the reply is applied entry by spec id and only to the specs it was
// asked about.
import {
  fetchBatchCommodityInfo,
  type AmountLine,
  type BatchCommodityInfo,
  type FreshSpec,
} from '@/api/cart'
import { text } from '@/api/decode'
import type { CartEntry, Scalar } from '@/api/types'
import { activityOf, priceFor, quantityOf, type SpecLike } from '@/components/base/goodsSpecRules'
import { isRecord } from '@/util/record'
import { asCartEntry, NO_LONGER_SOLD, soldOutInCart } from './shoppingItemRules'

export interface RefreshRequest {
  ids: Scalar[]
  amounts: AmountLine[]
}

/** The specs to price, in list order, each with its quantity as held. */
export function refreshRequest(entries: readonly CartEntry[]): RefreshRequest {
  return {
    ids: entries.map((entry) => entry.id),
    amounts: entries.map((entry) => ({ id: entry.id, amount: entry.cartNum })),
  }
}

/** A refresh asked for: the request as sent and the reply it will get. */
export interface AskedPrices {
  request: RefreshRequest
  reply: Promise<BatchCommodityInfo>
}

export function askPrices(entries: readonly CartEntry[]): AskedPrices {
  const request = refreshRequest(entries)
  const reply = fetchBatchCommodityInfo(request.ids, request.amounts)
  // the reply may be awaited only later: a refusal meanwhile is not an unhandled one
  reply.catch(() => undefined)
  return { request, reply }
}

function ownActivity(entry: CartEntry): Record<string, unknown> {
  const activity = activityOf(entry)
  if (activity !== null) return activity
  // [] or null: the entry gets a record of its own to carry the type
  const created: Record<string, unknown> = {}
  entry.activity = created
  return created
}

function setOrDrop(target: Record<string, unknown>, field: string, value: Scalar | undefined) {
  if (value === undefined) delete target[field]
  else target[field] = value
}

function setIfSent(target: Record<string, unknown>, field: string, value: Scalar | undefined) {
  if (value !== undefined) target[field] = value
}

/**
 * The price of the quantity after a refresh, by the goods list's flash-sale rule: above the
 * customer's allowance a limited flash-sale spec costs `origin_price`, otherwise the reply's
 * `price_desc`. Undefined when the reply sends neither.
 */
export function refreshedPrice(entry: SpecLike, fresh: FreshSpec): Scalar | undefined {
  const price = priceFor({ ...entry, price: fresh.price_desc }, quantityOf(entry))
  return price ?? fresh.price_desc
}

/** Lays the reply's record of the goods spec over the entry; a spec the reply lacks is withdrawn. */
export function applyFresh(entry: CartEntry, fresh: FreshSpec | undefined): void {
  if (fresh === undefined) {
    entry.checked = false
    ownActivity(entry).type = NO_LONGER_SOLD
    return
  }
  setIfSent(entry, 'price', fresh.price)
  setIfSent(entry, 'sell_stock', fresh.sell_stock)
  // The whole stock goes out with the order. A goods screen's copy of its own stock figure must
  // not pass for it, so an entry the reply sends none for keeps none.
  setOrDrop(entry, 'sell_stock_all', fresh.sell_stock_all)
  setIfSent(entry, 'is_sell_stock', fresh.is_sell_stock)
  setIfSent(entry, 'can_purchase_amount', fresh.can_purchase_amount)
  setIfSent(entry, 'price_back', fresh.origin_price)
  setIfSent(entry, 'origin_price', fresh.origin_price)
  entry.deposit_basket = fresh.deposit_basket ?? []
  const activity = ownActivity(entry)
  activity.type = fresh.activity?.type ?? ''
  setOrDrop(activity, 'limit_amount', fresh.activity?.limit_amount)
  setOrDrop(activity, 'limit_existing', fresh.activity?.limit_existing)
  const price = refreshedPrice(entry, fresh)
  if (price !== undefined) entry.price_desc = price
  entry.checked = !soldOutInCart(entry)
}

export interface RefreshMerge {
  /** The list on screen, whose records are updated in place so references to them stay live. */
  shown: readonly CartEntry[]
  /** The stored cart as it is now. */
  stored: unknown
  /** The goods spec ids the request asked about. */
  asked: readonly Scalar[]
  list: ReadonlyMap<string, FreshSpec>
}

/**
 * The cart after a reply: the stored cart's entries, no more and no fewer, in the order shown,
 * with entries added meanwhile after them. Every entry keeps its stored quantity; the entries the
 * request asked about take the reply's prices, stock and activity, and their ticks from it.
 */
export function mergeRefresh({ shown, stored, asked, list }: RefreshMerge): CartEntry[] {
  const storedEntries = (Array.isArray(stored) ? stored : []).filter(isRecord).map(asCartEntry)
  const storedById = new Map<string, CartEntry>()
  for (const entry of storedEntries) storedById.set(text(entry.id), entry)
  const askedIds = new Set(asked.map(text))
  const shownIds = new Set<string>()
  const merged: CartEntry[] = []

  const refresh = (entry: CartEntry) => {
    const id = text(entry.id)
    if (id !== '' && askedIds.has(id)) applyFresh(entry, list.get(id))
    merged.push(entry)
  }

  for (const entry of shown) {
    const id = text(entry.id)
    const kept = storedById.get(id)
    if (id === '' || kept === undefined || shownIds.has(id)) continue
    shownIds.add(id)
    entry.cartNum = kept.cartNum
    refresh(entry)
  }
  for (const entry of storedEntries) {
    if (!shownIds.has(text(entry.id))) refresh(entry)
  }
  return merged
}
