/*
 * Answers three calls for signed-in customers: listing the coupons they hold, listing the centre's
 * offers and receiving one. Parameters arrive as text and are checked first, so the handlers can
 * turn them into numbers; they then hand the scope's coupons and the current time to the coupon
 * functions and wrap the result in an envelope.
 */
import { defineCall } from '../callTable'
import { pageOf } from '../catalogue'
import { centreCoupons, heldCouponsOf, receiveCoupon, type CouponStatus } from '../coupons'
import { fail, ok } from '../envelope'

/**
 * Refuses '0', '01', '1.5' and the empty text, so Number() in the handlers gives a whole number
 * from 1.
 */
const PAGE_NUMBER = /^[1-9]\d*$/
const CENTRE_PAGE_SIZE = 10
const STATUSES: readonly CouponStatus[] = [1, 2, 3, 4]

/**
 * Compares as text, so '1' matches but '01' does not.
 */
function statusOf(text: string): CouponStatus | undefined {
  return STATUSES.find((status) => String(status) === text)
}

function wrongPage(name: string, value: string): string | undefined {
  return PAGE_NUMBER.test(value)
    ? undefined
    : `${name} must be a whole number from 1, got "${value}"`
}

export const couponCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/myCoupon',
    auth: 'login',
    params: { status: 'required', page: 'required', page_size: 'required' },
    // Each check gives undefined when satisfied, so ?? moves on and the first wrong parameter is
    // the one reported.
    check: ({ text }) =>
      (statusOf(text('status')) === undefined
        ? `status must be 1, 2, 3 or 4, got "${text('status')}"`
        : undefined) ??
      wrongPage('page', text('page')) ??
      wrongPage('page_size', text('page_size')),
    handler: ({ scope, account, text, now }) => {
      const status = statusOf(text('status'))
      // Narrows both types for the compiler; it throws only if the login or status check did not
      // hold.
      if (!account || status === undefined) throw new Error('myCoupon got past its checks')
      const held = heldCouponsOf(scope.coupons, account.username, status, now)
      return ok(pageOf(held, Number(text('page')), Number(text('page_size'))))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/couponCenter',
    auth: 'login',
    params: { page: 'required' },
    check: ({ text }) => wrongPage('page', text('page')),
    handler: ({ scope, text, now }) =>
      ok(pageOf(centreCoupons(scope.coupons, now), Number(text('page')), CENTRE_PAGE_SIZE)),
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/receiveCoupon',
    auth: 'login',
    params: { coupon_id: 'required' },
    handler: ({ scope, account, text, now }) => {
      if (!account) throw new Error('receiveCoupon got past its login check')
      const refusal = receiveCoupon(scope.coupons, account.username, text('coupon_id'), now)
      // A refusal text becomes a failed envelope; no text means the coupon was received.
      return refusal ? fail(refusal) : { ...ok(), message: '领取成功' }
    },
  }),
]
