// Calls about a single goods made from the goods lists.
import { $get } from './http'
import type { Scalar } from './types'

/** Toggles the goods in the customer's favourites. The reply carries nothing the client reads. */
export async function toggleCollection(cid: Scalar): Promise<void> {
  await $get('/wapData/collection', { cid })
}
