import type { BorrowKind, DepositBasketItem, DepositBasketOrder } from '@/api/baskets'

/** The turnover list's own page arithmetic. */
export interface BorrowPaging {
  currentPage: number
  totalPage: number
  hasMore: boolean
  loading: boolean
}

export function restartBorrowPaging(paging: BorrowPaging): void {
  paging.currentPage = 1
  paging.totalPage = 1
  paging.hasMore = true
  paging.loading = true
}

/**
 * A page of `kind` arrived with its `total_page`. The not-returned list takes no page, so its one
 * reply ends it whatever it says.
 */
export function borrowPageArrived(paging: BorrowPaging, kind: BorrowKind, totalPage: number): void {
  paging.loading = false
  paging.totalPage = totalPage
  paging.hasMore = kind !== 3 && paging.currentPage - paging.totalPage < 0
}

/** A page failed: the list stays, and the next end of the list asks for that page again. */
export function borrowPageFailed(paging: BorrowPaging): void {
  paging.loading = false
  if (paging.currentPage > 1) paging.currentPage -= 1
}

/** The list's end was reached: the page to load next, or null. A page on its way ignores it. */
export function borrowReachedEnd(paging: BorrowPaging): number | null {
  if (paging.loading || !paging.hasMore) return null
  if (paging.currentPage - paging.totalPage >= 0) {
    paging.hasMore = false
    return null
  }
  paging.currentPage += 1
  paging.loading = true
  return paging.currentPage
}

/** The `basket_json` of the quantities typed for the order's items, or null when none is. */
export function basketJson(order: DepositBasketOrder): string | null {
  const lines = order.item
    .filter((item) => item.sub_num !== '')
    .map((item) => ({ item_id: item.item_id, amount: item.sub_num }))
  return lines.length === 0 ? null : JSON.stringify(lines)
}

const appliedOf = (item: DepositBasketItem) => Number(item.apply_amount) || 0

export type AppliedAmounts = Map<string, number>

/** What the order's items had applied for before a return was sent. */
export function appliedAmounts(order: DepositBasketOrder): AppliedAmounts {
  return new Map(order.item.map((item) => [String(item.item_id), appliedOf(item)]))
}

/**
 * Whether a return whose reply never came took effect, judged from the order as the reloaded
 * list shows it: an item's applied amount has grown, or the order left the list of orders with
 * crates to return (null).
 */
export function returnLanded(before: AppliedAmounts, now: DepositBasketOrder | null): boolean {
  if (now === null) return true
  return now.item.some((item) => appliedOf(item) > (before.get(String(item.item_id)) ?? 0))
}
