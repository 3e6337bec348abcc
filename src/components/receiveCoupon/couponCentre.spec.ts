/*
 * Checks how `markReceivable` sets the receive flag on an arriving page, given the coupons already
 * shown and the page number. It writes to the arrived coupons themselves, so the tests read the
 * flags from the objects they passed in.
 */
import { describe, expect, it } from 'vitest'
import { readCoupon, type Coupon } from '@/api/coupons'
import { markReceivable } from './couponCentre'

function coupon(coupon_id: string, isCanReceive = false): Coupon {
  return { ...readCoupon({ coupon_id }), isCanReceive }
}

describe('the receive flag of an arrived page', () => {
  it.each<[string, Coupon[], string[], number, boolean[]]>([
    ['page 1 makes every coupon receivable', [coupon('1', false)], ['1', '2'], 1, [true, true]],
    [
      'a later page makes its new coupons receivable',
      [coupon('1', true)],
      ['2', '3'],
      2,
      [true, true],
    ],
    [
      'a coupon received earlier stays received when listed again',
      [coupon('1', false)],
      ['1', '2'],
      2,
      [false, true],
    ],
    [
      'coupons without an id are not taken for one another',
      [coupon('', false)],
      ['', '2'],
      2,
      [true, true],
    ],
  ])('%s', (_case, shown, arrivedIds, page, flags) => {
    // Arrived coupons start with the flag false, so every true expected below must have been set
    // by the call.
    const arrived = arrivedIds.map((id) => coupon(id))
    markReceivable(shown, arrived, page)
    expect(arrived.map((item) => item.isCanReceive)).toEqual(flags)
  })

  it('leaves the coupons already shown as they are', () => {
    const shown = [coupon('1', false), coupon('2', true)]
    // Coupon 1 is shown as already received, and a later page without it must not make it
    // receivable again.
    markReceivable(shown, [coupon('3')], 2)
    expect(shown.map((item) => item.isCanReceive)).toEqual([false, true])
  })
})
