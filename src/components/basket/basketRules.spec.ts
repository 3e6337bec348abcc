/*
 * Exercises the crate return rules as plain state changes, without a screen or a back end. The
 * turnover paging is driven by hand: restart, a reply or a failure, then the next end signal. The
 * deposit part covers the JSON sent for a return, the guess whether an unanswered return took
 * effect, and the shared pager used by the deposit list.
 */
import { describe, expect, it } from 'vitest'
import { readDepositOrder, type BorrowKind } from '@/api/baskets'
import { wholeNumber } from '@/api/records'
import { createPaging, createPagingState } from '@/composables/usePagedList'
import {
  appliedAmounts,
  basketJson,
  borrowPageArrived,
  borrowPageFailed,
  borrowReachedEnd,
  restartBorrowPaging,
  returnLanded,
  type BorrowPaging,
} from './basketRules'

function fresh(): BorrowPaging {
  const paging = { currentPage: 0, totalPage: 0, hasMore: false, loading: false }
  // Restarting overwrites all four fields and leaves page 1 marked as loading, so a reply or
  // failure must be reported before an end signal can have any effect.
  restartBorrowPaging(paging)
  return paging
}

/** Pages asked for while the end is reached `ends` times, each reply saying `totalPage`. */
function walk(
  kind: BorrowKind,
  totalPage: number,
  ends: number,
): { pages: number[]; hasMore: boolean } {
  const paging = fresh()
  const pages = [1]
  borrowPageArrived(paging, kind, totalPage)
  for (let end = 0; end < ends; end++) {
    const next = borrowReachedEnd(paging)
    // The loop goes on after the last page, which shows that repeated end signals request nothing
    // more.
    if (next === null) continue
    pages.push(next)
    borrowPageArrived(paging, kind, totalPage)
  }
  return { pages, hasMore: paging.hasMore }
}

describe('turnover paging', () => {
  it.each([
    ['total_page 1 ends at once', 1 as const, 1, [1]],
    ['three pages, then the end', 1 as const, 3, [1, 2, 3]],
    ['returned records page the same way', 2 as const, 2, [1, 2]],
    ['no total_page ends', 1 as const, 0, [1]],
    ['the not-returned tab asks once', 3 as const, 3, [1]],
  ])('%s', (_case, kind, totalPage, pages) => {
    // Five end signals exceed the page count in every row. The not-returned kind stops after one
    // page although its reply says 3, and a total of 0 ends at once because 1 - 0 is not below 0.
    expect(walk(kind, totalPage, 5)).toEqual({ pages, hasMore: false })
  })

  it('ignores an end signal while a page is loading, and takes "more pages" from each reply', () => {
    const paging = fresh()
    expect(borrowReachedEnd(paging)).toBeNull()
    expect(paging.hasMore).toBe(true)
    borrowPageArrived(paging, 1, 3)
    expect(paging.hasMore).toBe(true)
    expect(borrowReachedEnd(paging)).toBe(2)
    // Page 2 is still loading, so this second signal must neither request it twice nor skip ahead
    // to page 3.
    expect(borrowReachedEnd(paging)).toBeNull()
    borrowPageArrived(paging, 1, 3)
    expect(borrowReachedEnd(paging)).toBe(3)
  })

  it('asks for a failed page again at the next end', () => {
    const paging = fresh()
    borrowPageArrived(paging, 1, 3)
    expect(borrowReachedEnd(paging)).toBe(2)
    // The failure steps the current page back from 2 to 1, so the next end signal counts up to 2
    // again instead of skipping it.
    borrowPageFailed(paging)
    expect(borrowReachedEnd(paging)).toBe(2)
  })
})

const order = readDepositOrder({
  order_id: 12,
  order_no: 'XD1',
  is_can_return_basket: 1,
  item: [
    { item_id: 101, name: '周转筐', apply_amount: '1' },
    { item_id: 102, name: '泡沫箱', apply_amount: '0' },
  ],
})

function typed(first: string, second: string) {
  // The order is shared by the tests, so typed quantities go into a deep copy.
  const copy = structuredClone(order)
  if (copy.item[0]) copy.item[0].sub_num = first
  if (copy.item[1]) copy.item[1].sub_num = second
  return copy
}

describe('basket_json', () => {
  // Only empty text leaves an item out. A typed "0" and even "x" are sent unchanged as strings,
  // and null stands for nothing to send.
  it.each([
    ['"2" for 101 only', '2', '', '[{"item_id":101,"amount":"2"}]'],
    ['nothing typed', '', '', null],
    ['a typed 0', '0', '', '[{"item_id":101,"amount":"0"}]'],
    [
      'both, in item order, as typed',
      'x',
      '9',
      '[{"item_id":101,"amount":"x"},{"item_id":102,"amount":"9"}]',
    ],
  ])('%s', (_case, first, second, json) => {
    expect(basketJson(typed(first, second))).toBe(json)
  })
})

describe('a return whose reply never came', () => {
  // Item 101 starts at 1 and item 102 at 0, so a reloaded 3 for item 101 counts as growth while 1
  // does not.
  const before = appliedAmounts(order)
  const reloaded = (applied: string) =>
    readDepositOrder({
      order_id: 12,
      item: [{ item_id: 101, apply_amount: applied }, { item_id: 102 }],
    })

  it.each([
    ['the applied amount grew', reloaded('3'), true],
    ['nothing changed', reloaded('1'), false],
    ['the order left the list', null, true],
  ])('%s: landed %s', (_case, now, landed) => {
    expect(returnLanded(before, now)).toBe(landed)
  })
})

// While more pages remain, the state holds the next page to request: after page 1 of 2 it is
// already 2. On the last page the number stays and only hasMore turns false. A total that is no
// number ends the list after one page.
describe('deposit paging', () => {
  it.each([
    ['page 1 of "2"', 1, '2', { currentPage: 2, hasMore: true }],
    ['page 2 of "2"', 2, '2', { currentPage: 2, hasMore: false }],
    ['page 1 of "1"', 1, '1', { currentPage: 1, hasMore: false }],
    ['page 1 of a text that is no number', 1, 'x', { currentPage: 1, hasMore: false }],
  ])('%s', async (_case, page, totalPage, expected) => {
    const state = createPagingState()
    const pager = createPaging(
      state,
      async () => ({ list: [], totalPage: wholeNumber(totalPage) }),
      () => undefined,
    )
    await pager.restart()
    if (page === 2) await pager.loadMore()
    expect(state).toMatchObject({ ...expected, isLoading: false })
  })
})
