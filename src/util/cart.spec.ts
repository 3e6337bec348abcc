/*
 * Pins down how the cart in localStorage is totalled, counted, searched and changed. Most tests
 * write the raw cart under `cartList`, call one function and compare its result or the cart stored
 * afterwards. Totals come back as text with two decimals, except for the number 0 when there is no
 * usable cart. `cartCount` and `cartMoney` differ from the functions: here they are brought up to
 * date by `rereadStoredCart` before they are read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CartEntry } from '@/api/types'
import {
  cartCount,
  cartMoney,
  getCartNum,
  getCartPointsPriceTotal,
  getCartPriceTotal,
  getGoodsCartNum,
  rereadStoredCart,
  setGoodsToCartList,
} from './cart'

/**
 * By default one unit at 1.00, so a counted entry adds 1.00 to a total. A field passed as
 * undefined replaces its default and then vanishes in the JSON, which is how the missing price is
 * made.
 */
function entry(fields: Partial<CartEntry> = {}): CartEntry {
  return { id: 1, cartNum: '1.00', price_desc: '1.00', ...fields }
}

/**
 * Writes past the cart module, as another tab would. Undefined has no JSON form and would be
 * stored as the text "undefined", so callers skip this call for the case of no cart.
 */
function storeCart(cart: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(cart))
}

function storedCart(): unknown {
  return JSON.parse(localStorage.getItem('cartList') ?? 'null')
}

/**
 * Goods with this activity are left out of the money total and are the only ones in the points
 * total.
 */
const pointsGoods = { type: '6' }

describe('getCartPriceTotal', () => {
  it('is the number 0 when no cart is stored', () => {
    expect(getCartPriceTotal()).toBe(0)
  })

  // Rounding goes by the double actually held: 1.005 lies slightly below the tie and gives 1.00,
  // while 1.125 is exact and goes up to 1.13. Three lines of 0.333 add up to 0.999 and give 1.00;
  // rounding each line first would give 0.99.
  it.each([
    ['an empty cart', [], '0.00'],
    ['quantity and price as texts', [entry({ cartNum: '2.00', price_desc: '3.50' })], '7.00'],
    ['quantity as text and price as number', [entry({ cartNum: '2', price_desc: 3 })], '6.00'],
    [
      'two lines whose sum is not exact',
      [entry({ cartNum: 1, price_desc: '1.10' }), entry({ id: 2, cartNum: 1, price_desc: '2.20' })],
      '3.30',
    ],
    ['1.005 × 1, just below the tie', [entry({ cartNum: 1, price_desc: '1.005' })], '1.00'],
    ['0.015 × 1, just below the tie', [entry({ cartNum: 1, price_desc: '0.015' })], '0.01'],
    ['1.125 × 1, an exact tie', [entry({ cartNum: 1, price_desc: '1.125' })], '1.13'],
    [
      'lines without baskets, summed before rounding',
      [1, 2, 3].map((id) => entry({ id, cartNum: 1, price_desc: '0.333' })),
      '1.00',
    ],
  ])('totals %s', (_case, cart, total) => {
    storeCart(cart)

    expect(getCartPriceTotal()).toBe(total)
  })

  it.each([
    ['the market price', { price_desc: '时价' }],
    ['a missing price', { price_desc: undefined }],
    ['the empty price', { price_desc: '' }],
    ['a price of 0', { price_desc: 0 }],
    ['a price of "0.00"', { price_desc: '0.00' }],
    ['points goods', { activity: pointsGoods }],
    ['sold-out stock-limited goods', { is_sell_stock: '1', sell_stock: '0' }],
    ['sold-out stock-limited goods as numbers', { is_sell_stock: 1, sell_stock: 0 }],
  ])('leaves out %s', (_case, fields) => {
    // The first entry always contributes 2 × 3.50 = 7.00. The sold-out or points entry beside it
    // would raise the total to 8.00 if it were counted.
    storeCart([entry({ id: 1, cartNum: '2.00', price_desc: '3.50' }), entry({ id: 2, ...fields })])

    expect(getCartPriceTotal()).toBe('7.00')
  })

  // Stock of 0 excludes goods only when the stock limit is switched on as well, so the last case
  // still counts.
  it.each([
    ['no activity', { activity: undefined }],
    ['an activity sent as []', { activity: [] }],
    ['a flash-sale activity', { activity: { type: '3' } }],
    ['stock left', { is_sell_stock: '1', sell_stock: '5' }],
    ['no stock limit', { is_sell_stock: '0', sell_stock: '0' }],
  ])('counts goods with %s', (_case, fields) => {
    storeCart([entry({ cartNum: '2.00', price_desc: '3.50', ...fields })])

    expect(getCartPriceTotal()).toBe('7.00')
  })

  describe('deposit baskets', () => {
    // The goods alone come to 7.00, so anything above that in these tables is the deposit.
    function withBasket(
      basket: CartEntry['deposit_basket'],
      fields: Partial<CartEntry> = {},
    ): CartEntry {
      return entry({ cartNum: '2.00', price_desc: '3.50', deposit_basket: basket, ...fields })
    }

    // Per unit, 3 baskets at 2 add 6.00 and give 13.00; fixed, 2 baskets add 4.00 and give 11.00
    // whatever the quantity. Only the text '1' selects per unit: the number 1 falls under fixed,
    // so loosening that comparison would change totals.
    it.each([
      ['per unit: ceiling(2 × 1.5) = 3 baskets', { mode: '1', num: 1.5, price: 2 }, '13.00'],
      ['per unit with texts', { mode: '1', num: '1.5', price: '2' }, '13.00'],
      ['per unit, rounding up: ceiling(2 × 1.2) = 3', { mode: '1', num: 1.2, price: 2 }, '13.00'],
      ['fixed: ceiling(1.5) = 2 baskets', { mode: 2, num: 1.5, price: 2 }, '11.00'],
      ['fixed with mode as the number 1', { mode: 1, num: 1.5, price: 2 }, '11.00'],
      ['fixed without mode', { num: 1.5, price: 2 }, '11.00'],
    ])('adds the deposit, %s', (_case, basket, total) => {
      storeCart([withBasket(basket)])

      expect(getCartPriceTotal()).toBe(total)
    })

    it('counts 55 baskets for 50 × 1.1, not the 56 the floating-point product would give', () => {
      // In floating point 50 × 1.1 is slightly above 55, and a bare ceiling would make it 56.
      // Goods of 50.00 plus 55 baskets at 1 give 105.00.
      storeCart([withBasket({ mode: '1', num: 1.1, price: 1 }, { cartNum: '50', price_desc: '1' })])

      expect(getCartPriceTotal()).toBe('105.00')
    })

    it.each([
      ['a basket sent as []', []],
      ['a basket sent as {}', {}],
      ['a basket without num', { mode: '1', price: 2 }],
      ['a basket with num 0', { mode: '1', num: 0, price: 2 }],
      ['a basket with the empty price', { mode: '1', num: 1.5, price: '' }],
      ['a basket with a non-numeric num', { mode: '1', num: 'many', price: 2 }],
      ['null', null],
    ])('adds no deposit for %s', (_case, basket) => {
      storeCart([withBasket(basket)])

      expect(getCartPriceTotal()).toBe('7.00')
    })

    it('rounds the deposit to two decimals before adding it', () => {
      // 3 × 0.335 is 1.0050000000000001: the deposit is 1.01, the unrounded line would be 2.00
      storeCart([withBasket({ mode: 2, num: 3, price: 0.335 }, { cartNum: 1, price_desc: 1 })])

      expect(getCartPriceTotal()).toBe('2.01')
    })

    it('rounds the goods money of a basket line to two decimals', () => {
      const line = (id: number): CartEntry =>
        withBasket({ mode: 2, num: 1, price: 1 }, { id, cartNum: 1, price_desc: '0.333' })
      // Each line is 0.33 + 1.00 = 1.33, three times 3.99. Without rounding per line the sum would
      // be 3.999 and read 4.00, so basket lines round earlier than lines without a basket.
      storeCart([line(1), line(2), line(3)])

      expect(getCartPriceTotal()).toBe('3.99')
    })

    it('adds no deposit for goods left out of the total', () => {
      storeCart([withBasket({ mode: '1', num: 1, price: 5 }, { price_desc: '时价' })])

      // The deposit of 5 is dropped along with its goods. The result is the text 0.00 and not the
      // number 0, because a cart is stored even though nothing in it counts.
      expect(getCartPriceTotal()).toBe('0.00')
    })
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record', '{"id":1,"cartNum":"1.00","price_desc":"2.00"}'],
    ['a text', '"cart"'],
    ['a number', '3'],
  ])('treats %s stored as no cart', (_case, raw) => {
    // Stored raw, since `storeCart` would turn the broken text into valid JSON.
    localStorage.setItem('cartList', raw)

    expect(getCartPriceTotal()).toBe(0)
  })

  it('skips entries that are not records', () => {
    storeCart([null, 5, 'x', [], entry({ cartNum: '2.00', price_desc: '3.50' })])

    expect(getCartPriceTotal()).toBe('7.00')
  })

  it('reads the stored cart afresh on every call', () => {
    storeCart([entry({ cartNum: 1, price_desc: 2 })])
    expect(getCartPriceTotal()).toBe('2.00')

    // A total remembered from the first call would still read 2.00 here.
    storeCart([entry({ cartNum: 3, price_desc: 2 })])
    expect(getCartPriceTotal()).toBe('6.00')
  })
})

describe('getCartPointsPriceTotal', () => {
  it('is the number 0 when no cart is stored', () => {
    expect(getCartPointsPriceTotal()).toBe(0)
  })

  // In the mixed cart 2 × 150 plus 1 × 0.5 makes 300.50; the flash-sale line in between adds
  // nothing.
  it.each([
    ['an empty cart', [], '0.00'],
    ['a cart without points goods', [entry({ cartNum: 2, price_desc: 3 })], '0.00'],
    [
      'points goods only',
      [
        entry({ id: 1, cartNum: '2', price_desc: '150', activity: pointsGoods }),
        entry({ id: 2, cartNum: 1, price_desc: 3, activity: { type: '3' } }),
        entry({ id: 3, cartNum: '1.00', price_desc: '0.5', activity: pointsGoods }),
      ],
      '300.50',
    ],
  ])('totals %s', (_case, cart, total) => {
    storeCart(cart)

    expect(getCartPointsPriceTotal()).toBe(total)
  })
})

// Counts entries, not quantities, and only those that are records with a usable spec id.
describe('getCartNum', () => {
  it.each([
    ['no cart', undefined, 0],
    ['an empty cart', [], 0],
    ['three entries', [entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })], 3],
    ['a corrupted cart', { id: 1 }, 0],
    ['entries that are not records', [entry(), null, 'x'], 1],
    ['entries without a spec id', [entry(), { cartNum: '1.00' }, { id: null }, { id: {} }], 1],
  ])('counts %s', (_case, cart, count) => {
    if (cart !== undefined) storeCart(cart)

    expect(getCartNum()).toBe(count)
  })
})

describe('the figures kept up to date with the stored cart', () => {
  it('reads an unchanged cart once however often a fresh read is asked, and a changed one again', () => {
    storeCart([entry({ id: 1 }), entry({ id: 2, price_desc: '2.50' })])
    rereadStoredCart()
    expect([cartCount.value, cartMoney.value]).toEqual([2, '3.50'])
    // Set after the first reread, so only parses from here on are counted. The spy still calls
    // through to the real parser.
    const parse = vi.spyOn(JSON, 'parse')

    rereadStoredCart()
    rereadStoredCart()
    expect([cartCount.value, cartMoney.value]).toEqual([2, '3.50'])
    expect(parse).not.toHaveBeenCalled()

    // written outside the client: another tab, a reset
    storeCart([entry({ id: 3 })])
    rereadStoredCart()
    expect([cartCount.value, cartMoney.value]).toEqual([1, '1.00'])
    // One parse serves both figures. `storeCart` only stringifies and does not disturb the count;
    // `storedCart` would.
    expect(parse).toHaveBeenCalledTimes(1)
    parse.mockRestore()
  })
})

describe('getGoodsCartNum', () => {
  it('gives the quantity as stored', () => {
    storeCart([entry({ id: 7, cartNum: '2.50' })])

    expect(getGoodsCartNum({ id: 7 })).toBe('2.50')
  })

  it('matches ids sent as text and as number', () => {
    storeCart([entry({ id: '7', cartNum: 4 })])

    // The quantity keeps its stored type: the number 4 here, the text '2.50' above.
    expect(getGoodsCartNum({ id: 7 })).toBe(4)
  })

  it('gives the last matching entry', () => {
    storeCart([entry({ id: 7, cartNum: '1.00' }), entry({ id: 7, cartNum: '3.00' })])

    expect(getGoodsCartNum({ id: 7 })).toBe('3.00')
  })

  it.each([
    ['no cart', undefined],
    ['a cart without the goods spec', [entry({ id: 8 })]],
    ['a corrupted cart', 'oops'],
  ])('gives 0 for %s', (_case, cart) => {
    if (cart !== undefined) storeCart(cart)

    expect(getGoodsCartNum({ id: 7 })).toBe(0)
  })
})

describe('setGoodsToCartList', () => {
  const apples = entry({ id: 1, cartNum: '1.00', price_desc: '2.00' })
  const pears = entry({ id: 2, cartNum: '2.00', price_desc: '4.00' })

  it('gives an existing entry the new quantity and keeps the rest of it', () => {
    storeCart([apples, pears])

    // The differing price shows that only the quantity is taken over; the stored entry keeps its
    // price of 2.00.
    setGoodsToCartList({ ...apples, cartNum: '3.00', price_desc: '9.99' })

    expect(storedCart()).toEqual([{ ...apples, cartNum: '3.00' }, pears])
  })

  // The empty text counts as 0, so it removes the entry just as a zero or negative quantity does.
  it.each(['0.00', 0, '-1', ''])('removes an existing entry set to %j', (cartNum) => {
    storeCart([apples, pears])

    setGoodsToCartList({ ...apples, cartNum })

    expect(storedCart()).toEqual([pears])
  })

  it('appends a new spec at the end', () => {
    storeCart([apples, pears])
    const plums = entry({ id: 3, cartNum: '0.50' })

    setGoodsToCartList(plums)

    expect(storedCart()).toEqual([apples, pears, plums])
  })

  it.each(['0.00', 0, -2])('does not append a new spec with quantity %j', (cartNum) => {
    storeCart([apples])

    setGoodsToCartList(entry({ id: 3, cartNum }))

    expect(storedCart()).toEqual([apples])
  })

  it.each([
    ['no cart', undefined],
    ['a corrupted cart', 'oops'],
  ])('starts a cart from %s', (_case, cart) => {
    // Unlike in the lookup tests above, the text is stored raw here and is therefore not even
    // JSON.
    if (cart !== undefined) localStorage.setItem('cartList', cart)

    setGoodsToCartList(apples)

    expect(storedCart()).toEqual([apples])
  })

  it('drops stored entries already at 0 and keeps the order of the rest', () => {
    const empty = entry({ id: 9, cartNum: '0.00' })
    storeCart([pears, empty, apples])

    // Writing one spec also sweeps out other entries whose quantity is 0, here id 9, while the
    // updated entry keeps its place.
    setGoodsToCartList({ ...apples, cartNum: '5.00' })

    expect(storedCart()).toEqual([pears, { ...apples, cartNum: '5.00' }])
  })

  it('updates every entry of the same spec', () => {
    storeCart([apples, pears, { ...apples }])

    setGoodsToCartList({ ...apples, cartNum: 2 })

    // Duplicates are neither merged nor removed; both take the new quantity, stored as the number
    // it was given as.
    expect(storedCart()).toEqual([{ ...apples, cartNum: 2 }, pears, { ...apples, cartNum: 2 }])
  })
})
