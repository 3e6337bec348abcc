/*
 * Puts the return process behind four calls for signed-in customers: see what can be returned,
 * apply, list the returns and open one. Each call first checks the form of its input, then passes
 * the scope, the account's username and the current time to the functions of the returns module,
 * where the decisions are made. The handlers turn the outcome into an ok or fail reply.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { isRecord } from '../json'
import {
  applicationFault,
  confirmReturn,
  customerReturns,
  detailOf,
  findReturn,
  returnOffer,
  summaryOf,
} from '../returns'

const ID = /^\d+$/
const WHOLE_NUMBER = /^[1-9]\d*$/

/**
 * Gives undefined for a string of digits and otherwise a message with the parameter's name, so it
 * can be returned directly from a check.
 */
function wrongId(name: string, value: string): string | undefined {
  return ID.test(value) ? undefined : `${name} must be an id, got "${value}"`
}

export const returnCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/applyOrderReturn',
    auth: 'login',
    params: { order_id: 'required' },
    check: ({ text }) => wrongId('order_id', text('order_id')),
    handler: ({ scope, host, account, now, text }) => {
      // The call requires a login, so a missing account here is a programming error and is thrown,
      // not answered as a refusal.
      if (!account) throw new Error('applyOrderReturn reached its handler without an account')
      const offer = returnOffer(scope, host, account.username, text('order_id'), now)
      // An offer that comes back as a string is the reason for refusing; anything else is the data
      // to send.
      return typeof offer === 'string' ? fail(offer) : ok(offer)
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/confirmOrderReturn',
    auth: 'login',
    params: { commodity_string: 'json' },
    check: ({ json }) => applicationFault(json('commodity_string')),
    handler: ({ scope, host, account, now, json }) => {
      if (!account) throw new Error('confirmOrderReturn reached its handler without an account')
      const application = json('commodity_string')
      // The check has already looked at this value, but its result does not narrow the type here,
      // so the record test is repeated before the value is passed on.
      if (!isRecord(application)) throw new Error('confirmOrderReturn passed its check unparsed')
      const refusal = confirmReturn(scope, host, account.username, application, now)
      return refusal ? fail(refusal) : ok()
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/orderReturnList',
    auth: 'login',
    params: { page: 'required', pageSize: 'required' },
    check: ({ text }) =>
      WHOLE_NUMBER.test(text('page')) && WHOLE_NUMBER.test(text('pageSize'))
        ? undefined
        : 'page and pageSize must be whole numbers from 1',
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('orderReturnList reached its handler without an account')
      const size = Number(text('pageSize'))
      // Pages count from 1: page 2 with size 10 starts at 10 and takes entries 10 to 19. A page
      // past the end gives an empty list, not a refusal.
      const start = (Number(text('page')) - 1) * size
      const list = customerReturns(scope, host, account.username, now).slice(start, start + size)
      return ok({ list: list.map(summaryOf) })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/orderReturnDetail',
    auth: 'login',
    params: { return_id: 'required' },
    check: ({ text }) => wrongId('return_id', text('return_id')),
    handler: ({ scope, host, account, now, text }) => {
      if (!account) throw new Error('orderReturnDetail reached its handler without an account')
      const found = findReturn(scope, host, account.username, text('return_id'), now)
      return found ? ok(detailOf(found)) : fail('退货单不存在')
    },
  }),
]
