// What "确认" on the keypad does with the typed text for the goods spec being edited. The checks run in
// a fixed order and the first refusal wins; a refusal changes nothing, so the customer can correct
// the text in the open panel.
import type { GoodsSpec } from '@/api/types'
import { readNumber } from '@/util/money'
import { isPointsSpec, isStockLimited, serverStock, sharesStock, unitNum } from './goodsItemRules'
import { toQuantityText } from './keypadTyping'

type PlainRecord = Record<string, unknown>

export type Refusal = 'wholeNumbersOnly' | 'outOfStock' | 'overAllowance' | 'overMaximum'

export type ConfirmOutcome =
  | { kind: 'refused'; refusal: Refusal; position: 'middle' | 'bottom' }
  | { kind: 'nothing' }
  | { kind: 'accepted'; quantity: string }

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Base units that the cart already holds of the other specs sharing this spec's stock; their
 * quantities count against the same stock as the one being typed.
 */
function otherSharedDemand(spec: PlainRecord, cart: readonly PlainRecord[]): number {
  if (!sharesStock(spec) || !isSet(spec.parent_id)) return 0
  return cart
    .filter(
      (entry) =>
        sharesStock(entry) &&
        String(entry.parent_id) === String(spec.parent_id) &&
        String(entry.id) !== String(spec.id),
    )
    .reduce((sum, entry) => sum + readNumber(entry.cartNum) * unitNum(entry), 0)
}

function exceedsStock(spec: PlainRecord, quantity: number, cart: readonly PlainRecord[]): boolean {
  if (!isStockLimited(spec)) return false
  // a spec the server has none of is sold out and offers no keypad at all
  const stock = serverStock(spec)
  if (stock <= 0) return false
  const units = unitNum(spec)
  const demand = quantity * units + otherSharedDemand(spec, cart)
  // six decimals absorb the binary noise of products such as 0.1 × 3
  return Number(demand.toFixed(6)) > Number((stock * units).toFixed(6))
}

function isWholeNumber(text: string): boolean {
  return text !== '' && Number.isInteger(Number(text))
}

/**
 * @param typed the keypad's text
 * @param spec the goods spec being edited, with its quantity before the edit in `cartNum`
 * @param cart the stored cart entries
 */
export function judgeConfirm(
  typed: string,
  spec: GoodsSpec,
  cart: readonly PlainRecord[],
): ConfirmOutcome {
  const points = isPointsSpec(spec)
  const quantity = readNumber(typed)
  const before = readNumber(spec.cartNum)

  if (points && !isWholeNumber(typed)) {
    return { kind: 'refused', refusal: 'wholeNumbersOnly', position: 'middle' }
  }
  if (exceedsStock(spec, quantity, cart)) {
    return { kind: 'refused', refusal: 'outOfStock', position: 'bottom' }
  }
  // Lowering a quantity that already stands above the allowance, or removing it, stays possible.
  if (points && quantity > 0 && quantity > readNumber(spec.remain_amount) && quantity >= before) {
    return { kind: 'refused', refusal: 'overAllowance', position: 'bottom' }
  }
  const maximum = Math.trunc(readNumber(spec.max_quantity))
  if (maximum > 0 && quantity > maximum) {
    return { kind: 'refused', refusal: 'overMaximum', position: 'middle' }
  }
  if (typed === '') return { kind: 'nothing' }
  return { kind: 'accepted', quantity: toQuantityText(typed) }
}
