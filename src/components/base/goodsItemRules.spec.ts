/*
 * Exercises the goods list's cart rules on plain records, without a component or a store. Small
 * builders make a listed spec, the goods holding it and common sets of fields, and the tables
 * overlay just the fields a case turns on. The first groups ask what a plus, a typed quantity or a
 * minus leads to: a new quantity or a refusal. The later ones check prices, texts and stored cart
 * entries, then the functions that write quantities, prices and shown stock into the listed
 * records. Numbers and number texts are mixed on purpose, as the rules must read both.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCart,
  cartEntries,
  cartWithSpec,
  cartWithoutSpec,
  heldQuantity,
  listCopy,
  planAdd,
  planRemove,
  plusRefusal,
  priceFor,
  quantityText,
  recountShownStock,
  refusalToast,
  sharedSpecs,
  type ListGoods,
  type ListSpec,
  type SpecLike,
} from './goodsItemRules'

function spec(fields: SpecLike = {}): ListSpec {
  // The given fields come last, so a case can replace the id or the quantity; otherwise nothing is
  // held yet.
  return { id: 1, cartNum: 0, ...fields }
}

function goods(specs: ListSpec[], fields: SpecLike = {}): ListGoods {
  return { id: 100, summary_arr: specs, ...fields }
}

/**
 * Both figures start equal, as in a list not yet recounted: sell_stock is the shown figure that a
 * recount lowers, sell_stock_all the server's figure that it counts from.
 */
const ownStock = (stock: number) => ({
  is_sell_stock: '1',
  sell_stock: stock,
  sell_stock_all: stock,
})
/**
 * Extra fields land inside the activity, where limit_amount belongs; can_purchase_amount sits on
 * the spec itself.
 */
const flashSale = (fields: SpecLike = {}) => ({ activity: { type: '3', ...fields } })
const points = { activity: { type: '6' } }

/** Specs A (1 base unit, 100 in stock) and B (10 base units, 10 in stock) sharing one stock. */
function sharedPair(quantityA: string | number, quantityB: string | number) {
  // The common parent_id is what joins the two into one stock group. Their figures describe the
  // same stock: 100 times 1 and 10 times 10 are both 100 base units.
  const shared = { is_sell_stock: '1', unit_convert: 'Y', parent_id: 7 }
  const a = spec({
    ...shared,
    id: 'A',
    unit_num: 1,
    sell_stock: 100,
    sell_stock_all: 100,
    cartNum: quantityA,
  })
  const b = spec({
    ...shared,
    id: 'B',
    unit_num: '10',
    sell_stock: 10,
    sell_stock_all: '10',
    cartNum: quantityB,
  })
  // The specs are returned beside the list that holds them, so a test can read what a function
  // wrote through the list.
  return { a, b, list: [goods([a, b], { id: 7 })] }
}

describe('the checks of a "+" tap', () => {
  // A plus is judged by the quantity it would reach: 3.50 becomes 4.50 and passes a stock of 4,
  // while 3.00 becomes 4.00 and fits. With a minimum of 5 the first plus reaches 5, too much for a
  // stock of 3. A missing points allowance counts as used up, so even the first plus is refused.
  it.each([
    ['own stock reached', { ...ownStock(4), cartNum: '4.00' }, 'stock'],
    ['one below own stock', { ...ownStock(4), cartNum: '3.00' }, null],
    ['a fraction that would step past the stock', { ...ownStock(4), cartNum: '3.50' }, 'stock'],
    [
      'the shown stock already reduced by the cart, the server stock not reached',
      { is_sell_stock: 1, sell_stock: 0, sell_stock_all: '4', cartNum: '3.00' },
      null,
    ],
    [
      'a spec loaded without the server copy, judged by its stock',
      { is_sell_stock: '1', sell_stock: '2', cartNum: '2.00' },
      'stock',
    ],
    ['no stock limit', { is_sell_stock: '0', sell_stock: 0, cartNum: '99.00' }, null],
    [
      'the first "+" jumping to a minimum above the stock',
      { ...ownStock(3), order_quantity: '5' },
      'stock',
    ],
    ['points allowance reached', { ...points, remain_amount: '3', cartNum: '3.00' }, 'allowance'],
    ['points allowance not reached', { ...points, remain_amount: 3, cartNum: '2.00' }, null],
    ['points allowance missing', { ...points, cartNum: 0 }, 'allowance'],
    [
      'stock before allowance when both are reached',
      { ...points, ...ownStock(1), remain_amount: 1, cartNum: '1.00' },
      'stock',
    ],
  ])('%s', (_case, fields, refusal) => {
    const one = spec(fields)
    // The empty list stands for no specs sharing the stock.
    expect(plusRefusal(one, [])).toBe(refusal)
  })

  // The plus on B is counted in before comparing. B going from 2 to 3 needs 30 and A holds 5,
  // which makes 35; B going from 9 to 10 makes 105 with A and exactly 100 without it. Reaching the
  // stock exactly is allowed.
  it.each([
    ['B while A holds 5 and B 2 (35 of 100 base units)', 5, 2, null],
    ['B at 9 while A holds 5 (105 of 100)', 5, 9, 'stock'],
    ['B at 9 while A holds nothing (exactly 100 of 100)', 0, 9, null],
  ])('counts shared stock in base units: %s', (_case, quantityA, quantityB, refusal) => {
    const { b, list } = sharedPair(quantityA, quantityB)
    expect(plusRefusal(b, sharedSpecs(list, b))).toBe(refusal)
  })
})

describe('the quantity of addCart', () => {
  // The columns after the name are the spec's fields, whether the quantity was typed, the quantity
  // the cart held before, and the outcome. A typed quantity is already in cartNum and is taken as
  // it stands, raised to the minimum where one applies: 3 becomes 5. Stock and allowance stop only
  // a rise, so going from 5 down to 3 passes with a stock of 2. A maximum of 0 means no maximum,
  // and a flash-sale spec ignores its minimum.
  it.each([
    ['"+" from 4.00 under a maximum of 5', { max_quantity: '5', cartNum: '4.00' }, false, 4, 5],
    [
      '"+" at 5.00 under a maximum of 5',
      { max_quantity: '5', cartNum: '5.00' },
      false,
      5,
      'maximum',
    ],
    [
      '"+" from 4.50 under a maximum of 5',
      { max_quantity: 5, cartNum: '4.50' },
      false,
      4.5,
      'maximum',
    ],
    ['a typed 5 under a maximum of 5', { max_quantity: '5', cartNum: '5.00' }, true, 2, 5],
    ['a typed 6 under a maximum of 5', { max_quantity: '5', cartNum: '6.00' }, true, 2, 'maximum'],
    [
      'a typed 5.5 under a maximum of "5.9"',
      { max_quantity: '5.9', cartNum: '5.50' },
      true,
      0,
      'maximum',
    ],
    ['"+" without a maximum', { max_quantity: '0', cartNum: '100.00' }, false, 100, 101],
    ['the first "+" under a minimum of 5', { order_quantity: '5' }, false, 0, 5],
    ['the first "+" under a minimum of "2.5"', { order_quantity: '2.5' }, false, 0, 2],
    ['a typed 3 under a minimum of 5', { order_quantity: 5, cartNum: '3.00' }, true, 0, 5],
    ['a minimum on a flash-sale spec', { ...flashSale(), order_quantity: '5' }, false, 0, 1],
    [
      'a minimum above the maximum',
      { order_quantity: '5', max_quantity: '3' },
      false,
      0,
      'maximum',
    ],
    ['"+" from 1.50', { cartNum: '1.50' }, false, 1.5, 2.5],
    ['a typed quantity above the stock', { ...ownStock(8), cartNum: '10.00' }, true, 2, 'stock'],
    ['a typed quantity equal to the stock', { ...ownStock(8), cartNum: '8.00' }, true, 2, 8],
    [
      'lowering a quantity the stock no longer covers',
      { ...ownStock(2), cartNum: '3.00' },
      true,
      5,
      3,
    ],
    [
      'a typed 4 above the allowance of 3',
      { ...points, remain_amount: 3, cartNum: '4.00' },
      true,
      1,
      'allowance',
    ],
    [
      'lowering to 2 below a cart of 5 over an allowance of 3',
      { ...points, remain_amount: 3, cartNum: '2.00' },
      true,
      5,
      2,
    ],
  ])('%s', (_case, fields, absolute, held, outcome) => {
    const plan = planAdd(spec(fields), absolute, held, [])
    // A number in the last column expects a plan with that quantity, a text expects a refusal of
    // that name.
    expect(plan).toEqual(typeof outcome === 'number' ? { quantity: outcome } : { refusal: outcome })
  })

  it('counts a typed quantity of a shared spec with the other shared specs', () => {
    const { b, list } = sharedPair('5.00', '9.60')
    // 9.60 of B is 96 base units, and with the 5 of A that makes 101 of 100.
    expect(planAdd(b, true, 2, sharedSpecs(list, b))).toEqual({ refusal: 'stock' })
    b.cartNum = '9.50'
    // 9.50 of B is 95 base units, so with A the stock is used up exactly and the fraction is kept.
    expect(planAdd(b, true, 2, sharedSpecs(list, b))).toEqual({ quantity: 9.5 })
  })
})

describe('the quantity of delCart', () => {
  // A minus takes one off, but a result below the minimum drops to 0: with a minimum of 5, 6.00
  // gives 5 and 5.00 gives 0. Less than one left also ends at 0, never below. A negative quantity
  // gives null, which callers must keep apart from the valid result 0.
  it.each([
    ['5.00 under a minimum of 5', { cartNum: '5.00', order_quantity: '5' }, 0],
    ['6.00 under a minimum of 5', { cartNum: '6.00', order_quantity: '5' }, 5],
    ['2.00 under a minimum of "2.5"', { cartNum: '2.00', order_quantity: '2.5' }, 0],
    [
      '3.00 on a flash-sale spec with a minimum',
      { ...flashSale(), cartNum: '3.00', order_quantity: 5 },
      2,
    ],
    ['0.50', { cartNum: '0.50' }, 0],
    ['1.50', { cartNum: '1.50' }, 0.5],
    ['a keypad 0', { cartNum: '0.00' }, 0],
    ['the number 0', { cartNum: 0 }, 0],
    ['a negative quantity', { cartNum: '-1' }, null],
  ])('%s', (_case, fields, outcome) => {
    expect(planRemove(spec(fields))).toBe(outcome)
  })
})

describe('the flash-sale price', () => {
  const limited = (fields: SpecLike) =>
    spec({ price: '8.00', origin_price: '12.00', can_purchase_amount: '2', ...fields })

  // The original price needs three things together: a flash sale, a limit that is set and not 0,
  // and a quantity above can_purchase_amount, here 2. So 3 costs 12.00 with a limit of 3, while 2
  // stays at 8.00. An activity may also arrive as an empty list and then counts as no flash sale.
  it.each([
    ['above the allowance while the limit is set', flashSale({ limit_amount: '3' }), 3, '12.00'],
    ['at the allowance', flashSale({ limit_amount: 3 }), 2, '8.00'],
    ['above the allowance without a limit', flashSale({ limit_amount: '' }), 3, '8.00'],
    ['above the allowance with the limit 0', flashSale({ limit_amount: 0 }), 3, '8.00'],
    ['above the allowance with no limit field', flashSale(), 3, '8.00'],
    ['on a spec that is no flash sale', { activity: { type: '1', limit_amount: '3' } }, 3, '8.00'],
    ['with activity sent as []', { activity: [] }, 3, '8.00'],
  ])('%s', (_case, fields, quantity, price) => {
    expect(priceFor(limited(fields), quantity)).toBe(price)
  })

  it('leaves the price alone when the record has none', () => {
    // Undefined keeps a missing price apart from a price of 0.
    expect(priceFor(spec(), 1)).toBeUndefined()
  })
})

describe('texts', () => {
  it.each([
    [1, '1.00'],
    [2.5, '2.50'],
    [5, '5.00'],
  ])('quantity %s is stored as %s', (quantity, stored) => {
    expect(quantityText(quantity)).toBe(stored)
  })

  it.each([
    ['stock', '库存不足，不可购买', 'bottom'],
    ['allowance', '超过限兑，不可购买', 'bottom'],
    ['maximum', '已达到最大订购量', 'middle'],
  ] as const)('a %s refusal says "%s" at the %s', (refusal, message, position) => {
    expect(refusalToast(refusal)).toEqual({ message, position })
  })
})

describe('the stored cart', () => {
  it.each([
    ['absent', null],
    ['not a list', { id: 1 }],
    ['a text', 'cart'],
  ])('reads as empty when %s', (_case, stored) => {
    // Whatever was stored, the other cart functions can rely on getting a list.
    expect(cartEntries(stored)).toEqual([])
  })

  it('puts the goods spec record in place of its entry, appends a new one, and drops by id', () => {
    const cart = [
      { id: 1, cartNum: '1.00' },
      { id: 2, cartNum: '2.00' },
    ]
    // The text id '2' has to match the stored number 2, and the extra price field shows that the
    // whole record replaces the entry rather than only its quantity.
    const two = { id: '2', cartNum: '3.00', price_desc: '5.00' }
    expect(cartWithSpec(cart, two)).toEqual([cart[0], two])
    expect(cartWithSpec(cart, { id: 3, cartNum: '1.00' })).toEqual([
      ...cart,
      { id: 3, cartNum: '1.00' },
    ])
    expect(cartWithoutSpec(cart, '1')).toEqual([cart[1]])
  })

  it('keeps one entry per spec when the stored cart held the goods spec twice', () => {
    const cart = [{ id: 1 }, { id: 2 }, { id: 1 }]
    // The new record takes the place of the first duplicate and the later one goes, so the cart's
    // order holds.
    expect(cartWithSpec(cart, { id: 1, cartNum: '4.00' })).toEqual([
      { id: 1, cartNum: '4.00' },
      { id: 2 },
    ])
  })

  // The quantity comes back in the type it was stored in, text or number; only a missing one turns
  // into the number 0.
  it.each([
    ['a text quantity', [{ id: 4, cartNum: '2.50' }], '2.50'],
    ['a combo quantity stored as a number', [{ id: 4, cartNum: 3 }], 3],
    ['no entry for the goods spec', [{ id: 5, cartNum: '1.00' }], 0],
    ['an entry without a quantity', [{ id: 4 }], 0],
  ])('holds %s', (_case, cart, held) => {
    expect(heldQuantity(cart, '4')).toBe(held)
  })
})

describe('the list copy', () => {
  it('starts every spec at 0 and never changes the screen records', () => {
    const source = [
      { id: 1, name: 'Apple', summary_arr: [{ id: 11, cartNum: '3.00', activity: { type: '3' } }] },
    ]
    const [copy] = listCopy(source)
    const first = copy?.summary_arr[0]
    expect(first?.cartNum).toBe(0)
    if (copy !== undefined) copy.is_collected = 'Y'
    if (first !== undefined) {
      // Replaces the activity instead of changing it, because the copy shares that nested object
      // with the screen's record. Writing a field inside it would alter the source too.
      first.activity = { type: '1' }
      first.sell_stock = 0
    }
    expect(source).toEqual([
      { id: 1, name: 'Apple', summary_arr: [{ id: 11, cartNum: '3.00', activity: { type: '3' } }] },
    ])
  })

  it.each([
    ['missing', {}],
    ['null', { summary_arr: null }],
    ['a record', { summary_arr: { id: 1 } }],
  ])('gives goods whose specs are %s an empty spec list', (_case, fields) => {
    // Later loops run over summary_arr without checking it, so it has to be a list whatever the
    // source held.
    expect(listCopy([{ id: 1, ...fields }])[0]?.summary_arr).toEqual([])
  })

  it('skips elements that are no goods records', () => {
    expect(listCopy([null, 'x', { id: 2 }]).map((one) => one.id)).toEqual([2])
    expect(listCopy(null)).toEqual([])
  })
})

describe('initCart', () => {
  it('takes each quantity and its price from the cart and sets the rest to 0', () => {
    const inCart = spec({
      id: 1,
      price: '8.00',
      price_desc: '8.00',
      origin_price: '12.00',
      can_purchase_amount: 2,
      ...flashSale({ limit_amount: '3' }),
    })
    // price_desc differs from price here, so a price wrongly recomputed for a spec outside the
    // cart would show as 5.00 instead of 6.00.
    const notInCart = spec({ id: 2, cartNum: '4.00', price: '5.00', price_desc: '6.00' })
    const list = [goods([inCart, notInCart])]
    // The entry's id is a text and the spec's a number; they meet because both are compared as
    // text. Its quantity 3 is above the allowance of 2, hence the 12.00 below.
    applyCart(list, [{ id: '1', cartNum: '3.00' }])
    expect([inCart.cartNum, inCart.price_desc]).toEqual(['3.00', '12.00'])
    expect([notInCart.cartNum, notInCart.price_desc]).toEqual([0, '6.00'])
  })

  it('sets every quantity to 0 for an empty cart', () => {
    const list = [goods([spec({ id: 1, cartNum: '2.00' }), spec({ id: 2, cartNum: 1 })])]
    applyCart(list, [])
    expect(list[0]?.summary_arr.map((one) => one.cartNum)).toEqual([0, 0])
  })
})

describe('the shown stock (updataVnum)', () => {
  it('takes the base-unit demand of all shared specs from the shared stock', () => {
    const { a, b, list } = sharedPair('5.00', '2.00')
    recountShownStock(list)
    // The demand is 5 times 1 plus 2 times 10, so 25 base units. A shows 100 less 25, which is 75;
    // B shows 75 divided by its 10 base units, which is 7.5.
    expect([a.sell_stock, b.sell_stock]).toEqual([75, 7.5])
  })

  it('recounts from the server stock, so a second recount gives the same figures', () => {
    const own = spec({ ...ownStock(10), cartNum: '3.00' })
    const list = [goods([own])]
    recountShownStock(list)
    recountShownStock(list)
    // 10 less 3, both times; counting on from the reduced figure would have given 4.
    expect(own.sell_stock).toBe(7)
  })

  it('keeps the server stock of a spec loaded without a copy of it', () => {
    const own = spec({ is_sell_stock: '1', sell_stock: '10', cartNum: '3.00' })
    const list = [goods([own])]
    recountShownStock(list)
    recountShownStock(list)
    // The first recount keeps the original '10', still as text, before it lowers sell_stock; the
    // second one starts from that copy.
    expect([own.sell_stock, own.sell_stock_all]).toEqual([7, '10'])
  })

  it('leaves specs without a stock limit alone', () => {
    const free = spec({ is_sell_stock: 0, sell_stock: '10', sell_stock_all: '10', cartNum: '3.00' })
    recountShownStock([goods([free])])
    // Still the original text: a recount that touched the spec would have left a number.
    expect(free.sell_stock).toBe('10')
  })

  it('with a spec recounts only that spec and those sharing its stock', () => {
    const { a, b, list } = sharedPair('5.00', '2.00')
    // C has 1 in the cart, so a full recount would show 9; the 10 expected below proves it was
    // left alone.
    const other = spec({ ...ownStock(10), id: 'C', cartNum: '1.00' })
    const own = spec({ ...ownStock(10), id: 'D', cartNum: '4.00' })
    list.push(goods([other], { id: 8 }), goods([own], { id: 9 }))
    // The record passed in only points to the listed specs. A's parent_id leads to B as well, so
    // both are recounted from the quantities in the list, not from this record.
    recountShownStock(list, { id: 'A', unit_convert: 'Y', parent_id: 7 })
    // D names no parent and shares no stock, so only its own figure changes, from 10 to 6.
    recountShownStock(list, { id: 'D' })
    expect([a.sell_stock, b.sell_stock, other.sell_stock, own.sell_stock]).toEqual([75, 7.5, 10, 6])
  })
})
