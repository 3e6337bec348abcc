// The customer's orders: the paged history and cancelling. Lines keep every field the back end
// sends, because buying an order again carries them into the cart unchanged.
import { $get } from './http'
import { isRecord, record, records, text } from './decode'
import { readNumber } from '@/util/money'

export interface OrderLine {
  [key: string]: unknown
  id: string
  logo: string
  order_amount: string
  actual_unit_price: string
  activity_type: string
}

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

export interface OrderPage {
  orderList: Order[]
  orderInfo: OrderInfo
}

export const ORDER_PAGE_SIZE = 10

export function readOrderLine(sent: Record<string, unknown>): OrderLine {
  return {
    ...sent,
    id: text(sent.id),
    logo: text(sent.logo),
    order_amount: text(sent.order_amount),
    actual_unit_price: text(sent.actual_unit_price),
    activity_type: text(sent.activity_type),
  }
}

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

function count(value: unknown): number {
  return Math.max(0, Math.trunc(readNumber(value)))
}

export function readOrderInfo(sent: unknown): OrderInfo {
  const info = isRecord(sent) ? sent : {}
  return {
    all: count(info.all),
    unpay_num: count(info.unpay_num),
    undelivery_num: count(info.undelivery_num),
    unreceived_num: count(info.unreceived_num),
    complete_num: count(info.complete_num),
  }
}

/** One page of the orders in state `mode` (1: every state). */
export async function fetchOrderPage(mode: number, page: number): Promise<OrderPage> {
  const data = record(
    await $get('/wapData/historyOrderList', { mode, page, pageSize: ORDER_PAGE_SIZE }),
  )
  return {
    orderList: records(data?.orderList).map(readOrder),
    orderInfo: readOrderInfo(data?.orderInfo),
  }
}

export async function cancelOrder(orderId: string): Promise<void> {
  await $get('/wapData/cancelOrder', { order_id: orderId })
}
