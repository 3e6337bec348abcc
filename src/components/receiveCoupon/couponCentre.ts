import type { Coupon } from '@/api/coupons'

/**
 * Gives the coupons of an arrived page their receive flag. Coupons received on this visit stay
 * received when the next page comes, also when the back end lists one of them again.
 */
export function markReceivable(shown: readonly Coupon[], arrived: Coupon[], page: number): void {
  const received = new Set(
    page === 1
      ? []
      : shown
          .filter((coupon) => !coupon.isCanReceive && coupon.coupon_id !== '')
          .map((c) => c.coupon_id),
  )
  for (const coupon of arrived) coupon.isCanReceive = !received.has(coupon.coupon_id)
}
