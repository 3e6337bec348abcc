/*
 * Answers the account's money records and its points records. Both calls check their type first
 * and then filter the records by it, but only the points are paged. An unknown type or a bad page
 * value is turned away by the check, so the handlers can convert the texts without testing them
 * again.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { billsOf, pointsOf } from '../records'

const BILL_TYPES = new Set(['all', '0', '1'])
const POINT_TYPES = new Set(['', '1', '2'])

/**
 * Uses 0 as the sign of a bad value, so a missing text, '0', '-1' and '1.5' all give 0.
 */
function wholeNumber(text: string | undefined): number {
  return /^[1-9]\d*$/.test(text ?? '') ? Number(text) : 0
}

export const recordCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/billRecord',
    auth: 'login',
    params: { type: 'required' },
    check: ({ params }) =>
      BILL_TYPES.has(params.type ?? '')
        ? undefined
        : `type must be all, 0 or 1, got "${params.type}"`,
    handler: ({ scope, account, text }) => {
      if (!account) return fail('请先登录')
      const type = text('type')
      // Type 0 keeps the bills with code 'in', type 1 all others. For type 1 and any other code,
      // both sides are false, so they are equal and the bill stays.
      const bills = billsOf(scope, account).filter(
        (bill) => type === 'all' || (bill.bill_type_code === 'in') === (type === '0'),
      )
      return ok(bills)
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/myPoint',
    auth: 'guest',
    params: { type: 'required', pageSize: 'required', page: 'required' },
    check: ({ params }) => {
      if (!POINT_TYPES.has(params.type ?? ''))
        return `type must be "", 1 or 2, got "${params.type}"`
      if (wholeNumber(params.pageSize) === 0) return 'pageSize must be a whole number above 0'
      if (wholeNumber(params.page) === 0) return 'page must be a whole number above 0'
      return undefined
    },
    handler: ({ account, text }) => {
      // Guests are let through to the handler so that this refusal can carry errCode 1.
      if (!account) return fail('请先登录', { errCode: 1 })
      const type = text('type')
      const size = wholeNumber(text('pageSize'))
      const page = wholeNumber(text('page'))
      const { main, detail } = pointsOf(account)
      const chosen = detail.filter((record) => type === '' || record.type === type)
      // Page 3 of 23 records at 10 a page slices 20 to 30 and gets 3; a page past the end gets
      // none. Without a summary, the main key is left out.
      const list = {
        ...(main ? { main } : {}),
        detail: chosen.slice((page - 1) * size, page * size),
      }
      // The shop sends the page count as text once there are points to count.
      const totalPage = main ? String(Math.ceil(chosen.length / size)) : 0
      // total_page is therefore text such as '3', or the number 0 for a customer without a
      // summary.
      return ok({ list, pageParams: { total_page: totalPage, page, pageSize: size } })
    },
  }),
]
