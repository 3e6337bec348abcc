// The customer's orders: the paged history and cancelling. Lines keep every field the back end
// sends, because buying an order again carries them into the cart unchanged.
import { $get } from './http'
import { isRecord, record, records, text } from './decode'
import { readNumber } from '@/util/money'
import type { Scalar } from './types'

/**
 * The index signature lets a line carry fields this type does not name, typed unknown so that a
 * reader must narrow them first. Only the five named fields are sure to be text.
 */
export interface OrderLine {
  [key: string]: unknown
  id: string
  logo: string
  order_amount: string
  actual_unit_price: string
  activity_type: string
}

/**
 * Amounts and flags stay text here. Test a flag by comparing its value, not by truthiness: in
 * JavaScript any non-empty text is truthy, '0' included.
 */
export interface Order {
  id: string
  create_time: string
  mode: string
  mode_text: string
  is_pay: string
  commodity_list: OrderLine[]
  commodity_static: string
  price: string
  actual_price: string
  pay_price: string
  settle_reduction_price: string
  is_can_pay: string
  is_can_received: string
  is_can_cancel: string
  pay_no: string
  need_pay_price: string
}

export interface OrderInfo {
  all: number
  unpay_num: number
  undelivery_num: number
  unreceived_num: number
  complete_num: number
}

/**
 * The counts come from the reply's own orderInfo. They can't be worked out from orderList, which
 * holds a single page.
 */
export interface OrderPage {
  orderList: Order[]
  orderInfo: OrderInfo
}

export const ORDER_PAGE_SIZE = 10

/**
 * Turns one sent record into a line without dropping anything: { id: 7, spec: 'kg' } becomes { id:
 * '7', spec: 'kg' } plus the other named fields, empty where missing. The copy is shallow, so
 * nested values are still the reply's own objects.
 */
export function readOrderLine(sent: Record<string, unknown>): OrderLine {
  // The spread has to come first. The named fields then overwrite their raw values; with the
  // spread last, a numeric id would replace its text again.
  return {
    ...sent,
    id: text(sent.id),
    logo: text(sent.logo),
    order_amount: text(sent.order_amount),
    actual_unit_price: text(sent.actual_unit_price),
    activity_type: text(sent.activity_type),
  }
}

/**
 * Unlike readOrderLine, this keeps the listed fields only, so a new field of the back end must be
 * added both here and to Order. Entries of commodity_list that are not records are dropped before
 * readOrderLine sees them.
 */
export function readOrder(sent: Record<string, unknown>): Order {
  return {
    id: text(sent.id),
    create_time: text(sent.create_time),
    mode: text(sent.mode),
    mode_text: text(sent.mode_text),
    is_pay: text(sent.is_pay),
    commodity_list: records(sent.commodity_list).map(readOrderLine),
    commodity_static: text(sent.commodity_static),
    price: text(sent.price),
    actual_price: text(sent.actual_price),
    pay_price: text(sent.pay_price),
    settle_reduction_price: text(sent.settle_reduction_price),
    is_can_pay: text(sent.is_can_pay),
    is_can_received: text(sent.is_can_received),
    is_can_cancel: text(sent.is_can_cancel),
    pay_no: text(sent.pay_no),
    need_pay_price: text(sent.need_pay_price),
  }
}

/**
 * Forces a sent value into a whole number of at least 0: 3.9 becomes 3 and -2 becomes 0. Math.max
 * would pass NaN on, so this relies on readNumber giving 0 for what is not a number.
 */
function count(value: unknown): number {
  return Math.max(0, Math.trunc(readNumber(value)))
}

export function readOrderInfo(sent: unknown): OrderInfo {
  // Anything but a record counts as an empty one, so the result still has all five counts, each 0.
  const info = isRecord(sent) ? sent : {}
  return {
    all: count(info.all),
    unpay_num: count(info.unpay_num),
    undelivery_num: count(info.undelivery_num),
    unreceived_num: count(info.unreceived_num),
    complete_num: count(info.complete_num),
  }
}

/** One page of the orders in state `mode` (1: every state); `silent` shows no loading overlay. */
export async function fetchOrderPage(
  mode: number,
  page: number,
  silent = false,
): Promise<OrderPage> {
  const params = { mode, page, pageSize: ORDER_PAGE_SIZE }
  // The fourth argument is the guest switch that the flash-sale calls set to true. It is spelled
  // out as false here because silent comes after it.
  const data = record(await $get('/wapData/historyOrderList', params, undefined, false, silent))
  // A reply that is no record gives an empty page with zero counts instead of failing; only a
  // rejected $get makes this call fail.
  return {
    orderList: records(data?.orderList).map(readOrder),
    orderInfo: readOrderInfo(data?.orderInfo),
  }
}

/**
 * The reply's content is not used, so a caller that needs the order's new state has to fetch it
 * again. A rejection of $get passes through to the caller.
 */
export async function cancelOrder(orderId: string): Promise<void> {
  await $get('/wapData/cancelOrder', { order_id: orderId })
}

/** A field the screen compares or tests as sent: a number and its text are not the same. */
function scalar(value: unknown): Scalar {
  // Zero stays the number 0 and is not mistaken for a missing value, while NaN and the infinities
  // become the empty text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/**
 * Only deposit_basket_price and bill_price keep the type they were sent with, through scalar; the
 * other fields are text, so a sent 0 reads as '0' there but stays 0 in these two.
 */
export interface OrderBaseInfo {
  order_id: string
  order_no: string
  mode: string
  mode_text: string
  order_time: string
  delivery_date: string
  pay_way: string
  reduction_price: string
  coupon_price: string
  deposit_basket_price: Scalar
  bill_price: Scalar
  is_show_freight_price: string
  freight_price: string
  pay_price: string
  settle_reduction_price: string
  remark: string
  is_can_return: string
  is_can_delivery: string
  extra_desc: string
  user_balance: string
}

export interface OrderPayInfo {
  pay_method: string
  pay_time: string
  pay_no: string
}

export interface OrderMoneyInfo {
  order_price: string
  deliver_price: Scalar
  should_price: string
}

export interface DeliverFlow {
  create_time: string
  price: string
  remark: string
}

export interface ReturnFlow {
  create_time: string
  price: string
  actual_price: string
}

export interface ReturnInfo {
  return_total_price: Scalar
  list: ReturnFlow[]
}

/**
 * Never null in an OrderDetail: an order without a driver record has both texts empty, so test the
 * texts to see whether there is a driver.
 */
export interface DriverInfo {
  name: string
  tel: string
}

export interface BasketFlow {
  name: string
  amount: string
  total_price: string
  desc: string
}

export interface DepositBasket {
  total_price: string
  name: string
  amount: string
  flow: BasketFlow[]
}

/**
 * One goods line of the detail. Unlike OrderLine it has no index signature, and readDetailLine
 * drops the fields not listed here.
 */
export interface OrderDetailLine {
  orderCommodity_id: string
  url: string
  activity_type: string
  name: string
  order_unit_desc: string
  order_total_price: string
  actual_unit_desc: string
  actual_total_price: string
  bill_unit_desc: string
  bill_total_price: string
  unit_convert_title: string
  /** null when the line has no deposit crates (the back end sends `[]` or `{}`). */
  deposit_basket: DepositBasket | null
  remark: string
  /**
   * This flag and isOpenBasket are not read from the reply; readDetailLine starts both at false,
   * so fetching the order again resets them.
   */
  remarked: boolean
  isOpenBasket: boolean
}

/** A route point as [longitude, latitude]. */
export type TracePoint = [number, number]

export interface OrderDetail {
  base_info: OrderBaseInfo
  pay_info: OrderPayInfo
  money_info: OrderMoneyInfo
  /** null when the back end sends no delivery records at all; an empty list still shows. */
  deliver_flow_info: DeliverFlow[] | null
  /** null when the order has no returns (the back end sends an empty list). */
  return_info: ReturnInfo | null
  driver_info: DriverInfo
  commodity_info: OrderDetailLine[]
  order_trace: TracePoint[]
}

function readBaseInfo(sent: Record<string, unknown>): OrderBaseInfo {
  return {
    order_id: text(sent.order_id),
    order_no: text(sent.order_no),
    mode: text(sent.mode),
    mode_text: text(sent.mode_text),
    order_time: text(sent.order_time),
    delivery_date: text(sent.delivery_date),
    pay_way: text(sent.pay_way),
    reduction_price: text(sent.reduction_price),
    coupon_price: text(sent.coupon_price),
    deposit_basket_price: scalar(sent.deposit_basket_price),
    bill_price: scalar(sent.bill_price),
    is_show_freight_price: text(sent.is_show_freight_price),
    freight_price: text(sent.freight_price),
    pay_price: text(sent.pay_price),
    settle_reduction_price: text(sent.settle_reduction_price),
    remark: text(sent.remark),
    is_can_return: text(sent.is_can_return),
    is_can_delivery: text(sent.is_can_delivery),
    extra_desc: text(sent.extra_desc),
    user_balance: text(sent.user_balance),
  }
}

/**
 * Gives the basket, or null so that a caller needs one test for "no crates" rather than one for
 * each empty form the back end uses.
 */
function readDepositBasket(sent: unknown): DepositBasket | null {
  const basket = record(sent)
  // The null test must come first, since Object.keys throws on null. The key count then catches an
  // empty object, which would otherwise become a basket of empty texts.
  if (basket === null || Object.keys(basket).length === 0) return null
  return {
    total_price: text(basket.total_price),
    name: text(basket.name),
    amount: text(basket.amount),
    flow: records(basket.flow).map((entry) => ({
      name: text(entry.name),
      amount: text(entry.amount),
      total_price: text(entry.total_price),
      desc: text(entry.desc),
    })),
  }
}

function readDetailLine(sent: Record<string, unknown>): OrderDetailLine {
  return {
    orderCommodity_id: text(sent.orderCommodity_id),
    url: text(sent.url),
    activity_type: text(sent.activity_type),
    name: text(sent.name),
    order_unit_desc: text(sent.order_unit_desc),
    order_total_price: text(sent.order_total_price),
    actual_unit_desc: text(sent.actual_unit_desc),
    actual_total_price: text(sent.actual_total_price),
    bill_unit_desc: text(sent.bill_unit_desc),
    bill_total_price: text(sent.bill_total_price),
    unit_convert_title: text(sent.unit_convert_title),
    deposit_basket: readDepositBasket(sent.deposit_basket),
    remark: text(sent.remark),
    remarked: false,
    isOpenBasket: false,
  }
}

/**
 * Only a value that is no record gives null. A record without fields still gives a ReturnInfo,
 * with an empty total and an empty list.
 */
function readReturnInfo(sent: unknown): ReturnInfo | null {
  const info = record(sent)
  if (info === null) return null
  return {
    return_total_price: scalar(info.return_total_price),
    list: records(info.list).map((entry) => ({
      create_time: text(entry.create_time),
      price: text(entry.price),
      actual_price: text(entry.actual_price),
    })),
  }
}

/**
 * Reads a number or numeric text: '116.4' gives 116.4, while '12abc' turns into NaN and gives
 * null.
 */
function coordinate(value: unknown): number | null {
  // Number() alone is too lenient: it makes 0 of blank text and of null, and 1 of true, which
  // would put a point at a place nobody sent.
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

/** Points without two readable coordinates are left out rather than drawn at NaN. */
function readTrace(sent: unknown): TracePoint[] {
  const points: TracePoint[] = []
  for (const point of records(sent)) {
    const longitude = coordinate(point.longitude)
    const latitude = coordinate(point.latitude)
    // Compared with null rather than tested for truth, because 0 is a valid coordinate on the
    // equator and the prime meridian. Points keep the order they were sent in, which is the order
    // of the route.
    if (longitude !== null && latitude !== null) points.push([longitude, latitude])
  }
  return points
}

/**
 * Builds the whole detail from one record and does not fail on missing sections; fetchOrderDetail
 * decides beforehand whether the record is an order at all.
 */
export function readOrderDetail(sent: Record<string, unknown>): OrderDetail {
  // A missing section is read as an empty record, so its fields come out as empty texts and the
  // screen can read pay_info.pay_no without checking pay_info first.
  const payInfo = record(sent.pay_info) ?? {}
  const moneyInfo = record(sent.money_info) ?? {}
  const driver = record(sent.driver_info) ?? {}
  return {
    base_info: readBaseInfo(record(sent.base_info) ?? {}),
    pay_info: {
      pay_method: text(payInfo.pay_method),
      pay_time: text(payInfo.pay_time),
      pay_no: text(payInfo.pay_no),
    },
    money_info: {
      order_price: text(moneyInfo.order_price),
      deliver_price: scalar(moneyInfo.deliver_price),
      should_price: text(moneyInfo.should_price),
    },
    deliver_flow_info: Array.isArray(sent.deliver_flow_info)
      ? records(sent.deliver_flow_info).map((entry) => ({
          create_time: text(entry.create_time),
          price: text(entry.price),
          remark: text(entry.remark),
        }))
      : null,
    return_info: readReturnInfo(sent.return_info),
    driver_info: { name: text(driver.name), tel: text(driver.tel) },
    commodity_info: records(sent.commodity_info).map(readDetailLine),
    order_trace: readTrace(sent.order_trace),
  }
}

/**
 * The order in full; fails with the reply when the back end refuses, or has no record. Without an
 * order id (a payment answer that named none, say) nothing is asked and the call fails quietly.
 */
export async function fetchOrderDetail(orderId: string): Promise<OrderDetail> {
  // In an async function the throw becomes a rejected promise, so callers handle it like a refused
  // request. The trim makes an id of spaces count as missing too.
  if (orderId.trim() === '') throw { message: '' }
  const data = record(await $get('/wapData/orderDetail', { order_id: orderId }))
  // base_info is the one section an order must have; the others may be absent and are filled in by
  // readOrderDetail. The null test goes first because the second half reads a field of data.
  if (data === null || record(data.base_info) === null) {
    throw { message: '' }
  }
  return readOrderDetail(data)
}

/** Signs for receipt of the whole order: no line is marked as returned. */
export async function signOrder(orderId: string): Promise<void> {
  // return_goods is a text holding an empty JSON list, not an array.
  await $get('/wapData/signOrder', { order_id: orderId, remark: '', return_goods: '[]' })
}
