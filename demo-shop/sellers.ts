import { pageOf } from './catalogue'
import { addDays, dateText } from './dates'
import type { Account } from './fixtures'
import type { JsonRecord } from './json'
import { customerOrders, type CustomerOrder } from './orderList'
import { timeText } from './orders'
import type { Scope } from './scope'

/** A customer as a representative's list shows it. */
export interface SellerCustomer {
  id: string
  email: string
  name: string
  account_tel?: string
  address_detail: string
  totaL_order_price: string
  type_status: string
}

interface SeededCustomer {
  record: SellerCustomer
  /** The login their orders belong to; the list need not show it. */
  username: string
}

// Customers registered under representative 3's code before the demo starts.
const SEEDED: Record<string, SeededCustomer[]> = {
  '3': [
    {
      username: '13900000301',
      record: {
        id: '301',
        email: '东山鲜果铺',
        name: '黄美玲',
        account_tel: '13900000301',
        address_detail: '广州市越秀区东山口龟岗大马路12号',
        totaL_order_price: '1288.5',
        type_status: 'Y',
      },
    },
    {
      username: '13900000302',
      record: {
        id: '302',
        email: '滨江小厨',
        name: '郑国华',
        account_tel: '13900000302',
        address_detail: '广州市海珠区滨江东路88号',
        totaL_order_price: '356.00',
        type_status: 'N',
      },
    },
    {
      username: '13900000303',
      record: {
        id: '303',
        email: '老街面馆',
        name: '邓志明',
        address_detail: '广州市荔湾区上下九路45号',
        totaL_order_price: '0',
        type_status: 'N',
      },
    },
  ],
}

const PERFORMANCE_TOTAL: Record<string, string> = { '3': '1644.50' }

export const isRepresentative = (account: Account | undefined): account is Account =>
  account?.is_sales === 'Y'

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** Seeded customers a representative audited in this scope, by customer id. */
const auditedInScope = new WeakMap<Scope, Set<string>>()

function auditedOf(scope: Scope): Set<string> {
  let audited = auditedInScope.get(scope)
  if (!audited) {
    audited = new Set()
    auditedInScope.set(scope, audited)
  }
  return audited
}

interface Customer {
  record: SellerCustomer
  username: string
  /** The scope's own account, for a customer who registered with the code in this scope. */
  account?: Account
}

function customersWithLogins(scope: Scope, representative: Account): Customer[] {
  const id = text(representative.id)
  const audited = auditedOf(scope)
  const seeded = (SEEDED[id] ?? []).map(({ record, username }) => ({
    username,
    record: audited.has(record.id) ? { ...record, type_status: 'Y' } : structuredClone(record),
  }))
  const registered = scope.accounts
    .filter((account) => text(account.salesman_id) === id && id !== '')
    .map((account) => ({
      account,
      username: text(account.username),
      record: {
        id: text(account.id),
        email: text(account.email),
        name: text(account.name),
        account_tel: text(account.username),
        address_detail: text(account.address_detail),
        totaL_order_price: '0',
        type_status: text(account.is_audit) === '1' ? 'Y' : 'N',
      },
    }))
  return [...seeded, ...registered]
}

/** The representative's customers: the seeded ones, then those registered in the scope. */
export function customersOf(scope: Scope, representative: Account): SellerCustomer[] {
  return customersWithLogins(scope, representative).map((customer) => customer.record)
}

export function performanceOf(scope: Scope, representative: Account) {
  return {
    user_num: customersOf(scope, representative).length,
    total_price: PERFORMANCE_TOTAL[text(representative.id)] ?? '0.00',
  }
}

/** The money of an order as a number of yuan, as the shop sends a customer's order `price`. */
const priceOf = (order: CustomerOrder): number => order.money.price / 100

/** One customer with their orders, or undefined when the customer is not the representative's. */
export function customerWithOrders(
  scope: Scope,
  host: string,
  representative: Account,
  customerId: string,
  now: Date,
): JsonRecord | undefined {
  const customer = customersWithLogins(scope, representative).find(
    (candidate) => candidate.record.id === customerId,
  )
  if (!customer) return undefined
  const orders = customerOrders(scope, host, customer.username, now).map((order) => ({
    id: order.id,
    order_no: order.order_no,
    // the shop names the order's time "delivery_time" here
    delivery_time: order.create_time,
    delivery_date: order.delivery_date,
    price: priceOf(order),
  }))
  return { ...customer.record, orders }
}

export type AuditOutcome = 'audited' | 'unknown' | 'already'

/** Marks the representative's customer audited, unless they are not theirs or audited already. */
export function auditCustomer(
  scope: Scope,
  representative: Account,
  customerId: string,
): AuditOutcome {
  const customer = customersWithLogins(scope, representative).find(
    (candidate) => candidate.record.id === customerId,
  )
  if (!customer) return 'unknown'
  if (customer.record.type_status === 'Y') return 'already'
  if (customer.account) customer.account.is_audit = '1'
  else auditedOf(scope).add(customerId)
  return 'audited'
}

/** The orders of the representative's customers delivered on the date. */
export function salesOrdersOn(
  scope: Scope,
  host: string,
  representative: Account,
  date: string,
  now: Date,
): JsonRecord[] {
  return customersWithLogins(scope, representative).flatMap((customer) =>
    customerOrders(scope, host, customer.username, now)
      .filter((order) => order.delivery_date === date)
      .map((order) => ({
        id: order.id,
        order_no: order.order_no,
        email: customer.record.email,
        tel: customer.username,
        actual_price: priceOf(order).toFixed(2),
        delivery_date: order.delivery_date,
      })),
  )
}

/** An order of one of the representative's customers, for its detail. */
export function customersOrder(
  scope: Scope,
  host: string,
  representative: Account,
  orderId: string,
  now: Date,
): CustomerOrder | undefined {
  for (const customer of customersWithLogins(scope, representative)) {
    const order = customerOrders(scope, host, customer.username, now).find(
      (candidate) => candidate.id === orderId,
    )
    if (order) return order
  }
  return undefined
}

// Customers of the representative and how many days ago each last ordered, newest first: each
// period's list holds those whose last order is older than the period.
const ALERT_CUSTOMERS: readonly { name: string; tel: string; daysAgo: number }[] = [
  { name: '东山鲜果铺', tel: '13900000301', daysAgo: 1 },
  { name: '滨江小厨', tel: '13900000302', daysAgo: 3 },
  { name: '北京路茶餐厅', tel: '13900000404', daysAgo: 9 },
  { name: '沙面西餐厅', tel: '13900000405', daysAgo: 20 },
  { name: '江南西烧腊', tel: '13900000406', daysAgo: 33 },
  { name: '花地湾粥铺', tel: '13900000407', daysAgo: 41 },
  { name: '芳村茶居', tel: '13900000408', daysAgo: 52 },
  { name: '五眼桥糖水', tel: '13900000409', daysAgo: 64 },
  { name: '龙津路肠粉', tel: '13900000410', daysAgo: 78 },
  { name: '华林寺素食', tel: '020 8188 0411', daysAgo: 95 },
]

const ALERT_PAGE_SIZE = 4
export const ALERT_DAYS = ['0', '7', '15', '30'] as const

/** One page of the representative's customers without an order in the last `day` days. */
export function alertPage(representative: Account, day: number, page: number, now: Date) {
  const quiet = text(representative.id) === '3' ? ALERT_CUSTOMERS : []
  const all = quiet
    .filter((customer) => customer.daysAgo > day)
    .map((customer, index) => ({
      name: customer.name,
      user_code: `KH${customer.tel.slice(-4)}`,
      last_order_time: timeText(addDays(now, -customer.daysAgo)),
      create_date: dateText(addDays(now, -customer.daysAgo - 120 - index * 7)),
      account_tel: customer.tel,
    }))
  const paged = pageOf(all, page, ALERT_PAGE_SIZE)
  // the shop writes its page count as text here
  return {
    ...paged,
    pageParams: { ...paged.pageParams, total_page: String(paged.pageParams.total_page) },
  }
}
