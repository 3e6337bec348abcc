// Order confirmation's own calls: the pay ways for the lines, the shop configuration, the freight
// and placing the order. The re-pricing is the cart's batch call, the slots are in delivery.ts.
import { $get, $post } from './http'
import { isRecord, list, record, records, text } from './decode'
import type { ConfigInfo, Scalar } from './types'

export type PayWayValue = 'is_cod' | 'is_online_pay'

/** A band of the freight rule; `max` is null when the back end sent no text or number for it. */
export interface FreightBand {
  min: string
  max: string | null
  freight_price: string
}

/** The shop's freight rule: a text written by the shop, or the bands. */
export type FreightRule = string | FreightBand[]

export interface OrderParams {
  /** JSON text of the checkout lines. */
  commodity_list: string
  delivery_date: string
  delivery_time: string
  op_source: 4
  op_action: 1
  coupon_code: string
  remark: string
  /** Sent only while payment on delivery is chosen. */
  pay_way?: 'is_cod'
}

export interface PlacedOrder {
  order_no: string
  price: string
  order_id: string
}

/** A reply the screen cannot use: it fails like any other call. */
export interface UnusableReply {
  unusable: true
  message: string
}

function unusable(): UnusableReply {
  return { unusable: true, message: '' }
}

/**
 * GET `/wapData/prePayType` as a guest call: the `value` of each pay way the back end allows for
 * these lines, in the order sent ("is_cod", "is_online_pay"; other values are kept as sent).
 */
export async function fetchPayWays(ids: readonly Scalar[]): Promise<string[]> {
  const data = await $get(
    '/wapData/prePayType',
    { commodity_ids_json: JSON.stringify(ids) },
    undefined,
    true,
  )
  const sent = isRecord(data) ? data.list : data
  return records(sent).map((way) => text(way.value))
}

/**
 * GET `/wapData/configInfo` with the stored token. A reply without a `sysconfig` record is no
 * configuration: treating it as one would let the order go out with none of the shop's switches.
 */
export async function fetchConfigInfo(): Promise<ConfigInfo> {
  const data = record(await $get('/wapData/configInfo'))
  const sysconfig = record(data?.sysconfig)
  if (data === null || sysconfig === null) throw unusable()
  return { ...data, sysconfig, companyConfig: record(data.companyConfig) ?? {} }
}

function bandFrom(sent: Record<string, unknown>): FreightBand {
  const max = sent.max
  return {
    min: text(sent.min),
    max:
      typeof max === 'string' || (typeof max === 'number' && Number.isFinite(max))
        ? text(max)
        : null,
    freight_price: text(sent.freight_price),
  }
}

/** GET `/wapData/freightRule`: the shop's text when it sent one, else its bands. */
export async function fetchFreightRule(): Promise<FreightRule> {
  const data = record(await $get('/wapData/freightRule'))
  const message = data?.msg
  if (typeof message === 'string' && message !== '') return message
  return list(data?.rule).filter(isRecord).map(bandFrom)
}

/** GET `/wapData/freightPrice` for the goods money less the money off; resolves with the freight. */
export async function fetchFreightPrice(price: number): Promise<number> {
  const data = record(await $get('/wapData/freightPrice', { price }))
  const freight = Number(text(data?.freight_price))
  if (text(data?.freight_price).trim() === '' || !Number.isFinite(freight)) throw unusable()
  return freight
}

/** POST `/wapData/createOrder` (no stored token needed); fails with the reply or the transport. */
export async function createOrder(params: OrderParams): Promise<PlacedOrder> {
  const data = record(await $post('/wapData/createOrder', { ...params }, undefined, true))
  return {
    order_no: text(data?.order_no),
    price: text(data?.price),
    order_id: text(data?.order_id),
  }
}

export { failureMessage } from './decode'
