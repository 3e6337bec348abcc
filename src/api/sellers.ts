// A sales representative's figures and customers.
import { $get } from './http'
import { record, records, text } from './decode'
import { wholeNumber } from './records'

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

/** An order of one of the customers, as the customer's record lists it. */
export interface SellerCustomerOrder {
  id: string
  order_no: string
  /** The time the order was placed, under the shop's name for it. */
  delivery_time: string
  delivery_date: string
  price: string
}

export interface SellerCustomerDetail extends SellerCustomer {
  orders: SellerCustomerOrder[]
}

/** GET `/wapData/sellerUsers` with `user_id`: the customer with their orders. */
export async function fetchSellerCustomer(userId: string): Promise<SellerCustomerDetail> {
  const sent = record(await $get('/wapData/sellerUsers', { user_id: userId })) ?? {}
  return {
    ...readSellerCustomer(sent),
    orders: records(sent.orders).map((order) => ({
      id: text(order.id),
      order_no: text(order.order_no),
      delivery_time: text(order.delivery_time),
      delivery_date: text(order.delivery_date),
      price: text(order.price),
    })),
  }
}

/** GET `/wapData/sellerAuditUser`: settles once the customer is audited. */
export async function auditSellerCustomer(userId: string): Promise<void> {
  await $get('/wapData/sellerAuditUser', { user_id: userId })
}

/** An order of the representative's customers, by delivery date. */
export interface SalesOrder {
  id: string
  order_no: string
  email: string
  tel: string
  actual_price: string
  delivery_date: string
}

/** GET `/wapData/salesOrderList` for one delivery date (YYYY-MM-DD). */
export async function fetchSalesOrders(deliveryDate: string): Promise<SalesOrder[]> {
  return records(await $get('/wapData/salesOrderList', { delivery_date: deliveryDate })).map(
    (order) => ({
      id: text(order.id),
      order_no: text(order.order_no),
      email: text(order.email),
      tel: text(order.tel),
      actual_price: text(order.actual_price),
      delivery_date: text(order.delivery_date),
    }),
  )
}

/** A customer who placed no order within the period asked for. */
export interface SaleAlertCustomer {
  name: string
  user_code: string
  last_order_time: string
  create_date: string
  account_tel: string
}

export interface SaleAlertPage {
  list: SaleAlertCustomer[]
  totalPage: number
}

/** GET `/wapData/saleAlertUser`: one page of the customers without orders for `day` days. */
export async function fetchSaleAlertPage(day: number, page: number): Promise<SaleAlertPage> {
  const data = record(await $get('/wapData/saleAlertUser', { day, page }))
  return {
    list: records(data?.list).map((row) => ({
      name: text(row.name),
      user_code: text(row.user_code),
      last_order_time: text(row.last_order_time),
      create_date: text(row.create_date),
      account_tel: text(row.account_tel),
    })),
    totalPage: wholeNumber(record(data?.pageParams)?.total_page),
  }
}
