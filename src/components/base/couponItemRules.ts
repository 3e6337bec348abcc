/*
 * Decides what an offered coupon card shows, from the coupon's fields and the mode alone.
 */
import type { Coupon } from '@/api/coupons'
import { $T } from '@/i18n'

export type OfferStamp = 'received' | 'allTaken' | null

export interface OfferView {
  /** "立即领取" is offered. */
  canReceive: boolean
  stamp: OfferStamp
}

export function offerView(
  coupon: Pick<Coupon, 'isCanReceive' | 'remain_amount'>,
  isFromCreateOrder: boolean,
): OfferView {
  // Null is an unknown amount, not zero, so it does not count as all taken.
  const allTaken = coupon.remain_amount === 0
  // Checkout is settled first, so a coupon already received gets no received stamp there.
  if (isFromCreateOrder) return { canReceive: false, stamp: allTaken ? 'allTaken' : null }
  if (allTaken) return { canReceive: false, stamp: 'allTaken' }
  const left = coupon.remain_amount !== null && coupon.remain_amount > 0
  if (coupon.isCanReceive) return { canReceive: left, stamp: null }
  return { canReceive: false, stamp: 'received' }
}

/** The two validity lines: a date range, or an empty first line and the back end's text. */
export function validityLines(
  coupon: Pick<
    Coupon,
    'validity_type' | 'start_date' | 'end_date' | 'remain_day' | 'validity_desc'
  >,
): [string, string] {
  // The comparison is strict: a text "2" would end up here, so the type must already be a number.
  if (coupon.validity_type !== 2) return ['', coupon.validity_desc]
  return [
    $T('couponStart', { start: coupon.start_date }),
    $T('couponEnd', { end: coupon.end_date, day: coupon.remain_day }),
  ]
}
