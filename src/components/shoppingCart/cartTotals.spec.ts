/*
 * Checks the cart's totals and the footer rules as plain functions, on entries built in memory,
 * without a component or a back end. The helpers give fragments that are spread over one default
 * line, so a case shows only the fields its result depends on. Most cases pass entries and a
 * promotion to cartTotals and compare a part of the result. noticeBarCount then reads such a
 * result, while payableText and pointsMinimumUnmet get literal totals. orderCart and selectAll
 * write to the entries they are given, so those cases build their own.
 */
import { describe, expect, it } from 'vitest'
import type { CartActivity } from '@/api/cart'
import type { CartEntry } from '@/api/types'
import {
  cartTotals,
  noticeBarCount,
  orderCart,
  payableText,
  pointsMinimumUnmet,
  selectAll,
} from './cartTotals'
import { NO_PROMOTION } from './promotionTiers'

/**
 * Shared by the whole module, so two lines never get the same id unless a case sets one; the first
 * line built has id 2.
 */
let nextId = 1

/** A ticked line of quantity 1 at 10.00 unless the case says otherwise. */
function line(fields: Partial<CartEntry> = {}): CartEntry {
  nextId += 1
  // The fields come last and so replace a default, including the tick and the price.
  return { id: nextId, cartNum: '1.00', price_desc: '10.00', checked: true, ...fields }
}

/**
 * Mode "1" takes num baskets per unit bought, mode "2" takes num for the whole line. Either count
 * goes up to a whole basket: a fixed 1.5 at 5.00 costs 10.00.
 */
const basket = (mode: string, num: number | string, price: number | string) => ({
  deposit_basket: { mode, num, price },
})
/**
 * Replaces the whole activity record of a line. The cases below use "1" for full reduction, "2"
 * for full gift, "5" for a withdrawn line and "6" for points goods.
 */
const type = (activityType: string) => ({ activity: { type: activityType } })
const soldOut = { is_sell_stock: '1', sell_stock: '0' }

/**
 * A promotion total of 100 takes 10 off and one of 200 takes 25 off; the two are not added up.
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

// Each case changes one thing about the default line. Where a second plain line follows, a total
// of 10.00 shows that the first added nothing and did not stop the sum.
describe('the money total', () => {
  // Rounding decides several cases. Two lines of 0.335 without basket sum to 0.67, but with a
  // basket each becomes 0.34 plus 1.00, so 2.68 in all. The count case is 50.00 for goods plus 55
  // baskets at 1.00; rounding the noise up would give 56 baskets and 106.00.
  it.each<[string, CartEntry[], string]>([
    // 2.5 × 4.00 plus three crates of 10
    [
      'a basket per unit bought',
      [line({ cartNum: '2.5', price_desc: '4.00', ...basket('1', 1, 10) })],
      '40.00',
    ],
    [
      'a fixed basket count',
      [line({ cartNum: '3', price_desc: '2', ...basket('2', 1.5, '5.00') })],
      '16.00',
    ],
    // 50 × 1.1 is 55.000000000000007 crates in doubles: still 55
    [
      'a basket count noise above a whole',
      [line({ cartNum: '50', price_desc: '1', ...basket('1', 1.1, 1) })],
      '105.00',
    ],
    [
      'lines without basket summed unrounded',
      [line({ price_desc: '0.335' }), line({ price_desc: '0.335' })],
      '0.67',
    ],
    [
      'basket lines rounded one by one',
      [
        line({ price_desc: '0.335', ...basket('2', 1, 1) }),
        line({ price_desc: '0.335', ...basket('2', 1, 1) }),
      ],
      '2.68',
    ],
    ['rounding of the double itself', [line({ price_desc: '1.005' })], '1.00'],
    ['a quantity held as a number', [line({ cartNum: 3, price_desc: '1.50' })], '4.50'],
    ['a market price', [line({ price_desc: '时价' }), line()], '10.00'],
    ['an empty price', [line({ price_desc: '' }), line()], '10.00'],
    ['a price of 0 with its deposit', [line({ price_desc: '0', ...basket('2', 1, 3) })], '3.00'],
    ['points goods', [line({ ...type('6'), price_desc: '300' }), line()], '10.00'],
    ['a sold-out line ticked in edit mode', [line(soldOut), line()], '10.00'],
    ['a withdrawn line ticked in edit mode', [line(type('5')), line()], '10.00'],
    ['an unticked line', [line({ checked: false }), line()], '10.00'],
    ['no ticked line', [line({ checked: false })], '0.00'],
    ['an empty cart', [], '0.00'],
  ])('with %s is %s', (_case, entries, total) => {
    // The total is compared as text, so its two decimals are part of the rule.
    expect(cartTotals(entries, NO_PROMOTION).totalPrice).toBe(total)
  })

  // A basket record counts only when both its count and its price are numbers; other shapes leave
  // the goods money as it is.
  it.each([
    ['[]', []],
    ['{}', {}],
    ['null', null],
    ['a basket without a numeric price', { mode: '1', num: 1, price: '' }],
    ['a basket without a numeric count', { mode: '1', num: 'x', price: 5 }],
  ])('adds no deposit for a basket of %s', (_case, depositBasket) => {
    expect(cartTotals([line({ deposit_basket: depositBasket })], NO_PROMOTION).totalPrice).toBe(
      '10.00',
    )
  })
})

describe('points, ticks and the lines kept for deletion', () => {
  // The bought line gives 2 × 150 = 300. The market price adds 0 points, and the sold-out and the
  // unticked line are skipped before points are added.
  it('counts points goods in points only, and only while they can be bought', () => {
    const entries = [
      line({ ...type('6'), cartNum: '2', price_desc: '150' }),
      line({ ...type('6'), price_desc: '100', ...soldOut }),
      line({ ...type('6'), price_desc: '时价' }),
      line({ ...type('6'), price_desc: '500', checked: false }),
    ]
    const totals = cartTotals(entries, NO_PROMOTION)
    expect(totals.pointsTotalPrice).toBe(300)
    // Points goods leave the loop before money is added, so 300 points never show up as 300.00.
    expect(totals.totalPrice).toBe('0.00')
  })

  // An entry joins deleteList before the check that it can be bought, because edit mode must be
  // able to delete sold-out and withdrawn lines too.
  it('keeps every ticked line for deletion, and clears select-all on an unticked one', () => {
    const ticked = [line(), line(soldOut), line(type('5'))]
    const unticked = line({ checked: false })
    const totals = cartTotals([...ticked, unticked], NO_PROMOTION)
    expect(totals.deleteList).toEqual(ticked)
    expect(totals.allChecked).toBe(false)
    // Select-all looks at ticks alone: two of these three lines cannot be bought, and it still
    // reads as set.
    expect(cartTotals(ticked, NO_PROMOTION).allChecked).toBe(true)
  })

  it('treats a line with no tick field as unticked', () => {
    const bare = line()
    // Removes the key itself, as in a stored entry that never had one; only an exact true counts
    // as ticked.
    delete bare.checked
    expect(cartTotals([bare], NO_PROMOTION)).toMatchObject({
      allChecked: false,
      deleteList: [],
      totalPrice: '0.00',
    })
  })
})

// Being handed over depends on the tick and on whether the line can be bought, not on whether it
// adds money: a market-priced line goes along although it adds nothing.
describe('what "去结算" hands to checkout', () => {
  // Shared by all cases, which works because cartTotals only reads its entries. In the first case
  // it stands in the list twice and is counted twice.
  const ordinary = line({ name: 'ordinary' })
  it.each<[string, CartEntry, boolean]>([
    ['an ordinary ticked line', ordinary, true],
    ['a market-priced line', line({ price_desc: '时价' }), true],
    ['points goods', line({ ...type('6'), price_desc: '100' }), true],
    ['a full-reduction line', line(type('1')), true],
    ['a line with a deposit', line(basket('1', 1, 10)), true],
    ['an unticked line', line({ checked: false }), false],
    ['a sold-out line ticked in edit mode', line(soldOut), false],
    [
      'a line with none left of a whole stock of 80',
      line({ ...soldOut, sell_stock_all: '80' }),
      false,
    ],
    ['a withdrawn line ticked in edit mode', line(type('5')), false],
  ])('%s: handed over %s, and counted as handed', (_case, entry, handed) => {
    // The ordinary line comes second, so a refused entry must be skipped without ending the loop,
    // and the list order must hold.
    const totals = cartTotals([entry, ordinary], NO_PROMOTION)
    expect(totals.checkoutList).toEqual(handed ? [entry, ordinary] : [ordinary])
    // the money counted is exactly that of the lines handed over
    expect(totals.totalPrice).toBe(cartTotals(totals.checkoutList, NO_PROMOTION).totalPrice)
    // Points follow the same rule as money: totalling only the handed lines again gives the same
    // number.
    expect(totals.pointsTotalPrice).toBe(
      cartTotals(totals.checkoutList, NO_PROMOTION).pointsTotalPrice,
    )
  })
})

// Only lines of type "1" and "2" feed the promotion total, and deposits stay out of it. Between
// the tiers, 100 + 50 gives 150, while the 5 baskets at 2 appear only in the money total of
// 160.00.
describe('the promotion over the ticked lines', () => {
  // A single counted line at market price turns the promotion total into null, so no tier is
  // reached although the other line alone makes 300. The money total still counts that other line.
  it.each<[string, CartEntry[], Partial<ReturnType<typeof cartTotals>>]>([
    [
      'below the first tier',
      [line({ ...type('1'), cartNum: '9', price_desc: '10' }), line({ price_desc: '500' })],
      { activityTotalPrice: 90, activityIndex: -1, reducePrice: 0, totalPrice: '590.00' },
    ],
    [
      // 99.995 counts as 100.00
      'a total rounding up to the threshold',
      [line({ ...type('1'), cartNum: '1', price_desc: '99.995' })],
      { activityIndex: 0, reducePrice: 10 },
    ],
    [
      'between the tiers, type "2" lines counting too',
      [
        line({ ...type('1'), cartNum: '10', price_desc: '10' }),
        line({ ...type('2'), cartNum: '5', price_desc: '10', ...basket('1', 1, 2) }),
      ],
      { activityTotalPrice: 150, activityIndex: 0, reducePrice: 10, totalPrice: '160.00' },
    ],
    [
      'at the last tier',
      [line({ ...type('1'), cartNum: '20', price_desc: '10' })],
      { activityIndex: 1, reducePrice: 25 },
    ],
    [
      'with only lines of other types',
      [line({ cartNum: '30' }), line({ ...type('3'), cartNum: '30' })],
      { activityList: [], activityTotalPrice: 0, activityIndex: -1, reducePrice: 0 },
    ],
    [
      'with a counted line at market price',
      [line({ ...type('1'), cartNum: '30' }), line({ ...type('1'), price_desc: '时价' })],
      { activityTotalPrice: null, activityIndex: -1, reducePrice: 0, totalPrice: '300.00' },
    ],
    [
      'with counted lines unticked or sold out',
      [
        line({ ...type('1'), cartNum: '30', checked: false }),
        line({ ...type('1'), cartNum: '30', ...soldOut }),
      ],
      { activityList: [], activityIndex: -1 },
    ],
  ])('%s', (_case, entries, expected) => {
    // Only the named fields are compared. totalPrice is the amount before the reduction, hence
    // 160.00 and not 150.00.
    expect(cartTotals(entries, reduction)).toMatchObject(expected)
  })

  // 6 × 10.00 is 60, which passes the threshold of 50; sendPrice reports the threshold, not the
  // total.
  it('gives the gifts of a reached full-gift tier, and no money off', () => {
    const totals = cartTotals([line({ ...type('2'), cartNum: '6' })], gifts)
    expect(totals).toMatchObject({ activityIndex: 0, reducePrice: 0, sendPrice: 50 })
    expect(totals.sendGoodsList).toEqual([
      { logo: '', name: '梨', num: '1', unit: '箱', type: '4' },
    ])
  })
})

describe('the payable money and the points minimum', () => {
  // The money total arrives as text and is read back as a number. 5.00 less 10 would be −5, which
  // is held at 0.00.
  it.each([
    ['150.00', 10, '140.00'],
    ['0.30', 0, '0.30'],
    ['5.00', 10, '0.00'],
  ])('%s less %s is %s', (totalPrice, reducePrice, payable) => {
    expect(payableText({ totalPrice, reducePrice })).toBe(payable)
  })

  // The minimum is compared with the payable amount, after the reduction: 60 − 10 = 50 is below
  // 60, while 70 − 10 = 60 meets it. Without points goods the minimum does not apply, even at
  // 10.00.
  it.each([
    ['points goods below the minimum', '60.00', 10, 300, 60, true],
    ['points goods exactly at the minimum after the reduction', '70.00', 10, 300, 60, false],
    ['no points goods', '10.00', 0, 0, 60, false],
    ['no minimum', '0.00', 0, 300, 0, false],
  ])('%s: unmet %s', (_case, totalPrice, reducePrice, pointsTotalPrice, minimum, unmet) => {
    expect(pointsMinimumUnmet({ totalPrice, reducePrice, pointsTotalPrice }, minimum)).toBe(unmet)
  })

  // A counted line is enough for the full-reduction bar, so it stands at 10.00 although the first
  // tier begins at 100. The points bar needs points goods and a payable amount below the minimum.
  it.each([
    ['both bars', [line({ ...type('1') }), line({ ...type('6'), price_desc: '5' })], 100, 2],
    ['the promotion bar', [line({ ...type('1') })], 0, 1],
    ['the points bar', [line({ ...type('6'), price_desc: '5' })], 100, 1],
    ['no bar', [line()], 100, 0],
  ])('counts %s', (_case, entries, minimum, bars) => {
    expect(noticeBarCount(reduction, cartTotals(entries, reduction), minimum)).toBe(bars)
  })
})

describe('the cart as listed and select-all', () => {
  // Original positions 0 and 2 come before 1 and 3, so neither group is reordered within itself.
  it('lists points goods last, the first of them with the divider', () => {
    const entries = [line(), line(type('6')), line(type('1')), line(type('6'))]
    const ordered = orderCart(entries)
    expect(ordered.map((entry) => entry.id)).toEqual(
      [0, 2, 1, 3].map((index) => entries[index]?.id),
    )
    // Ordinary lines are left without the flag. The second points line gets an explicit false,
    // which clears a divider it may have carried before.
    expect(ordered.map((entry) => entry.isFirst)).toEqual([undefined, undefined, true, false])
  })

  it.each([
    ['outside edit mode', false, [true, false, false]],
    ['in edit mode', true, [true, true, true]],
  ])('ticks every line that can be bought %s', (_case, editing, ticks) => {
    // One line that can be bought, one sold out and one withdrawn, all starting unticked.
    const entries = [line({ checked: false }), line(soldOut), line(type('5'))]
    selectAll(entries, true, editing)
    expect(entries.map((entry) => entry.checked)).toEqual(ticks)
    // Clearing works alike in both modes, since canCheck is consulted only when ticking.
    selectAll(entries, false, editing)
    expect(entries.map((entry) => entry.checked)).toEqual([false, false, false])
  })
})
