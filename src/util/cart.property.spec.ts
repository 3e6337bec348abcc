import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { cartActivityFrom } from '@/api/cart'
import { cartTotals, payableText } from '@/components/shoppingCart/cartTotals'
import { getCartPointsPriceTotal, getCartPriceTotal, setGoodsToCartList } from './cart'
import { readNumber, roundMoney, toMoneyText } from './money'
import { getLocalStorage } from './storage'

const MONEY_TEXT = /^-?\d+\.\d{2}$/

/** An amount as a shop sends it: a number or its text, at most two decimals. */
const amount = fc.integer({ min: -100_000_00, max: 1_000_000_00 }).map((cents) => cents / 100)

/** A number or text field as the back end may fill it: odd texts included. */
const scalar = fc.oneof(
  amount,
  amount.map(String),
  fc.constantFrom('', '时价', 'abc', '1e3', ' 2 ', '0x10', '-0.5'),
)

/** Any value a stored field may hold once the back end or a corrupted storage had a say. */
const loose = fc.oneof(scalar, fc.constantFrom(null, true, [], {}))

const basket = fc.oneof(
  fc.constant<unknown[]>([]),
  fc.record({ mode: fc.constantFrom('1', '2', 1, ''), num: scalar, price: scalar }),
)

const entry = fc.record({
  id: fc.oneof(fc.integer({ min: 1, max: 9 }), fc.constantFrom('1001', '1002')),
  cartNum: scalar,
  price_desc: scalar,
  deposit_basket: basket,
  activity: fc.oneof(
    fc.constant<unknown[]>([]),
    fc.record({ type: fc.constantFrom('', '1', '2', '3', '6') }),
  ),
  is_sell_stock: fc.constantFrom('0', '1', 1),
  sell_stock: scalar,
  checked: fc.boolean(),
})

/** A stored entry whose fields may hold anything at all. */
const storedEntry = fc.record({
  id: fc.oneof(fc.integer({ min: 1, max: 9 }), fc.constantFrom('1001', '1002')),
  cartNum: loose,
  price_desc: loose,
  deposit_basket: fc.oneof(basket, fc.record({ num: loose, price: loose })),
  activity: fc.oneof(loose, fc.record({ type: loose })),
  is_sell_stock: loose,
  sell_stock: loose,
})

const cart = fc.array(entry, { maxLength: 12 })

/** The shop's tiers, as loosely as the back end may send them. */
const activity = fc
  .record({
    type: fc.constantFrom('1', '2', '', 1),
    rule_detail: fc.array(fc.record({ price: loose, reduction: loose }), { maxLength: 4 }),
  })
  .map(cartActivityFrom)

function store(entries: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(entries))
}

beforeEach(() => localStorage.clear())

describe('the cart arithmetic on any stored cart', () => {
  it('totals money and points with two decimals, never NaN', () => {
    fc.assert(
      fc.property(fc.array(storedEntry, { maxLength: 12 }), (entries) => {
        store(entries)
        expect(String(getCartPriceTotal())).toMatch(MONEY_TEXT)
        expect(String(getCartPointsPriceTotal())).toMatch(MONEY_TEXT)
      }),
    )
  })

  it('gives the cart screen totals that are numbers and a payable amount never below 0.00', () => {
    fc.assert(
      fc.property(cart, activity, (entries, promotion) => {
        const totals = cartTotals(entries, promotion)
        expect(totals.totalPrice).toMatch(MONEY_TEXT)
        expect(Number.isFinite(totals.pointsTotalPrice)).toBe(true)
        expect(Number.isFinite(totals.reducePrice)).toBe(true)
        expect(payableText(totals)).toMatch(/^\d+\.\d{2}$/)
      }),
    )
  })
})

describe('rounding', () => {
  const anyAmount = fc.double({ min: -1e9, max: 1e9, noNaN: true })

  // Compared as numbers: a tiny negative amount reads "-0.00", which is the same hundredth.
  it('is stable: a rounded amount rounds to itself', () => {
    fc.assert(
      fc.property(anyAmount, (value) => {
        const rounded = roundMoney(value)
        expect(roundMoney(rounded) === rounded).toBe(true)
        expect(Number(toMoneyText(rounded)) === Number(toMoneyText(value))).toBe(true)
      }),
    )
  })

  it('never moves an amount by more than half a cent', () => {
    fc.assert(
      fc.property(anyAmount, (value) => {
        expect(Math.abs(roundMoney(value) - value)).toBeLessThanOrEqual(
          0.005 + 1e-9 * Math.abs(value),
        )
      }),
    )
  })
})

describe('writing quantities into the cart', () => {
  // Every writer hands over a number or a text; the keypad and "-" can make it 0.
  const write = fc.record({
    id: fc.constantFrom('1001', '1002', 1003),
    cartNum: fc.oneof(amount, amount.map(String), fc.constantFrom('', '0.00', '-1', '时价')),
  })

  it('keeps one entry per goods spec, with the last quantity written above 0, and none at 0 or below', () => {
    fc.assert(
      fc.property(fc.array(write, { maxLength: 20 }), (writes) => {
        localStorage.clear()
        const last = new Map<string, unknown>()
        for (const next of writes) {
          setGoodsToCartList({ ...next, price_desc: '1.00' })
          last.set(String(next.id), next.cartNum)
        }
        const stored = getLocalStorage('cartList')
        const entries: Record<string, unknown>[] = Array.isArray(stored) ? stored : []
        const ids = entries.map((kept) => String(kept.id))
        expect(new Set(ids).size).toBe(ids.length)
        for (const kept of entries) {
          expect(readNumber(kept.cartNum)).toBeGreaterThan(0)
          expect(kept.cartNum).toEqual(last.get(String(kept.id)))
        }
      }),
    )
  })
})
