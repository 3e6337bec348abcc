/*
 * Answers the shop's checkout calls: pay ways, delivery slots, freight and the placing of an
 * order. Each entry pairs a route and its parameter rules with a handler that leaves the work to
 * the checkout module and wraps the result in an envelope. The two readers return either a parsed
 * value or a string saying what is wrong, so the same reader serves both a check and its handler.
 * Handlers rely on their check having passed.
 */
import { defineCall, type CallContext } from '../callTable'
import { specIdOf } from '../cart'
import {
  checkoutFixtures,
  freightFor,
  payWaysFor,
  placeOrder,
  readOrderRequest,
  type OrderRequest,
} from '../checkout'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'

/**
 * Takes "-3" and "12.50" but not "", ".5", "5." or "1e3", so Number never yields NaN for a text
 * that passes.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * A string result is the refusal message and an array is success, so callers tell them apart with
 * typeof. Order and duplicates are kept, and the first bad item ends the read.
 */
function specIdsOf(value: unknown): string[] | string {
  if (!Array.isArray(value) || value.length === 0) {
    return `commodity_ids_json must be a JSON list of the checkout lines' spec ids, got ${JSON.stringify(value)}`
  }
  const ids: string[] = []
  for (const [index, item] of value.entries()) {
    const id = specIdOf(item)
    if (id === undefined)
      return `commodity_ids_json[${index}] is not a spec id: ${JSON.stringify(item)}`
    ids.push(id)
  }
  return ids
}

function orderOf({ json, params }: CallContext): OrderRequest | string {
  return readOrderRequest(json('commodity_list'), params)
}

export const checkoutCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/prePayType',
    // Order confirmation probes the pay ways before it knows whether the customer is signed in.
    auth: 'guest',
    params: { commodity_ids_json: 'json' },
    check: ({ json }) => {
      const ids = specIdsOf(json('commodity_ids_json'))
      return typeof ids === 'string' ? ids : undefined
    },
    handler: ({ json }) => {
      const ids = specIdsOf(json('commodity_ids_json'))
      // Narrows the type for payWaysFor, and fails loudly if the check was skipped.
      if (typeof ids === 'string') throw new Error('prePayType reached its handler past its check')
      return ok(structuredClone(payWaysFor(ids)))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/deliveryTimeList',
    auth: 'login',
    params: {},
    handler: () => ok(structuredClone(checkoutFixtures().slots)),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/freightRule',
    auth: 'login',
    params: {},
    handler: () => ok({ rule: structuredClone(checkoutFixtures().freight_rule) }),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/freightPrice',
    auth: 'login',
    // The goods money less the money off, as the client's arithmetic leaves it.
    params: { price: 'required' },
    check: ({ text }) =>
      DECIMAL.test(text('price')) ? undefined : `price must be a number, got "${text('price')}"`,
    // Number is applied only after the check has matched the text, so "12.50" reaches freightFor
    // as 12.5.
    handler: ({ scope, text }) =>
      ok({ freight_price: moneyText(freightFor(scope.config, Number(text('price')))) }),
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/createOrder',
    auth: 'login',
    params: {
      commodity_list: 'json',
      delivery_date: 'required',
      delivery_time: 'required',
      op_source: 'required',
      op_action: 'required',
      coupon_code: 'required',
      remark: 'required',
      pay_way: 'optional',
    },
    check: (context) => {
      const order = orderOf(context)
      return typeof order === 'string' ? order : undefined
    },
    handler: (context) => {
      const order = orderOf(context)
      const { scope, host, account, now } = context
      // The account test also narrows the type, since placeOrder is given an account here.
      if (typeof order === 'string' || !account) {
        throw new Error('createOrder reached its handler past its checks')
      }
      const placed = placeOrder(scope, host, account, order, now)
      // A string from placeOrder is a refusal of a well-formed order, so it goes back as a failed
      // envelope instead of being thrown.
      if (typeof placed === 'string') return fail(placed)
      return ok({ order_id: placed.order_id, order_no: placed.order_no, price: placed.price })
    },
  }),
]
