/*
 * Gives sales representatives their performance figures, their customers, the audit of a customer,
 * orders by delivery date and an alert list. Malformed parameters are stopped by a check where a
 * call has one; the handler then tests the role before it touches any data. The work itself is
 * done in the sellers module, and the handlers translate its results into replies.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import {
  ALERT_DAYS,
  alertPage,
  auditCustomer,
  customerWithOrders,
  customersOf,
  isRepresentative,
  performanceOf,
  salesOrdersOn,
} from '../sellers'
import { wrongPages } from './paging'

const NOT_SALES = '您不是业务员'
const UNKNOWN_CUSTOMER = '商户不存在'
const DATE = /^\d{4}-\d{2}-\d{2}$/

export const sellerCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/sellerPerformance',
    auth: 'login',
    params: {},
    handler: ({ scope, account }) =>
      isRepresentative(account) ? ok(performanceOf(scope, account)) : fail(NOT_SALES),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/sellerUsers',
    auth: 'login',
    params: { user_id: 'optional' },
    handler: ({ scope, host, account, params, now }) => {
      if (!isRepresentative(account)) return fail(NOT_SALES)
      // Only an absent user_id asks for the whole customer list. An id that is given leads to one
      // customer with orders, or to a refusal when none is found for this representative.
      if (params.user_id === undefined) return ok(customersOf(scope, account))
      const customer = customerWithOrders(scope, host, account, params.user_id, now)
      return customer ? ok(customer) : fail(UNKNOWN_CUSTOMER)
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/sellerAuditUser',
    auth: 'login',
    params: { user_id: 'required' },
    handler: ({ scope, account, text }) => {
      if (!isRepresentative(account)) return fail(NOT_SALES)
      const outcome = auditCustomer(scope, account, text('user_id'))
      // Two outcomes are refusals with different messages, an unknown customer and one already
      // audited. What remains is success, answered with an empty list as data.
      if (outcome === 'unknown') return fail(UNKNOWN_CUSTOMER)
      return outcome === 'already' ? fail('该商户已审核') : ok([])
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/salesOrderList',
    auth: 'login',
    params: { delivery_date: 'required' },
    // Tests the written form only: 2027-1-5 is refused, 2027-01-05 passes.
    check: ({ text }) =>
      DATE.test(text('delivery_date'))
        ? undefined
        : `delivery_date must be YYYY-MM-DD, got "${text('delivery_date')}"`,
    handler: ({ scope, host, account, text, now }) =>
      isRepresentative(account)
        ? ok(salesOrdersOn(scope, host, account, text('delivery_date'), now))
        : fail(NOT_SALES),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/saleAlertUser',
    auth: 'login',
    params: { day: 'required', page: 'required' },
    // The day is compared as text, so '7' passes and '07' does not. The page is looked at only
    // once the day is accepted, so a request with both wrong hears about the day.
    check: ({ params, text }) =>
      ALERT_DAYS.some((day) => day === text('day'))
        ? wrongPages(params, 'page')
        : `day must be 0, 7, 15 or 30, got "${text('day')}"`,
    // Number() can be applied directly because the check has already limited day to the fixed
    // choices and tested page.
    handler: ({ account, text, now }) =>
      isRepresentative(account)
        ? ok(alertPage(account, Number(text('day')), Number(text('page')), now))
        : fail(NOT_SALES),
  }),
]
