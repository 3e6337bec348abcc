import type { CartEntry } from '@/api/types'
import type { Order, OrderInfo, OrderLine } from '@/api/orders'
import { readNumber, toMoneyText } from '@/util/money'

export interface OrderTab {
  mode: number
  label: string
  count: keyof OrderInfo
}

export const ORDER_TABS: readonly OrderTab[] = [
  { mode: 1, label: '全部', count: 'all' },
  { mode: 200, label: '待付款', count: 'unpay_num' },
  { mode: 300, label: '待发货', count: 'undelivery_num' },
  { mode: 400, label: '待收货', count: 'unreceived_num' },
  { mode: 600, label: '已完成', count: 'complete_num' },
]

const ALL_ORDERS = 1
const POINTS_GOODS = '6'
const PICTURES_SHOWN = 3

/** The tab that the `orderType` query opens: its whole number, or every order. */
export function modeFromQuery(orderType: unknown): number {
  const first: unknown = Array.isArray(orderType) ? orderType[0] : orderType
  const sent = typeof first === 'string' || typeof first === 'number' ? String(first) : ''
  const mode = Number.parseInt(sent, 10)
  return Number.isNaN(mode) || mode === 0 ? ALL_ORDERS : mode
}

/** The order as the list shows it: the sorted amount always with two decimals. */
export function withSortedAmountText(order: Order): Order {
  return { ...order, actual_price: toMoneyText(readNumber(order.actual_price)) }
}

/** The back end answers fewer than a full page only on the last one. */
export function isLastPage(orders: readonly Order[], pageSize: number): boolean {
  return orders.length !== pageSize
}

export interface CardActions {
  pay: boolean
  receive: boolean
  cancel: boolean
}

export function cardActions(order: Order): CardActions {
  return {
    // An order already on its way is paid for on delivery, whatever the back end allows.
    pay: order.is_can_pay === 'Y' && order.mode_text !== '待收货',
    receive: order.is_can_received === 'Y',
    cancel: order.is_can_cancel === 'Y',
  }
}

export function isCompleted(order: Order): boolean {
  return order.mode_text === '已完成'
}

export interface PayStateLabel {
  label: '未付款' | '部分付款' | '已付款'
  paid: boolean
}

export function payStateLabel(isPay: string): PayStateLabel | null {
  if (isPay === 'N') return { label: '未付款', paid: false }
  if (isPay === 'P') return { label: '部分付款', paid: false }
  if (isPay === 'Y') return { label: '已付款', paid: true }
  return null
}

export interface MoneyRow {
  sorted: string
  dueLabel: '应付' | '已付'
  due: string
  /** The amount written off at settlement, when there was one. */
  writeOff: string | null
}

export function moneyRow(order: Order): MoneyRow {
  const paid = readNumber(order.pay_price) > 0
  return {
    sorted: order.actual_price,
    dueLabel: paid ? '已付' : '应付',
    due: paid ? order.pay_price : order.price,
    writeOff:
      paid && readNumber(order.settle_reduction_price) > 0 ? order.settle_reduction_price : null,
  }
}

export function cardPictures(lines: readonly OrderLine[]): { logos: string[]; more: boolean } {
  return {
    logos: lines.slice(0, PICTURES_SHOWN).map((line) => line.logo),
    more: lines.length > PICTURES_SHOWN,
  }
}

/** Points goods cannot be bought with money, so they never go back into the cart. */
export function linesForNextOrder(lines: readonly OrderLine[]): OrderLine[] {
  return lines.filter((line) => line.activity_type !== POINTS_GOODS)
}

export function cartFromLines(lines: readonly OrderLine[]): CartEntry[] {
  return lines.map((line) => ({
    ...line,
    cartNum: line.order_amount,
    price: line.actual_unit_price,
    price_desc: line.actual_unit_price,
    logo1: line.logo,
    activity: { type: line.activity_type },
  }))
}
