/*
 * Answers two paged goods lists for quick reordering: the account's favourites and the goods it
 * bought before. Each handler first collects the complete list of catalogue records, then cuts the
 * page, and only then builds reply records for that page. The two replies differ in their paging
 * fields: favourites give total_page, purchases give count and page_size.
 */
import { defineCall } from '../callTable'
import { favouritesOf, goodsForReply, pageOf } from '../catalogue'
import { ok } from '../envelope'
import type { Account, GoodsRecord } from '../fixtures'
import { customerOrders } from '../orderList'
import type { Scope } from '../scope'

const ID = /^\d+$/
/**
 * Rejects 0, signs, decimals and leading zeros: '10' passes, '0' and '01' don't.
 */
const PAGE_NUMBER = /^[1-9]\d*$/

/**
 * Returns the first problem found, or undefined when both values are usable, which lets the caller
 * chain further checks with ??.
 */
function pagingWrong(page: string, pageSize: string): string | undefined {
  if (!PAGE_NUMBER.test(page)) return `page must be a whole number from 1, got "${page}"`
  if (!PAGE_NUMBER.test(pageSize))
    return `page_size must be a whole number from 1, got "${pageSize}"`
  return undefined
}

/** The caller's favourites in catalogue order, of one first-level category or (0) of all. */
export function favouriteGoods(scope: Scope, account: Account, categoryId: string): GoodsRecord[] {
  const favourites = favouritesOf(scope, account)
  // Filtering the catalogue, rather than walking the set, is what gives catalogue order.
  return scope.goods.filter(
    (goods) => favourites.has(goods.id) && (categoryId === '0' || goods.type_id === categoryId),
  )
}

/** The distinct goods of the account's orders, placed ones included, newest order first. */
export function recentGoods(
  scope: Scope,
  host: string,
  account: Account,
  now: Date,
): GoodsRecord[] {
  // Holds goods ids, not spec ids, so two variants of one goods make a single entry. It stays
  // where it is first met, in the newest order that contains it.
  const seen = new Set<string>()
  const found: GoodsRecord[] = []
  for (const order of customerOrders(scope, host, account.username, now)) {
    for (const line of order.lines) {
      // a points redemption is no purchase to repeat
      if (line.activity_type === '6') continue
      // An order line carries the id of a spec, so the goods is found through its specs.
      const goods = scope.goods.find((candidate) =>
        candidate.summary_arr.some((spec) => spec.id === line.id),
      )
      // A line whose spec is not in the catalogue is skipped, as there is no goods to offer.
      if (!goods || seen.has(goods.id)) continue
      seen.add(goods.id)
      found.push(goods)
    }
  }
  return found
}

export const quickOrderCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/collectionList',
    auth: 'login',
    params: { page: 'required', page_size: 'required', category_id: 'required' },
    // Accepts any number as category; an id that matches nothing gives an empty list, not a
    // refusal.
    check: ({ text }) =>
      pagingWrong(text('page'), text('page_size')) ??
      (ID.test(text('category_id'))
        ? undefined
        : `category_id must be an id or 0, got "${text('category_id')}"`),
    handler: ({ scope, host, account, text }) => {
      // The call requires a login, so a missing account here is a broken assumption and throws
      // instead of answering a refusal.
      if (!account) throw new Error('collectionList reached its handler without an account')
      const found = favouriteGoods(scope, account, text('category_id'))
      const { list, pageParams } = pageOf(found, Number(text('page')), Number(text('page_size')))
      // Passed on so that each reply record can be marked as a favourite or not.
      const favourites = favouritesOf(scope, account)
      return ok({
        list: list.map((goods) => goodsForReply(goods, host, favourites)),
        pageParams: { total_page: pageParams.total_page },
      })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/recentPurchase',
    auth: 'login',
    params: { page: 'required', page_size: 'required' },
    check: ({ text }) => pagingWrong(text('page'), text('page_size')),
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('recentPurchase reached its handler without an account')
      // Placing an order changes this list, so it is collected anew for each request.
      const found = recentGoods(scope, host, account, now)
      const { list, pageParams } = pageOf(found, Number(text('page')), Number(text('page_size')))
      // Purchases can be favourites as well, so this list needs the set too.
      const favourites = favouritesOf(scope, account)
      return ok({
        list: list.map((goods) => goodsForReply(goods, host, favourites)),
        pageParams: { count: pageParams.count, page_size: pageParams.page_size },
      })
    },
  }),
]
