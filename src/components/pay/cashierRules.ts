// The order cashier's rules: which rows it offers, what it preselects, when the balance is too low,
// what "支付" sends, the close count-down's text and the outside pay page's address.
import type { PayPageStart, PayTypeId } from '@/api/pay'

/**
 * The cashier's own choice codes (`isWechatPay`), a code space apart from the pay-way ids:
 * 1 WeChat Pay, 12 WeChat Pay page, 2 Alipay, 3 balance; 0 while nothing is chosen.
 */
export type CashierChoice = 0 | 1 | 12 | 2 | 3

export const NO_CHOICE: CashierChoice = 0

export interface PayWayFlags {
  payWechat: boolean
  payWechatThird: boolean
  payAli: boolean
  payBanlance: boolean
}

export function payWayFlags(ids: readonly PayTypeId[]): PayWayFlags {
  return {
    payWechat: ids.includes(5),
    payWechatThird: ids.includes(12),
    payAli: ids.includes(3),
    payBanlance: ids.includes(2),
  }
}

/**
 * WeChat Pay before Alipay before the balance; the pay page is never preselected, and without any
 * of the three nothing is, so "支付" cannot send a pay way the order was not offered.
 */
export function preselectedChoice(ids: readonly PayTypeId[]): CashierChoice {
  if (ids.includes(5)) return 1
  if (ids.includes(3)) return 2
  if (ids.includes(2)) return 3
  return NO_CHOICE
}

/** The `order_type` "支付" sends for a choice; null when nothing usable is chosen. */
export function choiceOrderType(choice: number): PayTypeId | null {
  switch (choice) {
    case 3:
      return 2
    case 1:
      return 5
    case 2:
      return 3
    case 12:
      return 12
    default:
      return null
  }
}

function amount(value: string): number | null {
  if (value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

/**
 * Whether the balance is too low for a balance payment of `price`. A balance that has not arrived
 * (null) or is not a number raises no warning.
 */
export function needsTopUp(choice: CashierChoice, price: string, balance: string | null): boolean {
  if (choice !== 3 || balance === null) return false
  const due = amount(price)
  const held = amount(balance)
  return due !== null && held !== null && due > held
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** Hours (not reduced by days), minutes and seconds, e.g. 25：01：01. */
export function countDownText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${hours}：${twoDigits(minutes)}：${twoDigits(total % 60)}`
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The outside pay page with `appid` and the JSON text of `orderList` added to its query, each
 * percent-encoded; null when `pay_url` is not an http or https address, or when the answer names
 * no order list for the page to pay.
 */
export function payPageAddress(start: PayPageStart): string | null {
  if (!isWebAddress(start.pay_url)) return null
  if (start.orderList === undefined || start.orderList === null) return null
  const hashAt = start.pay_url.indexOf('#')
  const base = hashAt === -1 ? start.pay_url : start.pay_url.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : start.pay_url.slice(hashAt)
  const query =
    `appid=${encodeURIComponent(start.appid)}` +
    `&orderList=${encodeURIComponent(JSON.stringify(start.orderList))}`
  let joint = '?'
  if (base.endsWith('?') || base.endsWith('&')) joint = ''
  else if (base.includes('?')) joint = '&'
  return base + joint + query + hash
}
