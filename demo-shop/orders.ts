import { dateText } from './dates'
import type { JsonRecord } from './json'

/**
 * 200 awaits online payment; 300 awaits shipping (paid, or paid on delivery); 400 is on its way;
 * 500 was delivered; 600 is completed (reconciled); 700 was closed unpaid.
 */
export type OrderStatus = '200' | '300' | '400' | '500' | '600' | '700'

export interface Driver {
  name: string
  tel: string
}

/** A point of the delivery route; the back end keeps some as numbers and some as texts. */
export interface TracePoint {
  longitude: number | string
  latitude: number | string
}

/** One delivery of (part of) the order, with the money of the goods it brought. */
export interface DeliveryRecord {
  create_time: string
  price: string
  remark: string
}

export interface Shipment {
  driver: Driver
  deliveries: DeliveryRecord[]
  trace: TracePoint[]
  /** Shown to the customer on signing for receipt. */
  extra_desc: string
}

export interface Receipt {
  sign_time: string
  remark: string
  return_goods: unknown[]
}

/**
 * What happens to an order once it is placed, kept alike for seeded and placed orders. The
 * quantities are per line, in line order.
 */
export interface OrderProgress {
  picked?: number[]
  shipment?: Shipment
  receipt?: Receipt
  billed?: number[]
}

/** How an order was paid online, once it is. */
export interface OrderPayment {
  /** The `order_type` of the payment: "2" balance, "3" Alipay, "5" or "12" WeChat Pay. */
  order_type: string
  pay_method: string
  pay_time: string
  /** The payment's serial number (the provider's trade number, or the balance debit's). */
  trade_no: string
}

/** An order placed through order confirmation, with the money as the shop charged it. */
export interface PlacedOrder {
  order_id: string
  order_no: string
  username: string
  order_status: OrderStatus
  is_pay: 'N' | 'Y'
  pay_way: 'is_cod' | 'is_online_pay'
  create_time: string
  delivery_date: string
  /** The slot id; empty when the shop does not let the customer pick one. */
  delivery_time: string
  remark: string
  lines: JsonRecord[]
  basket_list: JsonRecord[]
  goods_price: string
  deposit_price: string
  freight_price: string
  reduce_price: string
  coupon_code: string
  coupon_price: string
  /** The money to pay. */
  price: string
  points: string
  payment?: OrderPayment
  progress?: OrderProgress
}

/** A recharge the customer created; the balance grows once it is paid. */
export interface Recharge {
  pay_no: string
  username: string
  amount: string
  create_time: string
  is_pay: 'N' | 'Y'
  payment?: OrderPayment
}

/** The pay ways answered through a payment provider, whose notification settles them. */
export type ProviderPayType = '3' | '5' | '12'

/** One payment handed to a provider: what its notification names as `out_trade_no`. */
export interface PaymentAttempt {
  out_trade_no: string
  kind: 'order' | 'recharge'
  /** The order's `order_no` or the recharge's `pay_no`. */
  number: string
  order_type: ProviderPayType
  amount: string
  create_time: string
  /** WeChat Pay's prepay id, which is all the native module is given of the payment. */
  prepayid?: string
  /** What the pay page is handed, so the page can tell a list the client altered. */
  orderList?: unknown
  paid: boolean
}

export interface PaymentState {
  recharges: Recharge[]
  attempts: PaymentAttempt[]
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

export function timeText(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':')
  return `${dateText(date)} ${time}`
}

/** The next order's id and number: "XD", the day, and the scope's running count. */
export function nextOrderNumbers(
  orders: readonly PlacedOrder[],
  now: Date,
): { order_id: string; order_no: string } {
  const sequence = orders.length + 1
  return {
    order_id: String(60000 + sequence),
    order_no: `XD${dateText(now).replaceAll('-', '')}${String(sequence).padStart(4, '0')}`,
  }
}

/**
 * The order's pay number, which the order list hands to the cashier; the cashier may as well be
 * given the order number itself.
 */
export function payNumberOf(order: Pick<PlacedOrder, 'order_no'>): string {
  return `P${order.order_no}`
}
