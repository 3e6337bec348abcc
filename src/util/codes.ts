/** Order states (OrderMode). */
export const orderModeTexts: ReadonlyMap<number, string> = new Map([
  [100, '待审核'],
  [200, '待支付'],
  [300, '待发货'],
  [400, '待收货'],
  [500, '已送达'],
  [600, '已完成'],
  [700, '已关闭'],
])

/** Kinds of balance records (MoneyType). */
export const moneyTypeTexts: ReadonlyMap<number, string> = new Map([
  [0, '充值'],
  [1, '订单退款'],
  [2, '订单多退'],
  [3, '订单支付'],
  [4, '订单少补'],
  [5, '后台扣款'],
])

/** Pay ways of an order (PayWay). */
export const payTypeTexts: ReadonlyMap<number, string> = new Map([
  [0, '货到付款'],
  [1, '微信支付'],
  [2, '余额支付'],
  [3, '支付宝支付'],
  [4, '建设银行善融支付'],
])

/** A code as a whole number; a text gives its leading digits ("300 " and "300.0" are 300). */
function toWholeCode(code: unknown): number {
  if (typeof code === 'number') return Math.trunc(code)
  if (typeof code === 'string') return Number.parseInt(code, 10)
  return Number.NaN
}

function lookUp(table: ReadonlyMap<number, string>, code: unknown): string {
  return table.get(toWholeCode(code)) ?? ''
}

export function getOrderModeText(code: unknown): string {
  return lookUp(orderModeTexts, code)
}

export function getMoneyTypeText(code: unknown): string {
  return lookUp(moneyTypeTexts, code)
}

export function getPayTypeText(code: unknown): string {
  return lookUp(payTypeTexts, code)
}

export interface CardStyle {
  /** The `style` number the back end sends for a subject. */
  readonly style: number
  /** The class the goods card takes for that style. */
  readonly className: string
}

export interface GlobalConfig {
  /** How a home subject opens: its own goods list, or a category. */
  readonly subjectMode: { readonly custom: number; readonly category: number }
  readonly cardType: { readonly one: CardStyle; readonly two: CardStyle; readonly three: CardStyle }
}

export const globalConfig: GlobalConfig = {
  subjectMode: { custom: 1, category: 2 },
  cardType: {
    one: { style: 2, className: 'main-card-0' },
    two: { style: 1, className: 'main-card-1' },
    three: { style: 3, className: 'main-card-2' },
  },
}
