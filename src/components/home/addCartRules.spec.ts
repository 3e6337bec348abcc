/*
 * Runs the add-to-cart rules against a JSON cart in localStorage, with no mocked cart helpers. The
 * usual case stores a cart, opens a private copy of the goods, applies its steps to that copy, and
 * compares the outcomes, the stored entries or the stock left. The cart has to be stored before
 * `open` or `run`, because quantities are read at opening. Written quantities come back as
 * two-decimal text, so a plain number in an expectation marks an entry that was left alone.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSpec } from '@/api/types'
import {
  confirmTyped,
  minus,
  plus,
  popupCopy,
  readQuantities,
  shownStockLeft,
  type ChangeOutcome,
  type PopupGoods,
} from './addCartRules'

/**
 * Has no stock flag and no minimum by default, so a case names just the fields its rule depends
 * on.
 */
function spec(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  return { id: 11, price_desc: '5.00', unit: '斤', ...fields }
}

function storeCart(cart: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(cart))
}

/**
 * A missing key reads as null, the same as a stored null.
 */
function storedCart(): unknown {
  return JSON.parse(localStorage.getItem('cartList') ?? 'null')
}

/** The stored cart as [id, cartNum] pairs. */
function storedQuantities(): unknown {
  // A cart that is not a list is returned as it is, so a mismatch shows the real content instead
  // of failing on `map`.
  const cart = storedCart()
  return Array.isArray(cart) ? cart.map((entry) => [entry.id, entry.cartNum]) : cart
}

/** Opens the pop-up on the goods: the copy, with the quantities read for the variant at `index`. */
function open(goods: Goods, index = 0) {
  const copy: PopupGoods = popupCopy(goods)
  const chosen = copy.summary_arr[index]
  if (chosen === undefined) throw new Error('no such spec')
  // Needed before a step runs: `popupCopy` starts `cartNum` at 0 and leaves the stock unreduced,
  // so without this read "+" on a held 3.00 would write 1.00.
  readQuantities(copy, chosen)
  return { copy, chosen }
}

type Step = 'plus' | 'minus' | { typed: string } | 'cancel'

/** Runs taps as the pop-up does; a typed quantity is first put into the variant, as the keypad does. */
function run(goods: Goods, steps: Step[], index = 0): ChangeOutcome[] {
  const { copy, chosen } = open(goods, index)
  // The steps share one copy, so a later tap starts from the quantity and stock the earlier one
  // left behind.
  return steps.map((step) => {
    if (step === 'plus') return plus(copy, chosen)
    if (step === 'minus') return minus(copy, chosen)
    if (step === 'cancel') return confirmTyped(copy, chosen, undefined)
    // Overwrites the held quantity before confirming, which is why `confirmTyped` has to look in
    // the stored cart to learn what was held.
    chosen.cartNum = Number(step.typed).toFixed(2)
    return confirmTyped(copy, chosen, Number(step.typed).toFixed(2))
  })
}

const one = (fields: Partial<GoodsSpec> = {}): Goods => ({ id: 1, summary_arr: [spec(fields)] })
/**
 * The flag on the goods makes `readQuantities` subtract the cart from `sell_stock`; the one on the
 * spec is for the limit check in `plus` and `exceedsStock`. `fields` is spread last, so a case can
 * blank a stock figure with undefined.
 */
const limited = (stock: number | string, fields: Partial<GoodsSpec> = {}): Goods => ({
  id: 1,
  is_sell_stock: 1,
  summary_arr: [spec({ is_sell_stock: 1, sell_stock: stock, sell_stock_all: stock, ...fields })],
})

describe('"+" and "-" on the stored cart', () => {
  // Columns: title, stored cart, goods, steps, expected pairs. With a minimum of 2.5, "-" from
  // 3.00 gives 2, which is below it, so 0 is written and the entry goes; from 4.50 with a minimum
  // of 3 the result 3.50 stays.
  it.each<[string, unknown, Goods, Step[], unknown]>([
    [
      'a new spec with a minimum of 3: "+" writes 3.00',
      null,
      one({ order_quantity: 3 }),
      ['plus'],
      [[11, '3.00']],
    ],
    [
      'then "-" falls below the minimum and removes it',
      null,
      one({ order_quantity: 3 }),
      ['plus', 'minus'],
      [],
    ],
    ['no minimum: "+" writes 1.00', [], one(), ['plus'], [[11, '1.00']]],
    [
      'a minimum of 2.5 and "-" from 3.00 removes',
      [{ id: 11, cartNum: '3.00' }],
      one({ order_quantity: 2.5 }),
      ['minus'],
      [],
    ],
    [
      'the minimum "2.5" as text reads the same',
      [{ id: 11, cartNum: '3.00' }],
      one({ order_quantity: '2.5' }),
      ['minus'],
      [],
    ],
    [
      'an existing quantity goes up by one',
      [{ id: 11, cartNum: '3.00' }],
      one({ order_quantity: 3 }),
      ['plus'],
      [[11, '4.00']],
    ],
    [
      '"-" above the minimum goes down by one',
      [{ id: 11, cartNum: '4.50' }],
      one({ order_quantity: 3 }),
      ['minus'],
      [[11, '3.50']],
    ],
    ['"-" from 0.5 removes', [{ id: 11, cartNum: '0.50' }], one(), ['minus'], []],
    [
      '"-" without a quantity changes nothing',
      [{ id: 99, cartNum: 1 }],
      one(),
      ['minus'],
      [[99, 1]],
    ],
    [
      'other entries stay as they are',
      [{ id: 99, cartNum: 2 }],
      one(),
      ['plus'],
      [
        [99, 2],
        [11, '1.00'],
      ],
    ],
    [
      'a stored cart that is not a list counts as empty',
      { id: 11 },
      one(),
      ['plus'],
      [[11, '1.00']],
    ],
  ])('%s', (_case, stored, goods, steps, expected) => {
    storeCart(stored)

    run(goods, steps)

    expect(storedQuantities()).toEqual(expected)
  })

  it('keeps the other stored fields of an existing entry and appends a new spec whole', () => {
    // The stored price 4.00 differs from the 5.00 in the goods on purpose: if "+" replaced the
    // entry instead of changing its quantity, the price, remark and tick would be lost.
    storeCart([{ id: 11, cartNum: '1.00', price_desc: '4.00', remark: '切开', checked: true }])
    const goods: Goods = { id: 1, summary_arr: [spec(), spec({ id: 12, unit: '箱' })] }

    run(goods, ['plus'], 0)
    // A second `run` opens a fresh copy, so it sees the first write through storage alone.
    run(goods, ['plus'], 1)

    expect(storedCart()).toEqual([
      { id: 11, cartNum: '2.00', price_desc: '4.00', remark: '切开', checked: true },
      { id: 12, price_desc: '5.00', unit: '箱', cartNum: '1.00' },
    ])
  })

  it('leaves the host’s goods as they were', () => {
    const goods = one({ order_quantity: 3 })
    // A deep clone is needed, since a plain reference would change along with the goods and the
    // comparison could not fail.
    const before = structuredClone(goods)

    run(goods, ['plus', 'plus'])

    expect(goods).toEqual(before)
  })

  it('a "-" that changes nothing leaves a corrupted cart as stored', () => {
    localStorage.setItem('cartList', '{"id":11}')

    expect(run(one(), ['minus'])).toEqual(['unchanged'])
    // Compares the raw text: `minus` returns before `write` when nothing is held, so the stored
    // value is not even serialized again.
    expect(localStorage.getItem('cartList')).toBe('{"id":11}')
  })
})

describe('the stock left and the stock refusals', () => {
  // Both specs describe one pool of 50 base units: 50 of 1 unit, or 10 of 5 units.
  const shared: Goods = {
    id: 1,
    is_sell_stock: 1,
    unit_convert: 'Y',
    summary_arr: [
      spec({ id: 11, unit_num: 1, is_sell_stock: 1, sell_stock: 50, sell_stock_all: 50 }),
      spec({ id: 12, unit_num: 5, is_sell_stock: 1, sell_stock: 10, sell_stock_all: 10 }),
    ],
  }

  // The number before the last is the index of the chosen spec. Two of the 5-unit spec use 10 base
  // units, leaving 50 - 10 = 40 of the first spec, or (50 - 10) / 5 = 8 of the second. Own stock
  // of 10 less 2.50 is 7.5, shown as 7 because the fraction is cut, not rounded.
  it.each<[string, Goods, unknown, number, number]>([
    [
      'shared stock: 2 of the 5-unit spec leave 40 of the first',
      shared,
      [{ id: 12, cartNum: '2.00' }],
      0,
      40,
    ],
    ['shared stock, the 5-unit spec itself', shared, [{ id: 12, cartNum: '2.00' }], 1, 8],
    ['own stock less the cart', limited(10), [{ id: 11, cartNum: '2.50' }], 0, 7],
    ['more in the cart than in stock shows 0', limited(1), [{ id: 11, cartNum: '3.00' }], 0, 0],
    [
      'without sell_stock_all the server’s sell_stock counts',
      limited(6, { sell_stock_all: undefined }),
      [{ id: 11, cartNum: 1 }],
      0,
      5,
    ],
    [
      'no stock figures at all show 0',
      limited(6, { sell_stock: undefined, sell_stock_all: undefined }),
      [],
      0,
      0,
    ],
  ])('%s', (_case, goods, stored, index, left) => {
    storeCart(stored)

    const { chosen } = open(goods, index)

    expect(shownStockLeft(chosen)).toBe(left)
  })

  // Refusals come from two checks. "+" first needs at least 1 left, so 3 - 2.50 = 0.5 fails. Then
  // the quantity to be written, already lifted to the minimum, must fit the stock. In the last row
  // 9.60 × 5 = 48 units are taken, so 2 are left and the first check passes, but 48 + 3 = 51
  // exceeds 50.
  it.each<[string, Goods, unknown, Step[], ChangeOutcome[], unknown]>([
    [
      'a stock left of 0.5 refuses "+"',
      limited(3),
      [{ id: 11, cartNum: '2.50' }],
      ['plus'],
      ['refused'],
      [[11, '2.50']],
    ],
    [
      'a minimum of 3 on a stock of 2 refuses "+"',
      limited(2, { order_quantity: 3 }),
      [],
      ['plus'],
      ['refused'],
      [],
    ],
    [
      'a minimum of 3 on a stock of 2 refuses a keypad 1',
      limited(2, { order_quantity: 3 }),
      [],
      [{ typed: '1' }],
      ['refused'],
      [],
    ],
    [
      'a keypad quantity above the stock is refused',
      limited(4),
      [{ id: 11, cartNum: 1 }],
      [{ typed: '5' }],
      ['refused'],
      [[11, 1]],
    ],
    [
      'a keypad quantity equal to the stock is written',
      limited(4),
      [{ id: 11, cartNum: 1 }],
      [{ typed: '4' }],
      ['written'],
      [[11, '4.00']],
    ],
    [
      'the whole stock in the cart still allows "-"',
      limited(2),
      [{ id: 11, cartNum: '2.00' }],
      ['plus', 'minus'],
      ['refused', 'written'],
      [[11, '1.00']],
    ],
    ['a sold-out spec refuses "+"', limited(0), [], ['plus'], ['refused'], []],
    [
      'a spec without a stock limit takes any quantity',
      one({ sell_stock: 0 }),
      [],
      [{ typed: '999' }],
      ['written'],
      [[11, '999.00']],
    ],
    [
      'shared stock: "+" lifted to the minimum over the base units left is refused',
      {
        ...shared,
        summary_arr: [
          spec({ id: 11, unit_num: 1, is_sell_stock: 1, sell_stock_all: 50, order_quantity: 3 }),
          spec({ id: 12, unit_num: 5, is_sell_stock: 1, sell_stock_all: 10 }),
        ],
      },
      [{ id: 12, cartNum: '9.60' }],
      ['plus'],
      ['refused'],
      [[12, '9.60']],
    ],
  ])('%s', (_case, goods, stored, steps, outcomes, expected) => {
    storeCart(stored)

    expect(run(goods, steps)).toEqual(outcomes)
    // A refusal must also leave storage untouched, which the outcome alone would not show.
    expect(storedQuantities()).toEqual(expected)
  })

  it('a refused keypad quantity puts the cart’s quantity back into the variant', () => {
    storeCart([{ id: 11, cartNum: '1.00' }])
    const { copy, chosen } = open(limited(4))
    // Stands in for the keypad, which changes the variant before the confirmation is judged.
    chosen.cartNum = '5.00'

    expect(confirmTyped(copy, chosen, '5.00')).toBe('refused')
    expect(chosen.cartNum).toBe('1.00')
    // 4 in stock less the 1 back in the cart. It is a number here because goods without shared
    // stock take the `roundStock` branch; shared stock would give text.
    expect(chosen.sell_stock).toBe(3)
  })
})

describe('the keypad’s confirmation', () => {
  // A typed 0 is handled before the minimum, so it removes an entry instead of being lifted to 3.
  // Without a stored entry it reports `unchanged` and writes nothing.
  it.each<[string, unknown, Goods, Step, ChangeOutcome, unknown]>([
    ['0 removes the entry', [{ id: 11, cartNum: '3.00' }], one(), { typed: '0' }, 'written', []],
    [
      '0 removes an entry below the minimum too',
      [{ id: 11, cartNum: '1.00' }],
      one({ order_quantity: 3 }),
      { typed: '0' },
      'written',
      [],
    ],
    [
      'a typed 2 under a minimum of 3 writes 3.00',
      [],
      one({ order_quantity: 3 }),
      { typed: '2' },
      'written',
      [[11, '3.00']],
    ],
    [
      'a typed 2.5 under a minimum of "2.5" stays',
      [],
      one({ order_quantity: '2.5' }),
      { typed: '2.5' },
      'written',
      [[11, '2.50']],
    ],
    [
      'a typed quantity replaces the held one',
      [{ id: 11, cartNum: '3.00' }],
      one(),
      { typed: '7.25' },
      'written',
      [[11, '7.25']],
    ],
    [
      '"取消" changes nothing',
      [{ id: 11, cartNum: '3.00' }],
      one(),
      'cancel',
      'unchanged',
      [[11, '3.00']],
    ],
    [
      '0 without an entry changes nothing',
      [{ id: 99, cartNum: 1 }],
      one(),
      { typed: '0' },
      'unchanged',
      [[99, 1]],
    ],
  ])('%s', (_case, stored, goods, step, outcome, expected) => {
    storeCart(stored)

    expect(run(goods, [step])).toEqual([outcome])
    expect(storedQuantities()).toEqual(expected)
  })
})
