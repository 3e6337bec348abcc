/*
 * Checks the rules of a cart line by handing plain entries to the functions of shoppingItemRules
 * and comparing the results. Nothing is mounted or requested, so a failure points at a rule and
 * not at the screen. The stock cases run an entry through stockChecked before plusRefusal and
 * planAdd, which covers the join with the goods list's own rules. Amounts come as text, as numbers
 * or not at all, because the answer can depend on the form.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry } from '@/api/types'
import { planAdd, plusRefusal } from '@/components/base/goodsItemRules'
import {
  canCheck,
  canEdit,
  depositLine,
  detailRoute,
  flashPriceLineShown,
  limitTipShown,
  minimumLineShown,
  pointsDividerShown,
  sharedStockEntries,
  stockChecked,
} from './shoppingItemRules'

/**
 * The overrides are spread last, so a case can replace a default. Entries that leave parent_id
 * alone share goods 1.
 */
function entry(fields: Partial<CartEntry> = {}): CartEntry {
  return { id: 11, parent_id: 1, cartNum: '1.00', ...fields }
}

/**
 * Both fields are needed: soldOutInCart asks first whether the stock is limited and then whether
 * sell_stock reads as 0.
 */
const soldOut = { is_sell_stock: '1', sell_stock: '0' }
const withdrawn = { activity: { type: '5' } }
/**
 * The limit only has to be set for the flash-price rules; the quantity is compared with
 * can_purchase_amount, fixed at 3 here.
 */
const flash = (limit: string | number | undefined, cartNum: string) =>
  entry({ cartNum, can_purchase_amount: '3', activity: { type: '3', limit_amount: limit } })

describe('the stock a line is checked against', () => {
  // after the refresh sell_stock is what the back end has left, sell_stock_all its whole stock
  const refreshed = { is_sell_stock: '1', sell_stock: '3', sell_stock_all: '80' }

  // The whole stock of 80 would let 3.00 grow, so the refusal at 3 of 3 depends on stockChecked
  // putting sell_stock in its place. With 3.5 left, 2.50 has room for exactly one more.
  it.each<[string, Partial<CartEntry>, boolean]>([
    ['below the stock left', { ...refreshed, cartNum: '2.00' }, true],
    ['at the stock left', { ...refreshed, cartNum: '3.00' }, false],
    ['a stock that is not limited', { ...refreshed, is_sell_stock: '0', cartNum: '3.00' }, true],
    ['a fractional stock left', { ...refreshed, sell_stock: '3.5', cartNum: '2.50' }, true],
  ])('"+" %s: allowed %s', (_case, fields, allowed) => {
    const line = entry(fields)
    expect(plusRefusal(stockChecked(line), []) === null).toBe(allowed)
    expect('quantity' in planAdd(stockChecked(line), false, 0, [])).toBe(allowed)
  })

  it('counts a shared stock in base units against the stock left', () => {
    // sell_stock is in the spec's own unit: 2 boxes of 10 and 20 pieces are the same 20 base
    // units. Measured against 500, the box would fit too.
    const shared = { is_sell_stock: '1', unit_convert: 'Y', parent_id: 7, sell_stock_all: '500' }
    const box = entry({ ...shared, id: 1, unit_num: 10, sell_stock: '2', cartNum: '1.00' })
    const piece = entry({ ...shared, id: 2, unit_num: 1, sell_stock: '20', cartNum: '9.00' })
    // 10 + 9 of 20 base units: one more piece fits, one more box does not
    expect(plusRefusal(stockChecked(piece), [box, piece])).toBeNull()
    expect(plusRefusal(stockChecked(box), [box, piece])).toBe('stock')
  })
})

describe('what a line offers', () => {
  it.each([
    ['an ordinary line', {}, true, true, true],
    ['a sold-out line', soldOut, false, false, true],
    ['a withdrawn line', withdrawn, false, false, true],
    // holding the whole stock in the cart is not sold out: the server still has it
    [
      'a line holding the whole stock',
      { is_sell_stock: '1', sell_stock: 4, sell_stock_all: 80, cartNum: '4.00' },
      true,
      true,
      true,
    ],
    [
      'a line with none left of a whole stock of 80',
      { is_sell_stock: '1', sell_stock: '0', sell_stock_all: '80' },
      false,
      false,
      true,
    ],
  ])(
    '%s: controls %s, tick outside edit mode %s, in edit mode %s',
    (_case, fields, edit, tick, tickInEdit) => {
      // Outside edit mode canCheck is canEdit itself, so the first two expected columns agree;
      // editing makes it true whatever the stock or type.
      expect(canEdit(entry(fields))).toBe(edit)
      expect(canCheck(entry(fields), false)).toBe(tick)
      expect(canCheck(entry(fields), true)).toBe(tickInEdit)
    },
  )

  // Points goods are addressed by the entry's own id, other goods by parent_id. Both become text,
  // so the number 31 is expected as '31'.
  it.each([
    ['a withdrawn line', withdrawn, null],
    [
      'points goods',
      { id: 31, activity: { type: '6' } },
      { path: '/pointsDetail', query: { goodsId: '31' } },
    ],
    ['other goods', { parent_id: 40 }, { path: '/detail', query: { goodsId: '40' } }],
  ])('the picture of %s opens %j', (_case, fields, route) => {
    expect(detailRoute(entry(fields))).toEqual(route)
  })
})

describe('the flash-sale lines', () => {
  // With a limit set exactly one of the two lines shows; without one, neither does. That is why
  // 4.00 gives the tip for the text "0" and nothing for the number 0.
  it.each([
    // limit 5, allowance 3
    ['within the allowance', flash('5', '3.00'), true, false],
    ['above the allowance', flash('5', '4.00'), false, true],
    ['with the limit "0", which is set', flash('0', '4.00'), false, true],
    ['with the limit 0', flash(0, '4.00'), false, false],
    ['without a limit', flash(undefined, '1.00'), false, false],
    [
      'of another type',
      entry({ cartNum: '9', can_purchase_amount: '3', activity: { type: '1', limit_amount: '5' } }),
      false,
      false,
    ],
  ])('%s: flash price line %s, regular-price tip %s', (_case, line, priceLine, tip) => {
    expect(flashPriceLineShown(line)).toBe(priceLine)
    expect(limitTipShown(line)).toBe(tip)
  })

  // For a flash sale the quantity is compared with limit_amount, not with can_purchase_amount: 5
  // of 5 hides the minimum, 6 of 5 shows it.
  it.each([
    ['a minimum on an ordinary line', entry({ order_quantity: '5' }), true],
    ['no minimum', entry({ order_quantity: '0' }), false],
    [
      'a flash-sale line within its limit',
      entry({ order_quantity: '2', cartNum: '5', activity: { type: '3', limit_amount: '5' } }),
      false,
    ],
    [
      'a flash-sale line above its limit',
      entry({ order_quantity: '2', cartNum: '6', activity: { type: '3', limit_amount: '5' } }),
      true,
    ],
    [
      'a flash-sale line without a limit',
      entry({ order_quantity: '2', cartNum: '6', activity: { type: '3' } }),
      false,
    ],
  ])('shows the minimum line for %s: %s', (_case, line, shown) => {
    expect(minimumLineShown(line)).toBe(shown)
  })
})

describe('the other lines', () => {
  // Mode 1 multiplies and rounds up: 2.5 × 1.5 = 3.75 gives 4 crates. Mode 2 ignores the quantity,
  // so 1.2 becomes 2 crates although 9 are bought.
  it.each([
    [
      'per unit bought',
      { mode: '1', num: 1.5, price: '10.00' },
      '2.5',
      { price: '10.00', crates: 4 },
    ],
    ['a fixed count', { mode: 2, num: '1.2', price: 6 }, '9', { price: '6', crates: 2 }],
    ['none sent as []', [], '1', null],
    ['none sent as {}', {}, '1', null],
  ])('the deposit line of a basket %s', (_case, deposit_basket, cartNum, line) => {
    expect(depositLine(entry({ deposit_basket, cartNum }))).toEqual(line)
  })

  it.each([
    ['the first points entry', { isFirst: true, activity: { type: '6' } }, true],
    ['a later points entry', { isFirst: false, activity: { type: '6' } }, false],
    ['a first entry of another type', { isFirst: true }, false],
  ])('draws the points divider before %s: %s', (_case, fields, shown) => {
    expect(pointsDividerShown(entry(fields))).toBe(shown)
  })

  // The result includes the entry asked about, so its quantity must not be added again. A line
  // without unit_convert "Y" gets an empty list, not a list of itself.
  it("counts only the same goods' specs that share one stock together", () => {
    const shared = { unit_convert: 'Y', parent_id: 1 }
    const small = entry({ ...shared, id: 'A' })
    const crate = entry({ ...shared, id: 'B' })
    const own = entry({ id: 'C', parent_id: 1 })
    const otherGoods = entry({ ...shared, id: 'D', parent_id: 2 })
    const cart = [small, crate, own, otherGoods]
    expect(sharedStockEntries(cart, crate)).toEqual([small, crate])
    expect(sharedStockEntries(cart, own)).toEqual([])
  })
})
