// The cashiers' and the recharge screen's calls: the close delay of an unpaid order, the pay ways,
// starting a payment and creating a recharge.
import { $get, $post } from './http'
import { isRecord, record, records, text } from './decode'
import { readNumber } from '@/util/money'

/**
 * A pay way's id, also the `order_type` of `/pay/index`: 0 on delivery, 2 balance, 3 Alipay,
 * 5 WeChat Pay in the app, 12 WeChat Pay on the back end's pay page.
 */
export type PayTypeId = number

export interface PayWayOption {
  /** The id read as a number, so "5" is 5; a missing or non-numeric id reads as 0. */
  id: PayTypeId
  name: string
}

export interface OrderCloseDelay {
  /** Seconds left until the back end closes the order; null when the reply carries no number. */
  delay_second: number | null
  is_show: string
}

/** The fields of a WeChat Pay app payment as the back end signed them, each as text. */
export interface WeChatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** What a started payment hands to the app's native pay module. */
export type NativePaymentStart =
  { order_type: 3; sdk: string } | { order_type: 5; sdk: WeChatPayOrder }

export interface PayPageStart {
  pay_url: string
  appid: string
  /** Any JSON value, as sent; undefined when the reply has none. */
  orderList: unknown
}

function delaySeconds(value: unknown): number | null {
  const sent = text(value).trim()
  if (sent === '') return null
  const seconds = Number(sent)
  return Number.isFinite(seconds) ? seconds : null
}

/** GET `/wapData/CloseOrderSecond`: how long the unpaid order stays open. */
export async function fetchCloseDelay(orderNo: string): Promise<OrderCloseDelay> {
  const data = record(await $get('/wapData/CloseOrderSecond', { order_no: orderNo }))
  return { delay_second: delaySeconds(data?.delay_second), is_show: text(data?.is_show) }
}

function readPayWays(data: unknown): PayWayOption[] {
  const sent = isRecord(data) ? data.list : data
  return records(sent).map((way) => ({ id: readNumber(way.id), name: text(way.name) }))
}

/** GET `/wapData/payType`: the pay ways the back end allows for an order. */
export async function fetchOrderPayWays(orderNo: string): Promise<PayWayOption[]> {
  return readPayWays(await $get('/wapData/payType', { order_no: orderNo }))
}

/** POST `/wapData/payType`: the pay ways of a recharge's pay number, as the app offers them. */
export async function fetchRechargePayWays(payNo: string): Promise<PayWayOption[]> {
  return readPayWays(await $post('/wapData/payType', { order_no: payNo, terminal_type: 'app' }))
}

function readWeChatPayOrder(sent: Record<string, unknown> | null): WeChatPayOrder {
  return {
    appid: text(sent?.appid),
    partnerid: text(sent?.partnerid),
    prepayid: text(sent?.prepayid),
    package: text(sent?.package),
    noncestr: text(sent?.noncestr),
    timestamp: text(sent?.timestamp),
    sign: text(sent?.sign),
  }
}

// Some back ends send the signed WeChat order as JSON text rather than as a record.
function weChatSdk(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return record(value)
  try {
    return record(JSON.parse(value))
  } catch {
    return null
  }
}

function startPayment(params: Record<string, string | number>): Promise<unknown> {
  return $post('/pay/index', params)
}

/** POST `/pay/index` with `order_type` 2: pays the order from the balance; gives `order_id`. */
export async function payFromBalance(orderNo: string): Promise<string> {
  const data = record(await startPayment({ order_type: 2, order_no: orderNo }))
  return text(data?.order_id)
}

/** POST `/pay/index` with `order_type` 12 and an empty `callback`: the pay page to open. */
export async function startPayPage(orderNo: string): Promise<PayPageStart> {
  const data = record(await startPayment({ order_type: 12, order_no: orderNo, callback: '' }))
  return { pay_url: text(data?.pay_url), appid: text(data?.appid), orderList: data?.orderList }
}

/**
 * POST `/pay/index` with any pay way's id. For 3 and 5 it gives what the native module needs;
 * for the other ids there is nothing to hand on (null).
 */
export async function startNativePayment(
  orderType: PayTypeId,
  orderNo: string,
): Promise<NativePaymentStart | null> {
  const data = record(await startPayment({ order_type: orderType, order_no: orderNo }))
  if (orderType === 3) return { order_type: 3, sdk: text(data?.sdk) }
  if (orderType === 5) return { order_type: 5, sdk: readWeChatPayOrder(weChatSdk(data?.sdk)) }
  return null
}

/** POST `/wapData/rechargeSave`: creates a recharge of `amount`; gives its `pay_no`. */
export async function saveRecharge(amount: string): Promise<string> {
  const data = record(await $post('/wapData/rechargeSave', { amount }))
  return text(data?.pay_no)
}

export { failureMessage } from './decode'
