// What the order detail shows of an order, decided from its record alone.
import type { Scalar } from '@/api/types'
import type { OrderBaseInfo, OrderDetail, OrderDetailLine, OrderMoneyInfo } from '@/api/orders'
import { $T } from '@/i18n'
import { readNumber } from '@/util/money'

export const LINES_SHOWN_FOLDED = 6
export const REMARK_FOLD_LENGTH = 14

export function emptyOrderDetail(): OrderDetail {
  return {
    base_info: {
      order_id: '',
      order_no: '',
      mode: '',
      mode_text: '',
      order_time: '',
      delivery_date: '',
      pay_way: '',
      reduction_price: '',
      coupon_price: '',
      deposit_basket_price: '',
      bill_price: '',
      is_show_freight_price: '',
      freight_price: '',
      pay_price: '',
      settle_reduction_price: '',
      remark: '',
      is_can_return: '',
      is_can_delivery: '',
      extra_desc: '',
      user_balance: '',
    },
    pay_info: { pay_method: '', pay_time: '', pay_no: '' },
    money_info: { order_price: '', deliver_price: '', should_price: '' },
    deliver_flow_info: null,
    return_info: null,
    driver_info: { name: '', tel: '' },
    commodity_info: [],
    order_trace: [],
  }
}

export function showsPaidBanner(detail: OrderDetail, isPay: string): boolean {
  return (
    detail.base_info.mode_text === '待发货' &&
    (isPay === 'Y' || readNumber(detail.money_info.should_price) < 0)
  )
}

/** The note after "订单金额" naming the reductions it includes, or "" when there are none. */
export function orderPriceNote(base: OrderBaseInfo): string {
  const reduction = readNumber(base.reduction_price) > 0
  const coupon = readNumber(base.coupon_price) > 0
  if (!reduction && !coupon) return ''
  let note = '(' + $T('包含')
  if (reduction) note += $T('满减') + $T('¥') + base.reduction_price
  if (reduction && coupon) note += '，'
  if (coupon) note += $T('优惠券') + $T('¥') + base.coupon_price
  return note + ')'
}

/** An amount the back end leaves out as "" or the number 0; the text "0.00" still counts. */
export function isBlankAmount(value: Scalar): boolean {
  return value === '' || value === 0
}

/** Numbers when either side is one, so 98 and "98.00" agree; texts otherwise. */
export function sameAmount(a: Scalar, b: Scalar): boolean {
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return a === b
}

export interface MoneyRow {
  label: string
  amount: string
  /** Shown between the label and the amount. */
  note?: string
  struck?: boolean
}

/** The money block from the ordered amount down to what was paid, labels translated. */
export function moneyRows(detail: OrderDetail): MoneyRow[] {
  const base = detail.base_info
  const money: OrderMoneyInfo = detail.money_info
  const rows: MoneyRow[] = []
  const note = orderPriceNote(base)
  rows.push({ label: $T('订单金额'), amount: money.order_price, ...(note ? { note } : {}) })
  if (!isBlankAmount(base.deposit_basket_price)) {
    rows.push({ label: $T('押金'), amount: String(base.deposit_basket_price) })
  }
  if (readNumber(money.deliver_price) > 0) {
    const billed = sameAmount(base.bill_price, money.deliver_price)
    rows.push({
      label: $T('发货金额'),
      amount: String(money.deliver_price),
      ...(billed ? {} : { struck: true }),
    })
    if (!billed) rows.push({ label: $T('对账金额'), amount: String(base.bill_price) })
  }
  if (base.is_show_freight_price === 'Y') {
    rows.push({ label: $T('运费'), amount: base.freight_price })
  }
  const returned = detail.return_info
  if (returned !== null && !isBlankAmount(returned.return_total_price)) {
    rows.push({ label: $T('退货金额'), amount: String(returned.return_total_price) })
  }
  if (readNumber(money.should_price) > 0 && readNumber(base.pay_price) <= 0) {
    rows.push({ label: $T('应付金额'), amount: money.should_price })
  }
  if (readNumber(base.pay_price) > 0) {
    const writtenOff = readNumber(base.settle_reduction_price) > 0
    rows.push({
      label: $T('已付金额'),
      amount: base.pay_price,
      ...(writtenOff
        ? { note: '(' + $T('包含抹零') + $T('¥') + base.settle_reduction_price + ')' }
        : {}),
    })
  }
  return rows
}

/** The picked quantity is still being sorted until the order ships. */
export function pickedLabel(modeText: string): '分拣' | '发货' {
  return modeText === '待付款' || modeText === '待发货' ? '分拣' : '发货'
}

export function isPointsLine(line: Pick<OrderDetailLine, 'activity_type'>): boolean {
  return line.activity_type === '6'
}

/** Counted in characters as the customer sees them, not UTF-16 units. */
export function remarkFolds(remark: string): boolean {
  return [...remark].length > REMARK_FOLD_LENGTH
}

export function visibleLines(lines: OrderDetailLine[], showAll: boolean): OrderDetailLine[] {
  return showAll ? lines : lines.slice(0, LINES_SHOWN_FOLDED)
}

/** Year-month-day-hours:minutes:seconds, the time parts without leading zeros. */
export function signTimeText(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0')
  const day = String(now.getDate()).padStart(2, '0')
  return `${now.getFullYear()}-${month}-${day}-${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}

export interface ReceiptButtons {
  pay: boolean
  recharge: boolean
}

export function receiptButtons(isPay: string, userBalance: string): ReceiptButtons {
  const balance = readNumber(userBalance)
  return { pay: isPay !== 'Y' && balance >= 0, recharge: balance < 0 }
}

/** The route's hover title: the point under the pointer, or how many points there are. */
export function routeHoverTitle(name: string, pointIndex: number, pointCount: number): string {
  return pointIndex >= 0
    ? `${name}，${$T('点')}：${pointIndex}/${pointCount}`
    : `${name}，${$T('点数量')}${pointCount}`
}
