import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { cancelOrder, historyPage, isOrderMode, ordersOf } from '../orderList'

const WHOLE_NUMBER = /^[1-9]\d*$/
const ORDER_ID = /^\d+$/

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
      if (mode !== '1' && !isOrderMode(mode)) {
        return `mode must be 1 (all) or an order state from 100 to 700, got "${mode}"`
      }
      return wrongNumber('page', text('page')) ?? wrongNumber('pageSize', text('pageSize'))
    },
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('historyOrderList reached its handler without an account')
      const mode = text('mode')
      const orders = ordersOf(scope, host, account.username, now)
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
    check: ({ text }) =>
      ORDER_ID.test(text('order_id'))
        ? undefined
        : `order_id must be an order id, got "${text('order_id')}"`,
    handler: ({ scope, account, now, text }) => {
      if (!account) throw new Error('cancelOrder reached its handler without an account')
      const refusal = cancelOrder(scope, account.username, text('order_id'), now)
      return refusal ? fail(refusal) : ok()
    },
  }),
]
