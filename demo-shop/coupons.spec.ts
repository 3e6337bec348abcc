/*
 * Checks what the loader's type guards cannot see in the coupon fixtures: links between records,
 * codes that must not repeat, day offsets and money formats. The fixtures are read as this module
 * loads, because `it.each` needs its rows while tests are still being collected. A malformed
 * coupons.json therefore throws before any test here runs.
 */
import { describe, expect, it } from 'vitest'
import { couponFixtures } from './coupons'
import { fixtures } from './fixtures'

const { kinds, held } = couponFixtures()

describe('the coupon fixtures', () => {
  it('give 13800000001 coupons of every status', () => {
    const statuses = held
      .filter((coupon) => coupon.username === '13800000001')
      .map((coupon) => coupon.status)

    expect(new Set(statuses)).toEqual(new Set([1, 2, 3, 4]))
  })

  it('hold coupons of known kinds, for known accounts, under codes of their own', () => {
    const usernames = fixtures().accounts.map((account) => account.username)
    const codes = held.map((coupon) => coupon.coupon_code)

    expect(new Set(codes).size).toBe(codes.length)
    for (const coupon of held) {
      expect(
        kinds.map((kind) => kind.coupon_id),
        coupon.coupon_code,
      ).toContain(coupon.coupon_id)
      expect(usernames, coupon.coupon_code).toContain(coupon.username)
    }
  })

  it.each(
    held.filter((coupon) => coupon.status === 1).map((coupon) => [coupon.coupon_code, coupon]),
  )('keep usable coupon %s valid today', (_code, coupon) => {
    // Offsets count from the day a scope starts, so today is day 0: -3 to 10 contains it, while 1
    // to 10 opens only tomorrow.
    expect(coupon.valid_from_days).toBeLessThanOrEqual(0)
    expect(coupon.valid_until_days).toBeGreaterThanOrEqual(0)
  })

  it.each(kinds.map((kind) => [kind.coupon_id, kind]))(
    'give kind %s its money as texts with two decimals',
    (_id, kind) => {
      expect(kind.price).toMatch(/^\d+\.\d{2}$/)
      expect(kind.condition).toMatch(/^\d+\.\d{2}$/)
    },
  )
})
