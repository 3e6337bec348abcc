// Registration step two: the guest slot list and the registration itself.
import type { DeliveryTimeSlot } from './delivery'
import { $post } from './http'
import { isRecord, records, text } from './decode'

/**
 * POST `/wapData/deliveryTimeList` as a guest. A slot without an `id` could never be posted and
 * one without `start_time` has no label, so both are left out; a payload that is not a list is
 * no slot at all.
 */
export async function fetchGuestDeliveryTimeList(): Promise<DeliveryTimeSlot[]> {
  const data = await $post('/wapData/deliveryTimeList', null, undefined, true)
  const sent = isRecord(data) ? data.list : data
  return records(sent)
    .map((slot) => ({
      id: text(slot.id),
      start_time: text(slot.start_time),
      end_time: text(slot.end_time),
    }))
    .filter((slot) => slot.id !== '' && slot.start_time !== '')
}

/** The registration form as it is posted, every field a text. */
export type RegistrationForm = Record<string, string>

/**
 * POST `/wapData/registSave` with the whole form, as a guest. Resolves with the new login token;
 * a success without one is no sign-in and rejects without a message.
 */
export async function registSave(form: RegistrationForm): Promise<string> {
  const data = await $post('/wapData/registSave', { ...form }, undefined, true)
  const token = isRecord(data) ? text(data.token) : ''
  if (token === '') throw { message: '' }
  return token
}
