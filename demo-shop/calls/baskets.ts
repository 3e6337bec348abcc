/*
 * Answers the calls for borrowed turnover baskets and for returning deposit baskets. Each entry's
 * check refuses malformed parameters before its handler runs, so the handlers convert the same
 * text again without testing it. Lists are cut into pages by one shared helper, while the records
 * come from the baskets module. Deposit orders are looked up by scope and account, both for
 * listing and for applying a return.
 */
import {
  applyReturn,
  borrowRecordsOf,
  borrowSummaryOf,
  depositOrdersOf,
  depositOrdersOfType,
  depositRecord,
} from '../baskets'
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'

const BORROW_PAGE_SIZE_LIMIT = 100
const DEPOSIT_PAGE_SIZE = 10

/**
 * Gives 0 for anything but plain digits without a leading zero, so "12" is 12 while "0", "-1",
 * "1.5", "007" and undefined are all 0. Callers can use 0 as the mark of bad input because pages
 * and sizes start at 1.
 */
function wholeNumber(text: string | undefined): number {
  return /^[1-9]\d*$/.test(text ?? '') ? Number(text) : 0
}

/**
 * Pages count from 1: page 3 of 45 rows by 20 slices 40 to 60 and gets the last 5. A page past the
 * end has an empty list, and no rows give a total_page of 0. The size must be above 0, as it
 * divides the row count.
 */
function paged<T>(all: T[], page: number, size: number) {
  return {
    list: all.slice((page - 1) * size, page * size),
    pageParams: { total_page: Math.ceil(all.length / size), page, pageSize: size },
  }
}

export const basketCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getBasketBorrowData',
    auth: 'login',
    params: {},
    handler: ({ account }) => ok({ list: account ? borrowSummaryOf(account) : [] }),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getBasketBorrowList',
    auth: 'login',
    params: { borrow_type: 'required', page: 'required', pageSize: 'required' },
    // Checks run before the login answer, so a guest with a bad page gets the refusal, not the
    // request to log in.
    check: ({ params }) => {
      if (params.borrow_type !== '1' && params.borrow_type !== '2')
        return `borrow_type must be 1 or 2, got "${params.borrow_type}"`
      const size = wholeNumber(params.pageSize)
      if (size === 0 || size > BORROW_PAGE_SIZE_LIMIT) return 'pageSize must be 1 to 100'
      if (wholeNumber(params.page) === 0) return 'page must be a whole number above 0'
      return undefined
    },
    handler: ({ account, text }) => {
      if (!account) return fail('请先登录')
      const kind = text('borrow_type') === '2' ? 2 : 1
      return ok(
        paged(
          borrowRecordsOf(account, kind),
          wholeNumber(text('page')),
          wholeNumber(text('pageSize')),
        ),
      )
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/GetNotBorrowList',
    auth: 'login',
    params: {},
    handler: ({ account }) => {
      if (!account) return fail('请先登录')
      // This call takes no page parameter, so the whole list goes out as a single page, or as 0
      // pages when it is empty.
      const all = borrowRecordsOf(account, 3)
      return ok({ list: all, pageParams: { total_page: all.length > 0 ? 1 : 0 } })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/myDepositBasket',
    auth: 'login',
    params: { page: 'required', type: 'required' },
    check: ({ params }) => {
      if (params.type !== '1' && params.type !== '2')
        return `type must be 1 or 2, got "${params.type}"`
      if (wholeNumber(params.page) === 0) return 'page must be a whole number above 0'
      return undefined
    },
    handler: ({ scope, account, text }) => {
      if (!account) return fail('请先登录')
      const type = text('type') === '2' ? 2 : 1
      // Orders are narrowed to the type before paging, so total_page counts that type alone.
      const orders = depositOrdersOfType(depositOrdersOf(scope, account), type)
      const page = paged(orders, wholeNumber(text('page')), DEPOSIT_PAGE_SIZE)
      // The shop sends this page count as text.
      return ok({
        list: page.list.map((order) => depositRecord(order, type)),
        pageParams: { ...page.pageParams, total_page: String(page.pageParams.total_page) },
      })
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/returnDepositBasket',
    auth: 'login',
    params: { order_id: 'required', basket_json: 'json' },
    check: ({ json }) => {
      const lines = json('basket_json')
      if (!Array.isArray(lines)) return 'basket_json must be a list'
      for (const line of lines) {
        // A null or non-object line yields no keys and is refused like a wrong one. The joined
        // names also fix their order, so amount before item_id fails. An empty list passes here.
        const keys = line !== null && typeof line === 'object' ? Object.keys(line) : []
        if (keys.join(',') !== 'item_id,amount')
          return `each basket_json line has item_id then amount, got ${JSON.stringify(line)}`
      }
      return undefined
    },
    handler: ({ scope, account, text, json }) => {
      if (!account) return fail('请先登录')
      // Form values arrive as text, so the id is compared as text.
      const order = depositOrdersOf(scope, account).find(
        (candidate) => String(candidate.order_id) === text('order_id'),
      )
      if (!order) return fail('订单不存在')
      // An undefined result means the return was accepted; otherwise the text becomes the message
      // of a status 0 answer.
      const refusal = applyReturn(order, json('basket_json'))
      return refusal === undefined ? ok() : fail(refusal)
    },
  }),
]
