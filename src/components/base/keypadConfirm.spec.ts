/*
 * Runs judgeConfirm over tables of typed text, edited spec and stored cart, and compares the whole
 * outcome object, so a wrong refusal, screen position or number format fails a row. Small builders
 * make specs that switch on one check at a time: a plain spec meets none of the limits, and stock,
 * points or maximum fields are layered on top. The groups follow the order of the checks, from
 * whole numbers through stock and allowance to the maximum.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpec } from '@/api/types'
import { judgeConfirm, type ConfirmOutcome } from './keypadConfirm'

function spec(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  // A `cartNum` of 0 means nothing was in the cart before the edit; the spread comes last, so a
  // row can override it or the id.
  return { id: 1, cartNum: 0, ...fields }
}

const points = (fields: Partial<GoodsSpec>) => spec({ activity: { type: '6' }, ...fields })
/**
 * Without this flag the stock figures are ignored, as the row with `is_sell_stock: 0` shows by
 * accepting 900 against a stock of 4.
 */
const stocked = (fields: Partial<GoodsSpec>) => spec({ is_sell_stock: 1, ...fields })

const accepted = (quantity: string): ConfirmOutcome => ({ kind: 'accepted', quantity })
const refused = (refusal: string, position: string) => ({ kind: 'refused', refusal, position })
const wholeOnly = refused('wholeNumbersOnly', 'middle')
const noStock = refused('outOfStock', 'bottom')
const overAllowance = refused('overAllowance', 'bottom')
const overMaximum = refused('overMaximum', 'middle')

describe('confirming a typed quantity', () => {
  // Empty text gives two outcomes: a points spec refuses it as no whole number, while an ordinary
  // spec passes every check and ends in "nothing". "2." counts as whole because Number("2.") is 2.
  // The last row breaks the stock limit too (2.5 against 1), so it pins the whole-number check as
  // the first to answer.
  it.each([
    ['an ordinary spec', '12.', spec(), accepted('12.00')],
    ['an ordinary spec', '0.5', spec(), accepted('0.50')],
    ['an ordinary spec, removal', '0.', spec({ cartNum: '3.00' }), accepted('0.00')],
    ['an ordinary spec, empty text', '', spec(), { kind: 'nothing' }],
    ['a points spec, a fraction', '2.5', points({ remain_amount: 9 }), wholeOnly],
    ['a points spec, empty text', '', points({ remain_amount: 9 }), wholeOnly],
    ['a points spec, a whole number', '2', points({ remain_amount: 9 }), accepted('2.00')],
    [
      'a points spec, a whole number with a point',
      '2.',
      points({ remain_amount: 9 }),
      accepted('2.00'),
    ],
    [
      'a fraction on a points spec without stock',
      '2.5',
      points({ is_sell_stock: 1, sell_stock: 1 }),
      wholeOnly,
    ],
  ])('%s: %s', (_case, typed, edited, outcome) => {
    expect(judgeConfirm(typed, edited, [])).toEqual(outcome)
  })

  // The limit itself is allowed and only a larger demand is refused: 4 against 4 passes, 4.01 does
  // not. A stock of 0 or less skips the comparison instead of refusing everything.
  it.each([
    ['above the stock', '5', stocked({ sell_stock: 4 }), noStock],
    ['at the stock', '4', stocked({ sell_stock: 4 }), accepted('4.00')],
    ['just above the stock', '4.01', stocked({ sell_stock: '4' }), noStock],
    ['a stock of 0 is not checked', '9', stocked({ sell_stock: 0 }), accepted('9.00')],
    [
      'a spec without stock limit',
      '900',
      spec({ is_sell_stock: 0, sell_stock: 4 }),
      accepted('900.00'),
    ],
    [
      'the reported stock, not the figure reduced by the cart',
      '4',
      stocked({ sell_stock: 0, sell_stock_all: 4, cartNum: '4.00' }),
      accepted('4.00'),
    ],
    [
      'above the reported stock',
      '5',
      stocked({ sell_stock: 1, sell_stock_all: 4, cartNum: '3.00' }),
      noStock,
    ],
    [
      'stock before the points allowance',
      '3',
      points({ is_sell_stock: 1, sell_stock: 2, remain_amount: 3 }),
      noStock,
    ],
  ])('stock: %s', (_case, typed, edited, outcome) => {
    expect(judgeConfirm(typed, edited, [])).toEqual(outcome)
  })

  describe('stock shared by the specs of one goods', () => {
    const single = (fields: Partial<GoodsSpec>) =>
      stocked({ parent_id: 7, unit_convert: 'Y', unit_num: 1, sell_stock_all: 100, ...fields })
    // Two boxes of ten already in the cart take 20 base units from the shared stock.
    const boxOfTen = { id: 2, parent_id: 7, unit_convert: 'Y', unit_num: 10, cartNum: '2.00' }

    it.each([
      ['what the other specs leave', '80', accepted('80.00')],
      ['more than they leave', '80.5', noStock],
    ])('accepts %s', (_case, typed, outcome) => {
      // The cart also holds the edited spec itself, matched by id 1 and left out, since the typed
      // quantity replaces its 5. That leaves 100 - 20 = 80; counting the 5 as well would wrongly
      // leave 75. Typing 80.5 makes a demand of 100.5 and is refused.
      const cart = [
        { id: 1, parent_id: 7, unit_convert: 'Y', unit_num: 1, cartNum: '5.00' },
        boxOfTen,
      ]
      expect(judgeConfirm(typed, single({ cartNum: '5.00' }), cart)).toEqual(outcome)
    })

    it('counts only specs of the same goods sharing stock', () => {
      // One entry belongs to another goods and the other does not convert units. Either one, if
      // counted, would add 20 units and turn the full 100 into a refusal.
      const cart = [
        { ...boxOfTen, parent_id: 8 },
        { ...boxOfTen, id: 3, unit_convert: 'N' },
      ]
      expect(judgeConfirm('100', single({}), cart)).toEqual(accepted('100.00'))
    })

    it('counts a box against the stock in single units', () => {
      // Stock is given in boxes here, so 10 boxes are 100 units. The 30 singles in the cart leave
      // 70, which is 7 boxes; 7.1 boxes need 71 + 30 = 101 units.
      const box = single({ id: 2, unit_num: 10, sell_stock_all: 10 })
      const cart = [{ id: 1, parent_id: 7, unit_convert: 'Y', unit_num: 1, cartNum: '30.00' }]
      expect(judgeConfirm('7', box, cart)).toEqual(accepted('7.00'))
      expect(judgeConfirm('7.1', box, cart)).toEqual(noStock)
    })
  })

  // Above the allowance, only a quantity lower than the one before the edit gets through: with an
  // allowance of 3, going from 5 to 4 passes, but keeping 5 is refused. Quantity 0 skips this
  // check, so removal works even with an allowance of 0.
  it.each([
    ['up to the allowance', '3', points({ remain_amount: 3 }), accepted('3.00')],
    ['above the allowance', '4', points({ remain_amount: 3 }), overAllowance],
    [
      'above it from the allowance',
      '4',
      points({ remain_amount: 3, cartNum: '3.00' }),
      overAllowance,
    ],
    [
      'lowering from the allowance',
      '2',
      points({ remain_amount: 3, cartNum: '3.00' }),
      accepted('2.00'),
    ],
    [
      'lowering from above it',
      '4',
      points({ remain_amount: 3, cartNum: '5.00' }),
      accepted('4.00'),
    ],
    [
      'keeping a quantity above it',
      '5',
      points({ remain_amount: 3, cartNum: '5.00' }),
      overAllowance,
    ],
    ['removal', '0', points({ remain_amount: 0, cartNum: '2.00' }), accepted('0.00')],
  ])('points allowance: %s', (_case, typed, edited, outcome) => {
    expect(judgeConfirm(typed, edited, [])).toEqual(outcome)
  })

  // The maximum is cut to its whole part before comparing: "5.9" limits to 5, so 5.5 is refused,
  // and "0.5" becomes 0, which means no limit.
  it.each([
    ['the maximum itself', '5', { max_quantity: 5 }, accepted('5.00')],
    ['a fraction above it', '5.5', { max_quantity: '5' }, overMaximum],
    ['its whole part only', '5.5', { max_quantity: '5.9' }, overMaximum],
    ['no maximum', '500', { max_quantity: 0 }, accepted('500.00')],
    ['a maximum below 1', '500', { max_quantity: '0.5' }, accepted('500.00')],
  ])('maximum: %s', (_case, typed, fields, outcome) => {
    expect(judgeConfirm(typed, spec(fields), [])).toEqual(outcome)
  })
})
