import { basketsOf } from './cart'
import { freightFor } from './checkout'
import type { JsonRecord } from './json'
import { activityTypeOf, moneyText, numberOf, textOf } from './money'
import {
  payNumberOf,
  timeText,
  type DeliveryRecord,
  type Driver,
  type OrderProgress,
  type OrderStatus,
  type PlacedOrder,
  type TracePoint,
} from './orders'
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
/** The account in debt has one order on its way, so signing for it offers a recharge. */
const DEBT_ACCOUNT = '13800000004'

export type PayState = 'N' | 'P' | 'Y'

/** The pay way as the order detail codes it: "0" on delivery, "1" WeChat, "2" balance, "3" Alipay. */
export type PayWayCode = '' | '0' | '1' | '2' | '3'

/** Crates of a line's deposit that went back to the shop. */
export interface CrateReturn {
  name: string
  amount: string
  total_price: string
  desc: string
}

// ---- Seeded history ----

interface SeedLine {
  id: string
  amount: number
  /** The quantity picked and shipped, when it came out other than ordered. */
  picked?: number
  /** The reconciled quantity, when it came out other than shipped. */
  billed?: number
  remark?: string
  crateReturns?: CrateReturn[]
}

interface SeedShipment {
  hoursAfterOrder: number
  driver: Driver
  /** The lines each delivery brought, by index; left out, one delivery brought everything. */
  deliveries?: { lines: number[]; remark: string }[]
  trace: TracePoint[]
  extra_desc: string
}

interface Seed {
  id: string
  /** The owner, when not the seeded account. */
  account?: string
  mode: OrderMode
  is_pay: PayState
  /** Empty for an online order that nobody has paid yet. */
  pay_way: PayWayCode
  hoursAgo: number
  lines: SeedLine[]
  remark?: string
  /** The money paid so far, when only part of it is. */
  partlyPaid?: number
  settleReduction?: number
  reduction?: number
  coupon?: number
  /** Picked already while it still awaits shipping; from 400 on, every order was picked. */
  sorted?: boolean
  shipment?: SeedShipment
  /** Signed for on delivery; a completed order always was. */
  signed?: boolean
  returns?: { applied: number; refunded: number }[]
}

/** About ten points through Shanghai, bending a little, so the route does not look ruled. */
function route(from: [number, number], to: [number, number], asText = false): TracePoint[] {
  return Array.from({ length: 10 }, (_, index) => {
    const share = index / 9
    const longitude = from[0] + (to[0] - from[0]) * share
    const latitude = from[1] + (to[1] - from[1]) * share + 0.004 * Math.sin(Math.PI * share)
    return asText
      ? { longitude: longitude.toFixed(6), latitude: latitude.toFixed(6) }
      : { longitude: Number(longitude.toFixed(6)), latitude: Number(latitude.toFixed(6)) }
  })
}

/** Shown to the customer on signing for an order on its way. */
export const ON_THE_WAY_NOTE = '如有问题请联系配送员'

// Newest first, as the list shows them: the seeded account's fourteen orders fill page 1 of
// "all" and part of page 2.
const SEEDS: readonly Seed[] = [
  {
    id: '50014',
    mode: '100',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 1,
    lines: [{ id: '1004', amount: 5 }],
  },
  {
    id: '50013',
    mode: '200',
    is_pay: 'N',
    pay_way: '',
    hoursAgo: 2,
    remark: '下午三点前送到',
    coupon: 3,
    lines: [
      { id: '1001', amount: 10 },
      { id: '1006', amount: 5 },
      { id: '1036', amount: 8 },
      { id: '1037', amount: 6 },
      { id: '1039', amount: 4 },
    ],
  },
  {
    id: '50012',
    mode: '200',
    is_pay: 'N',
    pay_way: '',
    hoursAgo: 26,
    lines: [{ id: '1024', amount: 20 }],
  },
  {
    id: '50011',
    mode: '300',
    is_pay: 'Y',
    pay_way: '1',
    hoursAgo: 28,
    sorted: true,
    lines: [
      { id: '1027', amount: 10, picked: 9.8 },
      { id: '1033', amount: 10, picked: 10.2 },
    ],
  },
  {
    id: '50010',
    mode: '300',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 50,
    lines: [{ id: '1003', amount: 12 }],
  },
  {
    id: '50009',
    mode: '400',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 72,
    lines: [
      { id: '1002', amount: 7, picked: 6.8 },
      { id: '1161', amount: 1 },
    ],
    shipment: {
      hoursAfterOrder: 20,
      driver: { name: '李师傅', tel: '13900000012' },
      trace: route([121.4205, 31.2402], [121.4762, 31.2287]),
      extra_desc: ON_THE_WAY_NOTE,
    },
  },
  {
    id: '50008',
    mode: '400',
    is_pay: 'Y',
    pay_way: '2',
    hoursAgo: 74,
    remark: '店门口卸货，进门左手边冷库',
    reduction: 10,
    coupon: 5,
    lines: [
      { id: '1005', amount: 4, picked: 3.95, remark: '挑选叶子完整新鲜的菠菜，谢谢' },
      { id: '1011', amount: 5, remark: '苋菜要嫩一点的，老叶子请摘掉。' },
      { id: '1036', amount: 6 },
      { id: '1046', amount: 2, picked: 2.1 },
      { id: '1067', amount: 10, remark: '苹果请挑大小均匀的，有磕碰的不要，单独装一箱' },
      { id: '1088', amount: 5, picked: 5.12 },
      { id: '1116', amount: 5, remark: '鸡蛋请单独装箱，轻拿轻放' },
      { id: '1007', amount: 1 },
    ],
    shipment: {
      hoursAfterOrder: 20,
      driver: { name: '张师傅', tel: '13900000011' },
      deliveries: [
        { lines: [0, 1, 2, 3, 4], remark: '第一车：蔬菜水果' },
        { lines: [5, 6, 7], remark: '第二车：肉蛋及整箱菜' },
      ],
      trace: route([121.4432, 31.2051], [121.4737, 31.2304], true),
      extra_desc: ON_THE_WAY_NOTE,
    },
  },
  {
    id: '50007',
    mode: '500',
    is_pay: 'P',
    pay_way: '1',
    hoursAgo: 96,
    partlyPaid: 20,
    lines: [
      { id: '1028', amount: 10 },
      { id: '1029', amount: 3 },
    ],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '王师傅', tel: '13900000009' },
      trace: [],
      extra_desc: ON_THE_WAY_NOTE,
    },
  },
  {
    id: '50006',
    mode: '500',
    is_pay: 'Y',
    pay_way: '3',
    hoursAgo: 98,
    signed: true,
    lines: [{ id: '1041', amount: 10 }],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '王师傅', tel: '13900000009' },
      trace: route([121.4558, 31.2563], [121.4741, 31.2297]),
      extra_desc: ON_THE_WAY_NOTE,
    },
  },
  {
    id: '50005',
    mode: '600',
    is_pay: 'Y',
    pay_way: '2',
    hoursAgo: 120,
    settleReduction: 0.5,
    lines: [
      { id: '1031', amount: 5, picked: 4.91 },
      { id: '1036', amount: 6, billed: 5.5 },
    ],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '王师傅', tel: '13900000009' },
      trace: [],
      extra_desc: '',
    },
    returns: [{ applied: 1.6, refunded: 1.6 }],
  },
  {
    id: '50004',
    mode: '600',
    is_pay: 'Y',
    pay_way: '1',
    hoursAgo: 144,
    lines: [
      { id: '1002', amount: 10 },
      { id: '1161', amount: 1 },
    ],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '李师傅', tel: '13900000012' },
      trace: [],
      extra_desc: '',
    },
    returns: [{ applied: 5, refunded: 0 }],
  },
  {
    id: '50003',
    mode: '600',
    is_pay: 'Y',
    pay_way: '2',
    hoursAgo: 168,
    reduction: 10,
    lines: [
      { id: '1032', amount: 8 },
      { id: '1088', amount: 10 },
    ],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '张师傅', tel: '13900000011' },
      trace: [],
      extra_desc: '',
    },
  },
  {
    id: '50002',
    mode: '600',
    is_pay: 'P',
    pay_way: '1',
    hoursAgo: 192,
    partlyPaid: 30,
    lines: [
      { id: '1040', amount: 5 },
      { id: '1015', amount: 5 },
      {
        id: '1007',
        amount: 2,
        crateReturns: [
          { name: '周转筐', amount: '1', total_price: '15.00', desc: '配送员回收' },
          { name: '周转筐', amount: '1', total_price: '15.00', desc: '门店自行送回' },
        ],
      },
    ],
    shipment: {
      hoursAfterOrder: 18,
      driver: { name: '王师傅', tel: '13900000009' },
      trace: [],
      extra_desc: '',
    },
  },
  {
    id: '50001',
    mode: '700',
    is_pay: 'N',
    pay_way: '',
    hoursAgo: 216,
    lines: [{ id: '1020', amount: 10 }],
  },
  {
    id: '50015',
    account: DEBT_ACCOUNT,
    mode: '400',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 30,
    lines: [
      { id: '1042', amount: 20 },
      { id: '1054', amount: 5 },
    ],
    shipment: {
      hoursAfterOrder: 20,
      driver: { name: '赵师傅', tel: '13900000013' },
      trace: route([121.4301, 31.1954], [121.4703, 31.2311]),
      extra_desc: ON_THE_WAY_NOTE,
    },
  },
  // Orders of a sales representative's customers (see sellers.ts), delivered the day after
  // they were placed: two for today, one for tomorrow and one for yesterday.
  {
    id: '50101',
    account: '13900000301',
    mode: '200',
    is_pay: 'Y',
    pay_way: '2',
    hoursAgo: 24,
    lines: [
      { id: '1001', amount: 10 },
      { id: '1004', amount: 5 },
    ],
  },
  {
    id: '50102',
    account: '13900000302',
    mode: '100',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 24,
    lines: [{ id: '1006', amount: 4 }],
  },
  {
    id: '50103',
    account: '13900000303',
    mode: '100',
    is_pay: 'N',
    pay_way: '0',
    hoursAgo: 0,
    lines: [{ id: '1005', amount: 3 }],
  },
  {
    id: '50104',
    account: '13900000301',
    mode: '200',
    is_pay: 'Y',
    pay_way: '2',
    hoursAgo: 48,
    lines: [{ id: '1003', amount: 20 }],
  },
]

/** A seeded order as the scope keeps it: its state and progress change, the rest stays. */
export interface SeededOrder {
  seed: Seed
  mode: OrderMode
  created: Date
  create_time: string
  order_no: string
  progress: OrderProgress
}

const HOUR = 3_600_000

function hoursAfter(time: Date, hours: number): Date {
  return new Date(time.getTime() + hours * HOUR)
}

const SHIPPED_MODES: readonly OrderMode[] = ['400', '500', '600']

function seededProgress(scope: Scope, seed: Seed, created: Date): OrderProgress {
  const progress: OrderProgress = {}
  if (!seed.sorted && !SHIPPED_MODES.includes(seed.mode)) return progress
  const picked = seed.lines.map((line) => line.picked ?? line.amount)
  progress.picked = picked
  const { shipment } = seed
  if (!shipment) return progress
  const shipped = hoursAfter(created, shipment.hoursAfterOrder)
  const lines = seed.lines.map((line, index) => orderedSeedLine(scope, '', seed.id, line, index))
  const deliveries = shipment.deliveries ?? [
    { lines: lines.map((_, index) => index), remark: '整单发货' },
  ]
  progress.shipment = {
    driver: { ...shipment.driver },
    deliveries: deliveries.map((delivery, number): DeliveryRecord => ({
      create_time: timeText(hoursAfter(shipped, number)),
      price: centsText(
        moneyCents(
          delivery.lines.flatMap((index) => {
            const line = lines[index]
            const quantity = picked[index]
            return line && quantity !== undefined ? [{ line, quantity }] : []
          }),
        ),
      ),
      remark: delivery.remark,
    })),
    trace: shipment.trace.map((point) => ({ ...point })),
    extra_desc: shipment.extra_desc,
  }
  if (seed.signed || seed.mode === '600') {
    progress.receipt = {
      sign_time: timeText(hoursAfter(shipped, deliveries.length + 2)),
      remark: '',
      return_goods: [],
    }
  }
  if (seed.mode === '600') {
    progress.billed = seed.lines.map((line, index) => line.billed ?? picked[index] ?? line.amount)
  }
  return progress
}

const seededOrders = new WeakMap<Scope, SeededOrder[]>()

/** The seeds are dated from the scope's first look at them, so they read as recent orders. */
function seededOf(scope: Scope, now: Date): SeededOrder[] {
  let orders = seededOrders.get(scope)
  if (!orders) {
    orders = SEEDS.map((seed) => {
      const created = new Date(now.getTime() - seed.hoursAgo * HOUR)
      const day = timeText(created).slice(0, 10).replaceAll('-', '')
      // A running count of their own, so they never share a number with a placed order.
      const sequence = 8000 + Number(seed.id) - 50000
      return {
        seed,
        mode: seed.mode,
        created,
        create_time: timeText(created),
        order_no: `XD${day}${sequence}`,
        progress: seededProgress(scope, seed, created),
      }
    })
    seededOrders.set(scope, orders)
  }
  return orders
}

// ---- One order, whichever way it came about ----

export interface OrderedLine {
  /** The line's own id, unique within the order. */
  lineId: string
  id: string
  commodity_id: string
  goods_id: string
  name: string
  summary: string
  unit: string
  logo: string
  activity_type: string
  remark: string
  amount: number
  unitPrice: string
  /** The line's money in cents, or its points for a points line. */
  total: number
  crates?: { name: string; count: number; cents: number; returns: CrateReturn[] }
}

/** The order's money in cents. */
export interface OrderMoney {
  goods: number
  deposit: number
  freight: number
  reduction: number
  coupon: number
  price: number
  paid: number
  settleReduction: number
}

export interface PaymentFacts {
  pay_method: string
  pay_time: string
  pay_no: string
}

export interface ReturnRecord {
  create_time: string
  applied: number
  refunded: number
}

export type OrderSource =
  { kind: 'placed'; order: PlacedOrder } | { kind: 'seeded'; order: SeededOrder }

/** What the order list, the order detail and the controls all read of one order. */
export interface CustomerOrder {
  id: string
  order_no: string
  username: string
  create_time: string
  delivery_date: string
  mode: OrderMode
  is_pay: PayState
  pay_way: PayWayCode
  payment?: PaymentFacts
  remark: string
  lines: OrderedLine[]
  money: OrderMoney
  /** The scope's own record: a move changes it for every later call. */
  progress: OrderProgress
  returns?: ReturnRecord[]
  source: OrderSource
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

export function centsText(value: number): string {
  return moneyText(value / 100)
}

function cratesOf(
  spec: JsonRecord | undefined,
  amount: number,
  returns: CrateReturn[] = [],
): OrderedLine['crates'] {
  const [basket] = spec ? basketsOf([{ spec, amount }]) : []
  if (!basket) return undefined
  return {
    name: textOf(basket.basket_name),
    count: numberOf(basket.basket_num) ?? 0,
    cents: cents(basket.basket_total_price),
    returns: returns.map((record) => ({ ...record })),
  }
}

function isPointsLine(line: Pick<OrderedLine, 'activity_type'>): boolean {
  return line.activity_type === '6'
}

/** The line's money (or points) for a quantity: as charged when it is the ordered one. */
export function lineTotal(line: OrderedLine, quantity: number): number {
  if (quantity === line.amount) return line.total
  const unit = numberOf(line.unitPrice) ?? 0
  return isPointsLine(line) ? quantity * unit : cents(moneyText(quantity * unit))
}

/** The money of the lines at the given quantities, points lines left out. */
function moneyCents(lines: readonly { line: OrderedLine; quantity: number }[]): number {
  return lines
    .filter(({ line }) => !isPointsLine(line))
    .reduce((sum, { line, quantity }) => sum + lineTotal(line, quantity), 0)
}

function atQuantities(
  order: CustomerOrder,
  quantities: readonly number[] | undefined,
): number | undefined {
  if (!quantities) return undefined
  return moneyCents(
    order.lines.map((line, index) => ({ line, quantity: quantities[index] ?? line.amount })),
  )
}

/** The money of the goods as picked (and shipped); 0 before the order is picked. */
export function pickedCents(order: CustomerOrder): number {
  return atQuantities(order, order.progress.picked) ?? 0
}

/** The reconciled money: as shipped until the order is reconciled. */
export function billedCents(order: CustomerOrder): number {
  return atQuantities(order, order.progress.billed) ?? pickedCents(order)
}

export function owedCents(order: CustomerOrder): number {
  const { price, paid, settleReduction } = order.money
  return Math.max(0, price - paid - settleReduction)
}

/** On its way or delivered, and nobody has signed for it yet. */
export function awaitsReceipt(order: CustomerOrder): boolean {
  return (order.mode === '400' || order.mode === '500') && !order.progress.receipt
}

function orderedSeedLine(
  scope: Scope,
  host: string,
  orderId: string,
  line: SeedLine,
  index: number,
): OrderedLine {
  const found = specOf(scope, line.id)
  if (!found) throw new Error(`a seeded order names spec ${line.id}, which the catalogue lacks`)
  const { spec, goodsId } = found
  const unitPrice = textOf(spec.price_desc)
  const activityType = activityTypeOf(spec)
  const unit = numberOf(unitPrice) ?? 0
  return {
    lineId: `${orderId}${String(index + 1).padStart(2, '0')}`,
    id: line.id,
    commodity_id: line.id,
    goods_id: goodsId,
    name: textOf(spec.name),
    summary: textOf(spec.summary),
    unit: textOf(spec.unit),
    logo: address(host, textOf(spec.logo1)),
    activity_type: activityType,
    remark: line.remark ?? '',
    amount: line.amount,
    unitPrice,
    total: activityType === '6' ? line.amount * unit : Math.round(line.amount * cents(unitPrice)),
    crates: cratesOf(spec, line.amount, line.crateReturns),
  }
}

const PAY_METHODS: Record<PayWayCode, string> = {
  '': '',
  '0': '货到付款',
  '1': '微信支付',
  '2': '余额支付',
  '3': '支付宝支付',
}

function seededPayment(seed: Seed, created: Date): PaymentFacts | undefined {
  if (seed.is_pay === 'N') return undefined
  const paidAt = new Date(created.getTime() + 10 * 60_000)
  const digits = timeText(paidAt).replace(/\D/g, '')
  const prefix = seed.pay_way === '2' ? 'YE' : seed.pay_way === '3' ? 'ZFB' : 'WX'
  return {
    pay_method: PAY_METHODS[seed.pay_way],
    pay_time: timeText(paidAt),
    pay_no: `${prefix}${digits}${seed.id}`,
  }
}

function seededCustomerOrder(scope: Scope, host: string, order: SeededOrder): CustomerOrder {
  const { seed, created } = order
  const lines = seed.lines.map((line, index) => orderedSeedLine(scope, host, seed.id, line, index))
  const goods = moneyCents(lines.map((line) => ({ line, quantity: line.amount })))
  const deposit = lines.reduce((sum, line) => sum + (line.crates?.cents ?? 0), 0)
  const reduction = Math.round((seed.reduction ?? 0) * 100)
  const coupon = Math.round((seed.coupon ?? 0) * 100)
  const freight = Math.round(freightFor(scope.config, (goods - reduction) / 100) * 100)
  const price = goods + deposit + freight - reduction - coupon
  const settleReduction = Math.round((seed.settleReduction ?? 0) * 100)
  const paid =
    seed.is_pay === 'Y'
      ? price - settleReduction
      : seed.is_pay === 'P'
        ? Math.round((seed.partlyPaid ?? 0) * 100)
        : 0
  return {
    id: seed.id,
    order_no: order.order_no,
    username: seed.account ?? SEEDED_ACCOUNT,
    create_time: order.create_time,
    delivery_date: timeText(hoursAfter(created, 24)).slice(0, 10),
    mode: order.mode,
    is_pay: seed.is_pay,
    pay_way: seed.pay_way,
    payment: seededPayment(seed, created),
    remark: seed.remark ?? '',
    lines,
    money: { goods, deposit, freight, reduction, coupon, price, paid, settleReduction },
    progress: order.progress,
    returns: seed.returns?.map((record, index) => ({
      create_time: timeText(hoursAfter(created, 48 + index)),
      applied: Math.round(record.applied * 100),
      refunded: Math.round(record.refunded * 100),
    })),
    source: { kind: 'seeded', order },
  }
}

function placedLine(scope: Scope, orderId: string, line: JsonRecord, index: number): OrderedLine {
  const id = textOf(line.id)
  const spec = specOf(scope, id)?.spec
  const activityType = spec ? activityTypeOf(spec) : ''
  const amount = numberOf(line.amount) ?? 0
  const unitPrice = textOf(line.price_desc)
  return {
    lineId: `${orderId}${String(index + 1).padStart(2, '0')}`,
    id,
    commodity_id: textOf(line.commodity_id) || id,
    goods_id: textOf(line.goods_id),
    name: textOf(line.name),
    summary: textOf(line.summary),
    unit: textOf(line.unit),
    logo: textOf(line.logo1),
    activity_type: activityType,
    remark: textOf(line.remark),
    amount,
    unitPrice,
    total: activityType === '6' ? amount * (numberOf(unitPrice) ?? 0) : cents(line.total_price),
    crates: cratesOf(spec, amount),
  }
}

const PAID_WAY: Record<string, PayWayCode> = { '2': '2', '3': '3', '5': '1', '12': '1' }

function placedCustomerOrder(scope: Scope, order: PlacedOrder): CustomerOrder {
  const price = cents(order.price)
  const { payment } = order
  order.progress ??= {}
  return {
    id: order.order_id,
    order_no: order.order_no,
    username: order.username,
    create_time: order.create_time,
    delivery_date: order.delivery_date,
    mode: order.order_status,
    is_pay: order.is_pay,
    pay_way: payment ? (PAID_WAY[payment.order_type] ?? '') : order.pay_way === 'is_cod' ? '0' : '',
    payment: payment && {
      pay_method: payment.pay_method,
      pay_time: payment.pay_time,
      pay_no: payment.trade_no,
    },
    remark: order.remark,
    lines: order.lines.map((line, index) => placedLine(scope, order.order_id, line, index)),
    money: {
      goods: cents(order.goods_price),
      deposit: cents(order.deposit_price),
      freight: cents(order.freight_price),
      reduction: cents(order.reduce_price),
      coupon: cents(order.coupon_price),
      price,
      paid: order.is_pay === 'Y' ? price : 0,
      settleReduction: 0,
    },
    progress: order.progress,
    source: { kind: 'placed', order },
  }
}

/** Every order of the scope, of every account: the placed ones newest first, then the seeded. */
export function allOrders(scope: Scope, host: string, now: Date): CustomerOrder[] {
  const placed = scope.orders.map((order) => placedCustomerOrder(scope, order)).reverse()
  const seeded = seededOf(scope, now).map((order) => seededCustomerOrder(scope, host, order))
  return [...placed, ...seeded]
}

/** The customer's orders, newest first. */
export function customerOrders(
  scope: Scope,
  host: string,
  username: string,
  now: Date,
): CustomerOrder[] {
  return allOrders(scope, host, now).filter((order) => order.username === username)
}

export function findCustomerOrder(
  scope: Scope,
  host: string,
  username: string,
  orderId: string,
  now: Date,
): CustomerOrder | undefined {
  return customerOrders(scope, host, username, now).find((order) => order.id === orderId)
}

/** Moves the order on; the shop's record changes, so every later call sees the new state. */
export function moveOrder(order: CustomerOrder, mode: OrderStatus): void {
  if (order.source.kind === 'placed') order.source.order.order_status = mode
  else order.source.order.mode = mode
  order.mode = mode
}

// ---- The list ----

function listLine(line: OrderedLine): JsonRecord {
  return {
    id: line.id,
    commodity_id: line.commodity_id,
    goods_id: line.goods_id,
    name: line.name,
    summary: line.summary,
    unit: line.unit,
    logo: line.logo,
    order_amount: moneyText(line.amount),
    actual_unit_price: line.unitPrice,
    total_price: isPointsLine(line) ? '' : centsText(line.total),
    activity_type: line.activity_type,
    remark: line.remark,
  }
}

/** The order as one element of `historyOrderList`. */
export function listRecordOf(order: CustomerOrder): JsonRecord {
  const { mode, is_pay: isPay, money } = order
  const owed = owedCents(order)
  const open = mode !== '100' && mode !== '700'
  return {
    id: order.id,
    order_no: order.order_no,
    create_time: order.create_time,
    mode,
    mode_text: MODE_TEXT[mode],
    is_pay: isPay,
    commodity_list: order.lines.map(listLine),
    commodity_static: order.lines.length,
    price: centsText(money.price),
    // The back end sends the sorted amount as a plain number; the list formats it.
    actual_price: pickedCents(order) / 100,
    pay_price: centsText(money.paid),
    settle_reduction_price: centsText(money.settleReduction),
    is_can_pay: open && isPay !== 'Y' && owed > 0 ? 'Y' : 'N',
    is_can_received: awaitsReceipt(order) ? 'Y' : 'N',
    is_can_cancel: cancelRefusal(mode, isPay) === undefined ? 'Y' : 'N',
    pay_no: payNumberOf(order),
    need_pay_price: centsText(owed),
  }
}

function count(orders: readonly CustomerOrder[], mode: OrderMode): number {
  return orders.filter((order) => order.mode === mode).length
}

/** The data of `/wapData/historyOrderList`: one page of one tab, and the counts of every tab. */
export function historyPage(
  orders: readonly CustomerOrder[],
  mode: OrderMode | '1',
  page: number,
  size: number,
): { orderList: JsonRecord[]; orderInfo: JsonRecord } {
  const shown = mode === '1' ? orders : orders.filter((order) => order.mode === mode)
  return {
    orderList: shown.slice((page - 1) * size, page * size).map(listRecordOf),
    orderInfo: {
      all: orders.length,
      unpay_num: count(orders, '200'),
      undelivery_num: count(orders, '300'),
      unreceived_num: count(orders, '400'),
      complete_num: count(orders, '600'),
    },
  }
}

/** The `orderInfo` of `/wapData/userInfo`: the member hub's counters, of the same orders. */
export function hubCounts(orders: readonly CustomerOrder[]): JsonRecord {
  return {
    unpay_num: count(orders, '200'),
    undelivery_num: count(orders, '300'),
    unreceived_num: count(orders, '400'),
    return_num: orders.reduce((sum, order) => sum + (order.returns?.length ?? 0), 0),
  }
}

// ---- Cancelling ----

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
  host: string,
  username: string,
  orderId: string,
  now: Date,
): string | undefined {
  const order = findCustomerOrder(scope, host, username, orderId, now)
  if (!order) return '订单不存在'
  const refusal = cancelRefusal(order.mode, order.is_pay)
  if (refusal) return refusal
  if (order.source.kind === 'placed') closeOrder(scope, order.source.order)
  else moveOrder(order, '700')
  return undefined
}
