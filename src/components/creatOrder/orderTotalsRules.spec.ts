/*
 * Checks the money of order confirmation from single lines up to the payable amount. Lines and
 * promotions are built by small helpers, totalled by `orderTotals`, and compared as two-decimal
 * texts or plain numbers. One case first sends its lines through `repricedLines`, to prove that
 * the totals follow the back end's prices and not the ones handed over. Freight basis, payable
 * amount and coupon choice are then tested on their own small inputs.
 */
import { describe, expect, it } from 'vitest'
import type { CartActivity, FreshSpec } from '@/api/cart'
import { readCoupon } from '@/api/coupons'
import type { CartEntry } from '@/api/types'
import { NO_PROMOTION } from '@/components/shoppingCart/promotionTiers'
import { repricedLines } from './orderLinesRules'
import {
  chooseCoupon,
  freightBasis,
  NO_COUPON,
  orderTotals,
  payableText,
  type PayableParts,
} from './orderTotalsRules'

/**
 * Runs on through the whole file without a reset, so no expectation may rest on a generated id; a
 * test that needs known ids passes its own.
 */
let nextId = 0

/** A line of quantity 1 at 10.00 unless the case says otherwise. */
function line(fields: Partial<CartEntry> = {}): CartEntry {
  // The case's fields are spread last, so they override the defaults, the id included.
  nextId += 1
  return { id: nextId, cartNum: '1', price_desc: '10.00', ...fields }
}

/**
 * Types '1' and '2' enter the promotion total, and '6' makes a line count as points instead of
 * money.
 */
const type = (activityType: string) => ({ activity: { type: activityType } })
const basket = (mode: string, num: number, price: number) => ({
  deposit_basket: { mode, num, price },
})

/**
 * `price` is the total a tier needs: 250 reaches the second and takes off 25, exactly 100 reaches
 * the first and takes off 10, and 99.9 reaches none.
 */
const reduction: CartActivity = {
  type: '1',
  rule_detail: [
    { price: 100, reduction: '10', commodity_list: [] },
    { price: 200, reduction: '25', commodity_list: [] },
  ],
}
const gifts: CartActivity = {
  type: '2',
  rule_detail: [
    { price: 50, reduction: '', commodity_list: [{ logo: '', name: '梨', num: '1', unit: '箱' }] },
  ],
}

// The expected texts are the total with deposits, then without. For 2.5 units at 4 the goods are
// 10.00 and 3 crates at 10 add 30, giving 40.00. The fixed count of 1.5 is charged as 2 crates:
// 6.00 + 2 × 5 = 16.00. Two lines of 0.125 become 0.13 each, hence 0.26.
describe('the goods money', () => {
  it.each<[string, CartEntry[], string, string]>([
    // 3 × 3.335 is just below 10.005 in doubles
    ['a line rounded to cents', [line({ cartNum: '3', price_desc: '3.335' })], '10.00', '10.00'],
    // 0.125 + 0.125 would round to 0.25
    [
      'each line rounded before it is added',
      [line({ cartNum: '1', price_desc: '0.125' }), line({ cartNum: '1', price_desc: '0.125' })],
      '0.26',
      '0.26',
    ],
    [
      'crates per unit bought on top',
      [line({ cartNum: '2.5', price_desc: '4', ...basket('1', 1, 10) })],
      '40.00',
      '10.00',
    ],
    [
      'a fixed crate count',
      [line({ cartNum: '3', price_desc: '2', ...basket('2', 1.5, 5) })],
      '16.00',
      '6.00',
    ],
    ['no money for a market price', [line({ price_desc: '时价' }), line()], '10.00', '10.00'],
    ['no money for an empty price', [line({ price_desc: '' })], '0.00', '0.00'],
    ['no money for points goods', [line({ ...type('6'), price_desc: '300' })], '0.00', '0.00'],
    ['nothing without lines', [], '0.00', '0.00'],
  ])('%s', (_case, lines, payTotal, payTotalNoDeposit) => {
    expect(orderTotals(lines, NO_PROMOTION)).toMatchObject({ payTotal, payTotalNoDeposit })
  })

  // 2 × 150 gives the 300 points; the ordinary second line adds none.
  it('counts the points of the points lines', () => {
    const lines = [line({ ...type('6'), cartNum: '2', price_desc: '150' }), line()]
    expect(orderTotals(lines, NO_PROMOTION).pointsTotalPrice).toBe(300)
  })
})

// In the mixed case 9 × 10 + 1 × 10 makes 100, and the untyped line worth 500 stays out of it.
describe('the promotion', () => {
  it.each<[string, CartEntry[], CartActivity, number, number]>([
    [
      'reaches the tier of the promotion lines',
      [line({ ...type('1'), cartNum: '25' })],
      reduction,
      250,
      25,
    ],
    [
      'counts only full-reduction and full-gift lines',
      [
        line({ ...type('1'), cartNum: '9' }),
        line({ ...type('2'), cartNum: '1' }),
        line({ cartNum: '50' }),
      ],
      reduction,
      100,
      10,
    ],
    [
      'reaches no tier below the first',
      [line({ ...type('1'), cartNum: '9.99' })],
      reduction,
      99.9,
      0,
    ],
    [
      'gives no money off without a promotion',
      [line({ ...type('1'), cartNum: '30' })],
      NO_PROMOTION,
      300,
      0,
    ],
  ])('%s', (_case, lines, activity, promotionTotal, reducePrice) => {
    // The promotion total is summed without rounding to cents, so it is compared with a tolerance.
    const totals = orderTotals(lines, activity)
    expect(totals.activityTotalPrice).toBeCloseTo(promotionTotal, 6)
    expect(totals.reducePrice).toBe(reducePrice)
  })

  // 5 × 10 is exactly the 50 the tier needs. The gift comes back with type '4' added, which the
  // tier's own entry does not carry.
  it('lists the gifts of a reached full-gift tier as gift lines', () => {
    const totals = orderTotals([line({ ...type('2'), cartNum: '5' })], gifts)
    expect(totals.sendGoodsList).toEqual([
      { logo: '', name: '梨', num: '1', unit: '箱', type: '4' },
    ])
  })

  // The first line alone is worth 300 and would reach the top tier, but one price that is no
  // number turns the whole promotion total into null.
  it('reaches no tier when a promotion line has a market price', () => {
    const totals = orderTotals(
      [line({ ...type('1'), cartNum: '30' }), line({ ...type('1'), price_desc: '时价' })],
      reduction,
    )
    expect([totals.activityTotalPrice, totals.reducePrice]).toEqual([null, 0])
  })

  it('is counted on the re-priced lines, without the lines the reply drops', () => {
    // handed over as promotion lines worth 200, re-priced to one line of 120 and one withdrawn
    const handed = [
      line({ id: 'a', ...type('1'), cartNum: '10' }),
      line({ id: 'b', ...type('1'), cartNum: '10' }),
      line({ id: 'c', ...type('6'), cartNum: '1', price_desc: '50' }),
    ]
    // Fills the fields a spec must have, so each answer names only what it changes.
    const fresh = (fields: Partial<FreshSpec>): FreshSpec => ({
      activity: null,
      deposit_basket: null,
      remark: '',
      ...fields,
    })
    // 'b' is left out on purpose: a line the reply does not list is dropped.
    const answer = new Map([
      ['a', fresh({ price: '12', price_desc: '12', activity: { type: '1' } })],
      ['c', fresh({ price: '80', price_desc: '80', activity: { type: '6' } })],
    ])
    // The old prices would give 200 and 25 off. Re-priced, only 'a' counts, 10 × 12 = 120, which
    // reaches the first tier for 10 off, while 'c' gives 80 points and no money.
    const totals = orderTotals(repricedLines(handed, answer), reduction)
    expect(totals.activityTotalPrice).toBe(120)
    expect(totals.activityList.map((counted) => counted.id)).toEqual(['a'])
    expect(totals.reducePrice).toBe(10)
    expect(totals.pointsTotalPrice).toBe(80)
    expect(totals.payTotal).toBe('120.00')
  })
})

// Subtracting doubles can leave a tail behind the cents; the result is rounded, so `toBe` can ask
// for exactly 100.2.
describe('the freight basis', () => {
  it('is the goods money less the money off, in cents', () => {
    expect(freightBasis({ payTotalNoDeposit: '100.30', reducePrice: 0.1 })).toBe(100.2)
  })
})

describe('the payable amount', () => {
  const parts = (fields: Partial<PayableParts>): PayableParts => ({
    payTotal: '100.00',
    freight: 0,
    freightShown: true,
    reducePrice: 0,
    couponPrice: 0,
    ...fields,
  })

  // Each case changes a plain order of 100.00. With both deductions it is 100 − 10 − 5.5 = 84.50;
  // the large coupon gives 100 + 8 − 150 = −42, which is shown as 0.00.
  it.each<[string, Partial<PayableParts>, string]>([
    ['adds the freight while it is shown', { freight: 8 }, '108.00'],
    ['charges no freight while the shop has it off', { freight: 8, freightShown: false }, '100.00'],
    ['takes off the reduction and the coupon', { reducePrice: 10, couponPrice: 5.5 }, '84.50'],
    ['rounds to cents', { payTotal: '0.10', freight: 0.2 }, '0.30'],
    ['is never below nothing', { couponPrice: 150, freight: 8 }, '0.00'],
  ])('%s', (_case, fields, payable) => {
    expect(payableText(parts(fields))).toBe(payable)
  })
})

describe('the coupon choice', () => {
  const coupons = [readCoupon({ price: '5' }), readCoupon({ price: '12.5' })]

  // Columns are the current choice, the tapped index and the next choice. Index 5 lies outside the
  // two coupons, so no coupon is found and the result is `NO_COUPON`.
  it.each<[string, { selectedIndex: number; couponPrice: number }, number, typeof NO_COUPON]>([
    ['chooses a coupon', NO_COUPON, 1, { selectedIndex: 1, couponPrice: 12.5 }],
    [
      'changes to another',
      { selectedIndex: 1, couponPrice: 12.5 },
      0,
      { selectedIndex: 0, couponPrice: 5 },
    ],
    ['drops the chosen one chosen again', { selectedIndex: 1, couponPrice: 12.5 }, 1, NO_COUPON],
    ['ignores a card that is not listed', NO_COUPON, 5, NO_COUPON],
  ])('%s', (_case, current, index, next) => {
    // The coupon prices go in as texts and must come out as numbers.
    expect(chooseCoupon(coupons, current, index)).toEqual(next)
  })
})
