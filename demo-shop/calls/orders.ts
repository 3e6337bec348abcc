/*
 * Defines the login-only GET calls behind a customer's order history, cancelling, order detail and
 * sign-off. In each definition `check` returns a text describing a malformed parameter, or
 * undefined, and `handler` relies on that shape when it converts the values and looks up orders by
 * scope, host, account and time. Expected refusals go back through `fail`, while a missing account
 * throws.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { userInfoOf } from '../members'
import { textOf } from '../money'
import { orderDetailOf, signOrder } from '../orderDetail'
import { customersOrder, isRepresentative } from '../sellers'
import {
  cancelOrder,
  customerOrders,
  findCustomerOrder,
  historyPage,
  isOrderMode,
} from '../orderList'

const WHOLE_NUMBER = /^[1-9]\d*$/
/**
 * Looser than WHOLE_NUMBER: "0" and "007" pass here, while an empty text, a sign or a space does
 * not.
 */
const ORDER_ID = /^\d+$/

function wrongOrderId(value: string): string | undefined {
  return ORDER_ID.test(value) ? undefined : `order_id must be an order id, got "${value}"`
}

/**
 * Rejects "0", "01", "1.5" and the empty text, but sets no upper limit.
 */
function wrongNumber(name: string, value: string): string | undefined {
  return WHOLE_NUMBER.test(value)
    ? undefined
    : `${name} must be a whole number from 1, got "${value}"`
}

export const orderCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/historyOrderList',
    auth: 'login',
    params: { mode: 'required', page: 'required', pageSize: 'required' },
    check: ({ text }) => {
      const mode = text('mode')
      // "1" means all orders and is tested apart from the states that `isOrderMode` accepts.
      if (mode !== '1' && !isOrderMode(mode)) {
        return `mode must be 1 (all) or an order state from 100 to 700, got "${mode}"`
      }
      // A bad page is reported before a bad pageSize, because `??` stops at the first text.
      return wrongNumber('page', text('page')) ?? wrongNumber('pageSize', text('pageSize'))
    },
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('historyOrderList reached its handler without an account')
      const mode = text('mode')
      const orders = customerOrders(scope, host, account.username, now)
      return ok(
        historyPage(
          orders,
          isOrderMode(mode) ? mode : '1',
          Number(text('page')),
          Number(text('pageSize')),
        ),
      )
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/cancelOrder',
    auth: 'login',
    params: { order_id: 'required' },
    check: ({ text }) => wrongOrderId(text('order_id')),
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('cancelOrder reached its handler without an account')
      // A truthy result is the refusal text; anything else means the order was cancelled.
      const refusal = cancelOrder(scope, host, account.username, text('order_id'), now)
      return refusal ? fail(refusal) : ok()
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/orderDetail',
    auth: 'login',
    params: { order_id: 'required' },
    check: ({ text }) => wrongOrderId(text('order_id')),
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('orderDetail reached its handler without an account')
      const orderId = text('order_id')
      // a sales representative also reads the orders of the customers under their code
      const order =
        findCustomerOrder(scope, host, account.username, orderId, now) ??
        (isRepresentative(account) ? customersOrder(scope, host, account, orderId, now) : undefined)
      if (!order) return fail('订单不存在')
      // The balance is that of the signed-in account, even when the order belongs to a
      // representative's customer.
      return ok(orderDetailOf(order, textOf(userInfoOf(account, host).balance)))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/signOrder',
    auth: 'login',
    params: { order_id: 'required', remark: 'required', return_goods: 'json' },
    check: ({ text, json }) =>
      wrongOrderId(text('order_id')) ??
      (Array.isArray(json('return_goods'))
        ? undefined
        : `return_goods must be a JSON list, got "${text('return_goods')}"`),
    handler: ({ scope, host, account, now, text, json }) => {
      if (!account) throw new Error('signOrder reached its handler without an account')
      // Looks among the account's own orders, without the representative fallback of orderDetail.
      const order = findCustomerOrder(scope, host, account.username, text('order_id'), now)
      if (!order) return fail('订单不存在')
      // `json` gives an unknown value, so the list is tested again here to narrow its type.
      const returnGoods: unknown = json('return_goods')
      const refusal = signOrder(
        order,
        text('remark'),
        Array.isArray(returnGoods) ? returnGoods : [],
        now,
      )
      return refusal ? fail(refusal) : ok()
    },
  }),
]
