/*
 * Two POST routes let a demo session's payments and orders be driven by hand. Each checks the body
 * itself, then works on the scope the request belongs to, and answers a refusal with an `error`
 * text: 400 for a malformed body, 404 for a number that matches nothing, 409 for a state that
 * forbids the step. The notification route reduces the body to a single key, passes it to
 * `notifyPayment` and turns the outcome into a reply. The close route lets overdue orders close
 * before it looks for the one named.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isRecord, type JsonRecord } from './json'
import { findAccount } from './members'
import { payNumberOf } from './orders'
import { closeOrder, closeOverdueOrders, notifyPayment, type NotifyKey, type Payable } from './pay'
import { now, type DemoState, type Scope } from './scope'

function badControl(reply: FastifyReply, httpStatus: number, error: string): FastifyReply {
  return reply.code(httpStatus).send({ error })
}

const KEYS = ['out_trade_no', 'order_no', 'prepayid'] as const

/**
 * Gives the key as a record, or the fault's message as a string, so the caller tells the two apart
 * with `typeof`.
 */
function notifyKeyOf(body: unknown): NotifyKey | string {
  if (!isRecord(body)) return 'expected a JSON record'
  // A key counts as given even when its value is null: `{order_no: null, prepayid: "x"}` is
  // refused as two keys and does not fall back to `prepayid`.
  const given = KEYS.filter((key) => body[key] !== undefined)
  const [key] = given
  if (key === undefined || given.length > 1) {
    return 'give exactly one of out_trade_no, order_no (or a pay number) and prepayid'
  }
  const value = body[key]
  if (typeof value !== 'string' || value === '') return `${key} must be a text`
  if (key === 'out_trade_no') return { out_trade_no: value }
  return key === 'order_no' ? { order_no: value } : { prepayid: value }
}

function stateOf(scope: Scope, payable: Payable): JsonRecord {
  if (payable.kind === 'order') {
    const { order } = payable
    return {
      kind: 'order',
      order_no: order.order_no,
      order_status: order.order_status,
      is_pay: order.is_pay,
    }
  }
  const { recharge } = payable
  return {
    kind: 'recharge',
    pay_no: recharge.pay_no,
    is_pay: recharge.is_pay,
    balance: findAccount(scope, recharge.username)?.balance,
  }
}

/**
 * `/__demo/notify` plays a payment provider's notification (the native pay modules and WeChat's
 * page stand outside the shop); `/__demo/order/close` closes an unpaid order before its time.
 */
export function registerPaymentControls(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/notify', async (request, reply) => {
    const key = notifyKeyOf(request.body)
    if (typeof key === 'string') return badControl(reply, 400, key)
    const scope = state.scopeOf(request)
    const outcome = notifyPayment(scope, key, now(scope))
    if (outcome.outcome === 'unknown') return badControl(reply, 404, outcome.reason)
    if (outcome.outcome === 'conflict') {
      return reply.code(409).send({
        error: outcome.reason,
        out_trade_no: outcome.attempt.out_trade_no,
      })
    }
    return {
      ok: true,
      repeated: outcome.outcome === 'repeated',
      out_trade_no: outcome.attempt.out_trade_no,
      ...stateOf(scope, outcome.payable),
    }
  })

  app.post('/__demo/order/close', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.order_no !== 'string') {
      return badControl(reply, 400, 'order_no must be a text')
    }
    const number = body.order_no
    const scope = state.scopeOf(request)
    // Has to run before the search, so that the status check below judges the order as this step
    // leaves it.
    closeOverdueOrders(scope, now(scope))
    const order = scope.orders.find(
      (candidate) => candidate.order_no === number || payNumberOf(candidate) === number,
    )
    if (!order) return badControl(reply, 404, `no order ${number} in this scope`)
    if (order.order_status !== '200' || order.is_pay !== 'N') {
      return badControl(
        reply,
        409,
        `only an order awaiting online payment closes; ${number} is ${order.order_status}, is_pay ${order.is_pay}`,
      )
    }
    closeOrder(scope, order)
    return { order_no: order.order_no, order_status: order.order_status }
  })
}
