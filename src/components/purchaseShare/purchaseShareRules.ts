// The shared purchase order's rules: quantities, column switches, the highlight of one customer
// and the one-time move to the client's own address.
import { isRecord } from '@/api/decode'

export const HIGHLIGHT = '#3ec455'
export const PLAIN = 'white'

/** "2.50" shows 2.5 and "3.00" shows 3; a text that is no number is shown as sent. */
export function amountText(amount: string): string {
  const value = Number(amount)
  return amount.trim() !== '' && Number.isFinite(value) ? String(value) : amount
}

/** A column shows only when its switch is exactly the text "1". */
export function columnShown(sysconfig: unknown, key: string): boolean {
  return isRecord(sysconfig) && sysconfig[key] === '1'
}

export interface Highlighted {
  user_id: string
  color: string
}

/** Every line white, then the tapped customer's lines of the tapped item highlighted. */
export function highlightCustomer<Line extends Highlighted>(
  items: readonly { order_info: Line[] }[],
  itemIndex: number,
  userId: string,
): void {
  items.forEach((item, index) => {
    for (const line of item.order_info) {
      line.color = index === itemIndex && line.user_id === userId ? HIGHLIGHT : PLAIN
    }
  })
}

/** Where a link opened by WeChat's "isappinstalled" marker must go; null when it need not move. */
export function cleanShareAddress(href: string, origin: string, id: string): string | null {
  if (!href.includes('isappinstalled')) return null
  return `${origin}/wap#/purchaseShare?id=${encodeURIComponent(id)}`
}
