// An order whose reply never came back may have been placed all the same: before it is sent again,
// the order list tells whether the first attempt landed.
import { isRecord, text } from '@/api/decode'
import type { Order } from '@/api/orders'
import type { CartEntry } from '@/api/types'

/**
 * A failure that says nothing about the order (time-out, no connection, an HTTP error, a body that
 * is no reply): the back end may have placed it. A reply the back end judged is a refusal.
 */
export function outcomeUnknown(failure: unknown): boolean {
  return isRecord(failure) && failure.transport === true
}

export function orderIds(orders: readonly Order[]): string[] {
  return orders.map((order) => order.id)
}

function sameQuantity(ordered: unknown, listed: unknown): boolean {
  const a = Number(text(ordered))
  const b = Number(text(listed))
  return text(ordered).trim() !== '' && Number.isFinite(a) && a === b
}

/**
 * The order the unknown attempt placed: one the list did not hold before it, holding every ordered
 * line (the same variant id with the same quantity). Lines the back end adds, gifts say, do not matter.
 */
export function placedOrderOf(
  orders: readonly Order[],
  before: readonly string[],
  ordered: readonly CartEntry[],
): Order | null {
  const known = new Set(before)
  return (
    orders.find(
      (order) =>
        !known.has(order.id) &&
        ordered.every((line) =>
          order.commodity_list.some(
            (listed) =>
              listed.id === text(line.id) && sameQuantity(line.cartNum, listed.order_amount),
          ),
        ),
    ) ?? null
  )
}
