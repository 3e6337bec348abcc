// A sales representative's figures and customers.
import { $get } from './http'
import { record, records, text } from './decode'

export interface SellerPerformance {
  user_num: string
  total_price: string
}

export interface SellerCustomer {
  id: string
  email: string
  name: string
  account_tel: string
  address_detail: string
  totaL_order_price: string
  type_status: string
}

export function readSellerCustomer(sent: Record<string, unknown>): SellerCustomer {
  return {
    id: text(sent.id),
    email: text(sent.email),
    name: text(sent.name),
    account_tel: text(sent.account_tel),
    address_detail: text(sent.address_detail),
    totaL_order_price: text(sent.totaL_order_price),
    type_status: text(sent.type_status),
  }
}

/** GET `/wapData/sellerPerformance`; missing figures read as "". */
export async function fetchSellerPerformance(): Promise<SellerPerformance> {
  const sent = record(await $get('/wapData/sellerPerformance')) ?? {}
  return { user_num: text(sent.user_num), total_price: text(sent.total_price) }
}

/** GET `/wapData/sellerUsers`; anything but a list is no customers. */
export async function fetchSellerCustomers(): Promise<SellerCustomer[]> {
  return records(await $get('/wapData/sellerUsers')).map(readSellerCustomer)
}

/** GET `/wapData/configInfo` as a guest call: its `sysconfig`, or an empty record. */
export async function fetchSysconfig(): Promise<Record<string, unknown>> {
  const data = record(await $get('/wapData/configInfo', null, undefined, true))
  return record(data?.sysconfig) ?? {}
}
