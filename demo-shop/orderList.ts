import { freightFor } from './checkout'
import type { JsonRecord } from './json'
import { activityTypeOf, moneyText, numberOf, textOf } from './money'
import { payNumberOf, timeText, type PlacedOrder } from './orders'
import { closeOrder } from './pay'
import type { Scope } from './scope'

/** The order states the list knows, with the back end's own texts. */
export const ORDER_MODES = ['100', '200', '300', '400', '500', '600', '700'] as const
export type OrderMode = (typeof ORDER_MODES)[number]

export const MODE_TEXT: Record<OrderMode, string> = {
  '100': '待审核',
  '200': '待支付',
  '300': '待发货',
  '400': '待收货',
  '500': '已送达',
  '600': '已完成',
  '700': '已关闭',
}

export function isOrderMode(value: string): value is OrderMode {
  return ORDER_MODES.some((mode) => mode === value)
}

/** The account whose history is seeded with an order in every state. */
export const SEEDED_ACCOUNT = '13800000001'

interface SeedLine {
  id: string
  amount: number
}

interface Seed {
  id: string
  mode: OrderMode
  is_pay: 'N' | 'P' | 'Y'
  hoursAgo: number
  lines: SeedLine[]
  /** The money paid so far, when only part of it is. */
  partlyPaid?: number
  /** The sorted amount, when picking came out below what was ordered. */
  picked?: number
  settleReduction?: number
}

// Newest first, as the list shows them: fourteen orders fill page 1 of "all" and part of page 2.
const SEEDS: readonly Seed[] = [
  { id: '50014', mode: '100', is_pay: 'N', hoursAgo: 1, lines: [{ id: '1004', amount: 5 }] },
  {
    id: '50013',
    mode: '200',
    is_pay: 'N',
    hoursAgo: 2,
    lines: [
      { id: '1001', amount: 10 },
      { id: '1006', amount: 5 },
      { id: '1036', amount: 8 },
      { id: '1037', amount: 6 },
      { id: '1039', amount: 4 },
    ],
  },
  { id: '50012', mode: '200', is_pay: 'N', hoursAgo: 26, lines: [{ id: '1024', amount: 20 }] },
  {
    id: '50011',
    mode: '300',
    is_pay: 'Y',
    hoursAgo: 28,
    lines: [
      { id: '1027', amount: 10 },
      { id: '1033', amount: 10 },
    ],
  },
  { id: '50010', mode: '300', is_pay: 'N', hoursAgo: 50, lines: [{ id: '1003', amount: 12 }] },
  {
    id: '50009',
    mode: '400',
    is_pay: 'N',
    hoursAgo: 72,
    lines: [
      { id: '1038', amount: 6 },
      { id: '1161', amount: 1 },
    ],
    picked: 17,
  },
  { id: '50008', mode: '400', is_pay: 'Y', hoursAgo: 74, lines: [{ id: '1005', amount: 4 }] },
  {
    id: '50007',
    mode: '500',
    is_pay: 'P',
    hoursAgo: 96,
    lines: [
      { id: '1028', amount: 10 },
      { id: '1029', amount: 3 },
    ],
    partlyPaid: 20,
  },
  { id: '50006', mode: '500', is_pay: 'Y', hoursAgo: 98, lines: [{ id: '1041', amount: 10 }] },
  {
    id: '50005',
    mode: '600',
    is_pay: 'Y',
    hoursAgo: 120,
    lines: [
      { id: '1031', amount: 5 },
      { id: '1008', amount: 4 },
    ],
    picked: 46.7,
    settleReduction: 0.5,
  },
  {
    id: '50004',
    mode: '600',
    is_pay: 'Y',
    hoursAgo: 144,
    lines: [
      { id: '1002', amount: 10 },
      { id: '1161', amount: 1 },
    ],
  },
  { id: '50003', mode: '600', is_pay: 'Y', hoursAgo: 168, lines: [{ id: '1032', amount: 8 }] },
  {
    id: '50002',
    mode: '600',
    is_pay: 'P',
    hoursAgo: 192,
    lines: [
      { id: '1040', amount: 5 },
      { id: '1015', amount: 5 },
    ],
    partlyPaid: 30,
  },
  { id: '50001', mode: '700', is_pay: 'N', hoursAgo: 216, lines: [{ id: '1020', amount: 10 }] },
]

/** A seeded order as the scope keeps it; only its state changes, by a cancel. */
interface SeededOrder {
  seed: Seed
  mode: OrderMode
  create_time: string
  order_no: string
}

const seededOrders = new WeakMap<Scope, SeededOrder[]>()

/** The seeds are dated from the scope's first look at them, so they read as recent orders. */
function seededOf(scope: Scope, now: Date): SeededOrder[] {
  let orders = seededOrders.get(scope)
  if (!orders) {
    orders = SEEDS.map((seed) => {
      const created = new Date(now.getTime() - seed.hoursAgo * 3_600_000)
      const day = timeText(created).slice(0, 10).replaceAll('-', '')
      // A running count of their own, so they never share a number with a placed order.
      const sequence = 8000 + Number(seed.id) - 50000
      return {
        seed,
        mode: seed.mode,
        create_time: timeText(created),
        order_no: `XD${day}${sequence}`,
      }
    })
    seededOrders.set(scope, orders)
  }
  return orders
}

function specOf(scope: Scope, id: string): { spec: JsonRecord; goodsId: string } | undefined {
  for (const goods of scope.goods) {
    const spec = goods.summary_arr.find((candidate) => candidate.id === id)
    if (spec) return { spec, goodsId: goods.id }
  }
  return undefined
}

function address(host: string, path: string): string {
  return path.startsWith('/') ? `http://${host}${path}` : path
}

function cents(value: unknown): number {
  return Math.round((numberOf(value) ?? 0) * 100)
}

function centsText(value: number): string {
  return moneyText(value / 100)
}

function seededLine(scope: Scope, host: string, { id, amount }: SeedLine): JsonRecord {
  const found = specOf(scope, id)
  if (!found) throw new Error(`a seeded order names spec ${id}, which the catalogue lacks`)
  const { spec, goodsId } = found
  const unitPrice = textOf(spec.price_desc)
  const activityType = activityTypeOf(spec)
  return {
    id,
    commodity_id: id,
    goods_id: goodsId,
    name: textOf(spec.name),
    summary: textOf(spec.summary),
    unit: textOf(spec.unit),
    logo: address(host, textOf(spec.logo1)),
    order_amount: moneyText(amount),
    actual_unit_price: unitPrice,
    total_price: activityType === '6' ? '' : centsText(amount * cents(unitPrice)),
    activity_type: activityType,
  }
}

function goodsCents(lines: readonly JsonRecord[]): number {
  return lines
    .filter((line) => line.activity_type !== '6')
    .reduce((total, line) => total + cents(line.total_price), 0)
}

interface Money {
  price: number
  actual: number
  paid: number
  settleReduction: number
}

function listRecord(
  common: {
    id: string
    order_no: string
    create_time: string
    mode: OrderMode
    is_pay: 'N' | 'P' | 'Y'
    lines: JsonRecord[]
  },
  money: Money,
): JsonRecord {
  const { mode, is_pay: isPay } = common
  const owed = Math.max(0, money.price - money.paid - money.settleReduction)
  const open = mode !== '100' && mode !== '700'
  return {
    id: common.id,
    order_no: common.order_no,
    create_time: common.create_time,
    mode,
    mode_text: MODE_TEXT[mode],
    is_pay: isPay,
    commodity_list: common.lines,
    commodity_static: common.lines.length,
    price: centsText(money.price),
    // The back end sends the sorted amount as a plain number; the list formats it.
    actual_price: money.actual / 100,
    pay_price: centsText(money.paid),
    settle_reduction_price: centsText(money.settleReduction),
    is_can_pay: open && isPay !== 'Y' && owed > 0 ? 'Y' : 'N',
    is_can_received: mode === '400' || mode === '500' ? 'Y' : 'N',
    is_can_cancel: cancelRefusal(mode, isPay) === undefined ? 'Y' : 'N',
    pay_no: payNumberOf(common),
    need_pay_price: centsText(owed),
  }
}

function seededRecord(scope: Scope, host: string, order: SeededOrder): JsonRecord {
  const { seed } = order
  const lines = seed.lines.map((line) => seededLine(scope, host, line))
  const goods = goodsCents(lines)
  const price = goods + Math.round(freightFor(scope.config, goods / 100) * 100)
  const shipped = ['400', '500', '600'].includes(order.mode)
  const actual = shipped ? Math.round((seed.picked ?? goods / 100) * 100) : 0
  const settleReduction = Math.round((seed.settleReduction ?? 0) * 100)
  const paid =
    seed.is_pay === 'Y'
      ? price - settleReduction
      : seed.is_pay === 'P'
        ? Math.round((seed.partlyPaid ?? 0) * 100)
        : 0
  return listRecord(
    {
      id: seed.id,
      order_no: order.order_no,
      create_time: order.create_time,
      mode: order.mode,
      is_pay: seed.is_pay,
      lines,
    },
    { price, actual, paid, settleReduction },
  )
}

function placedLine(scope: Scope, line: JsonRecord): JsonRecord {
  const id = textOf(line.id)
  const spec = specOf(scope, id)?.spec
  return {
    id,
    commodity_id: textOf(line.commodity_id) || id,
    goods_id: textOf(line.goods_id),
    name: textOf(line.name),
    summary: textOf(line.summary),
    unit: textOf(line.unit),
    logo: textOf(line.logo1),
    order_amount: textOf(line.amount),
    actual_unit_price: textOf(line.price_desc),
    total_price: textOf(line.total_price),
    activity_type: spec ? activityTypeOf(spec) : '',
    remark: textOf(line.remark),
  }
}

function placedRecord(scope: Scope, order: PlacedOrder): JsonRecord {
  const price = cents(order.price)
  return listRecord(
    {
      id: order.order_id,
      order_no: order.order_no,
      create_time: order.create_time,
      mode: order.order_status,
      is_pay: order.is_pay,
      lines: order.lines.map((line) => placedLine(scope, line)),
    },
    { price, actual: 0, paid: order.is_pay === 'Y' ? price : 0, settleReduction: 0 },
  )
}

/** The customer's orders as the list shows them, newest first. */
export function ordersOf(scope: Scope, host: string, username: string, now: Date): JsonRecord[] {
  const placed = scope.orders
    .filter((order) => order.username === username)
    .map((order) => placedRecord(scope, order))
    .reverse()
  const seeded =
    username === SEEDED_ACCOUNT
      ? seededOf(scope, now).map((order) => seededRecord(scope, host, order))
      : []
  return [...placed, ...seeded]
}

function count(orders: readonly JsonRecord[], mode: OrderMode): number {
  return orders.filter((order) => order.mode === mode).length
}

/** The data of `/wapData/historyOrderList`: one page of one tab, and the counts of every tab. */
export function historyPage(
  orders: readonly JsonRecord[],
  mode: OrderMode | '1',
  page: number,
  size: number,
): { orderList: JsonRecord[]; orderInfo: JsonRecord } {
  const shown = mode === '1' ? orders : orders.filter((order) => order.mode === mode)
  return {
    orderList: shown.slice((page - 1) * size, page * size),
    orderInfo: {
      all: orders.length,
      unpay_num: count(orders, '200'),
      undelivery_num: count(orders, '300'),
      unreceived_num: count(orders, '400'),
      complete_num: count(orders, '600'),
    },
  }
}

/** Only an order the shop has not begun to prepare, and nobody has paid for, may be cancelled. */
function cancelRefusal(mode: OrderMode, isPay: string): string | undefined {
  if (mode === '700') return '订单已关闭，无需取消'
  if (mode === '600') return '订单已完成，不能取消'
  if (mode === '400' || mode === '500') return '订单已发货，不能取消'
  if (isPay !== 'N') return '订单已付款，不能取消'
  return mode === '300' ? '订单正在备货，不能取消' : undefined
}

/**
 * Cancels the customer's order, or says why not. A placed order closes as an unpaid one does,
 * which gives its coupon back.
 */
export function cancelOrder(
  scope: Scope,
  username: string,
  orderId: string,
  now: Date,
): string | undefined {
  const placed = scope.orders.find((order) => order.order_id === orderId)
  if (placed) {
    if (placed.username !== username) return '订单不存在'
    const refusal = cancelRefusal(placed.order_status, placed.is_pay)
    if (refusal) return refusal
    closeOrder(scope, placed)
    return undefined
  }
  const seeded =
    username === SEEDED_ACCOUNT
      ? seededOf(scope, now).find((order) => order.seed.id === orderId)
      : undefined
  if (!seeded) return '订单不存在'
  const refusal = cancelRefusal(seeded.mode, seeded.seed.is_pay)
  if (refusal) return refusal
  seeded.mode = '700'
  return undefined
}
