// The recharge screen's amount cards and the amount "立即充值" sends.

export interface AmountCard {
  /** The amount, or the translated "其他" on the free-amount card. */
  price: number | string
  checked: boolean
}

const FIXED_AMOUNTS = [100, 300, 500, 800, 1000]

/** The position of the free-amount card "其他". */
export const FREE_AMOUNT_INDEX = FIXED_AMOUNTS.length

/** The route's `price` that asks for a free choice of amount. */
export const FREE_CHOICE = '-1'

export interface RechargeChoice {
  amountList: AmountCard[]
  index: number
  confirmPrice: string
  /** The free amount in the input. */
  price: string
}

/**
 * The cards as an activation builds them: a free choice marks 100; any other route price goes
 * into the free-amount input with no card marked.
 */
export function startRecharge(routePrice: string, otherText: string): RechargeChoice {
  const amountList: AmountCard[] = [
    ...FIXED_AMOUNTS.map((price) => ({ price, checked: false })),
    { price: otherText, checked: false },
  ]
  if (routePrice !== FREE_CHOICE) {
    return { amountList, index: FREE_AMOUNT_INDEX, confirmPrice: '', price: routePrice }
  }
  const first = amountList[0]
  if (first) first.checked = true
  return { amountList, index: 0, confirmPrice: String(FIXED_AMOUNTS[0]), price: '' }
}

/** Marks the tapped card alone and takes its value (for "其他", its text). */
export function chooseCard(choice: RechargeChoice, index: number): void {
  const card = choice.amountList[index]
  if (!card) return
  for (const other of choice.amountList) other.checked = false
  card.checked = true
  choice.index = index
  choice.confirmPrice = String(card.price)
}

/**
 * The amount to send: the input's text while "其他" is chosen, else the card's value; '' when
 * there is none. Anything else about the amount is the back end's to judge.
 */
export function rechargeAmount(choice: RechargeChoice): string {
  const amount = choice.index === FREE_AMOUNT_INDEX ? choice.price : choice.confirmPrice
  return amount.trim() === '' ? '' : amount
}
