// The shop's delivery time slots.
import { $get } from './http'
import { isRecord, records, text } from './decode'

export interface DeliveryTimeSlot {
  /** Travels as the customer's default slot and as an order's `delivery_time`. */
  id: string
  start_time: string
  end_time: string
}

function readSlot(sent: Record<string, unknown>): DeliveryTimeSlot {
  return { id: text(sent.id), start_time: text(sent.start_time), end_time: text(sent.end_time) }
}

/**
 * GET `/wapData/deliveryTimeList` (login required). A slot without an `id` could never be posted,
 * so it is left out; a payload that is not a list (or a record holding one) is no slot at all.
 */
export async function fetchDeliveryTimeList(): Promise<DeliveryTimeSlot[]> {
  const data = await $get('/wapData/deliveryTimeList')
  const sent = isRecord(data) ? data.list : data
  return records(sent)
    .map(readSlot)
    .filter((slot) => slot.id !== '')
}
