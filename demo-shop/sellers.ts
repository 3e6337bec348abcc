import type { Account } from './fixtures'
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

// Customers registered under representative 3's code before the demo starts.
const SEEDED: Record<string, SellerCustomer[]> = {
  '3': [
    {
      id: '301',
      email: '东山鲜果铺',
      name: '黄美玲',
      account_tel: '13900000301',
      address_detail: '广州市越秀区东山口龟岗大马路12号',
      totaL_order_price: '1288.5',
      type_status: 'Y',
    },
    {
      id: '302',
      email: '滨江小厨',
      name: '郑国华',
      account_tel: '13900000302',
      address_detail: '广州市海珠区滨江东路88号',
      totaL_order_price: '356.00',
      type_status: 'N',
    },
    {
      id: '303',
      email: '老街面馆',
      name: '邓志明',
      address_detail: '广州市荔湾区上下九路45号',
      totaL_order_price: '0',
      type_status: 'N',
    },
  ],
}

const PERFORMANCE_TOTAL: Record<string, string> = { '3': '1644.50' }

export const isRepresentative = (account: Account | undefined): account is Account =>
  account?.is_sales === 'Y'

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The representative's customers: the seeded ones, then those registered in the scope. */
export function customersOf(scope: Scope, representative: Account): SellerCustomer[] {
  const id = text(representative.id)
  const registered = scope.accounts
    .filter((account) => text(account.salesman_id) === id && id !== '')
    .map((account) => ({
      id: text(account.id),
      email: text(account.email),
      name: text(account.name),
      account_tel: text(account.username),
      address_detail: text(account.address_detail),
      totaL_order_price: '0',
      type_status: text(account.is_audit) === '1' ? 'Y' : 'N',
    }))
  return [...structuredClone(SEEDED[id] ?? []), ...registered]
}

export function performanceOf(scope: Scope, representative: Account) {
  return {
    user_num: customersOf(scope, representative).length,
    total_price: PERFORMANCE_TOTAL[text(representative.id)] ?? '0.00',
  }
}
