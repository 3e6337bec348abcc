import type { FastifyInstance, FastifyReply } from 'fastify'
import { isRecord } from './json'
import {
  allOrders,
  centsText,
  moveOrder,
  ON_THE_WAY_NOTE,
  pickedCents,
  type CustomerOrder,
  type OrderMode,
} from './orderList'
import { timeText, type TracePoint } from './orders'
import { now, type DemoState } from './scope'

/** The driver every order shipped by the control gets. */
const CONTROL_DRIVER = { name: '王师傅', tel: '13900000009' }

/** From the shop's depot in the south-west of the city to the customer, in ten points. */
const CONTROL_ROUTE: readonly TracePoint[] = [
  { longitude: 121.4412, latitude: 31.2103 },
  { longitude: 121.4445, latitude: 31.2131 },
  { longitude: 121.4478, latitude: 31.2158 },
  { longitude: 121.4512, latitude: 31.2172 },
  { longitude: 121.4549, latitude: 31.2196 },
  { longitude: 121.4583, latitude: 31.2219 },
  { longitude: 121.4621, latitude: 31.2238 },
  { longitude: 121.4656, latitude: 31.2261 },
  { longitude: 121.4698, latitude: 31.2283 },
  { longitude: 121.4737, latitude: 31.2304 },
]

type Move = (order: CustomerOrder, at: Date) => void

interface Step {
  from: OrderMode
  to: '400' | '500' | '600'
  what: string
  apply: Move
}

/** Picked as ordered unless picking came out otherwise already, and handed to the driver. */
const ship: Move = (order, at) => {
  const { progress } = order
  progress.picked ??= order.lines.map((line) => line.amount)
  progress.shipment = {
    driver: { ...CONTROL_DRIVER },
    deliveries: [
      { create_time: timeText(at), price: centsText(pickedCents(order)), remark: '整单发货' },
    ],
    trace: CONTROL_ROUTE.map((point) => ({ ...point })),
    extra_desc: ON_THE_WAY_NOTE,
  }
}

/** Reconciled as shipped. */
const complete: Move = (order) => {
  const { progress } = order
  progress.billed = order.lines.map((line, index) => progress.picked?.[index] ?? line.amount)
}

const STEPS: Record<'ship' | 'deliver' | 'complete', Step> = {
  ship: { from: '300', to: '400', what: 'only an order awaiting shipping ships', apply: ship },
  deliver: {
    from: '400',
    to: '500',
    what: 'only an order on its way is delivered',
    apply: () => undefined,
  },
  complete: {
    from: '500',
    to: '600',
    what: 'only a delivered order is completed',
    apply: complete,
  },
}

/** At least one of the two; both must then name the same order. */
interface OrderKey {
  order_id?: string
  order_no?: string
}

function orderKeyOf(body: unknown): OrderKey | string {
  if (!isRecord(body)) return 'expected a JSON record with order_no or order_id'
  const key: OrderKey = {}
  for (const name of ['order_id', 'order_no'] as const) {
    const value = body[name]
    if (value === undefined) continue
    if (typeof value !== 'string' || value === '') return `${name} must be a text`
    key[name] = value
  }
  return key.order_id === undefined && key.order_no === undefined
    ? 'give order_no or order_id'
    : key
}

function matches(order: CustomerOrder, key: OrderKey): boolean {
  return (
    (key.order_id === undefined || order.id === key.order_id) &&
    (key.order_no === undefined || order.order_no === key.order_no)
  )
}

function badControl(reply: FastifyReply, httpStatus: number, error: string): FastifyReply {
  return reply.code(httpStatus).send({ error })
}

/**
 * `/__demo/order/ship`, `/deliver` and `/complete` do what the shop's staff do with an order
 * once it is paid for (or to be paid on delivery): the customer's calls then see it moved on.
 */
export function registerOrderControls(app: FastifyInstance, state: DemoState): void {
  for (const [name, step] of Object.entries(STEPS)) {
    app.post(`/__demo/order/${name}`, async (request, reply) => {
      const key = orderKeyOf(request.body)
      if (typeof key === 'string') return badControl(reply, 400, key)
      const scope = state.scopeOf(request)
      const at = now(scope)
      const order = allOrders(scope, request.host, at).find((candidate) => matches(candidate, key))
      if (!order) return badControl(reply, 404, `no order ${JSON.stringify(key)} in this scope`)
      if (order.mode !== step.from) {
        return badControl(reply, 409, `${step.what}; ${order.order_no} is ${order.mode}`)
      }
      step.apply(order, at)
      moveOrder(order, step.to)
      return { order_id: order.id, order_no: order.order_no, mode: order.mode }
    })
  }
}
