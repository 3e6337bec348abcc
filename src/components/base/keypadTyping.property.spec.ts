/*
 * Feeds random key sequences and loosely typed specs through the keypad and quantity rules, and
 * checks what must hold for all of them rather than for chosen examples. Keys are folded into a
 * text by applyKey, and that text goes either to toQuantityText or to judgeConfirm. The last
 * property leaves the keypad out and checks the plus and minus steps on the same generated specs.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { GoodsSpec } from '@/api/types'
import { judgeConfirm } from './keypadConfirm'
import { maximumOf, planAdd, planRemove } from './goodsItemRules'
import { applyKey, MAX_WHOLE_DIGITS, toQuantityText, type KeypadKey } from './keypadTyping'

const KEYS: KeypadKey[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', 'clear', 'delete']

/** What the customer types: any keys in any order, from an empty display. */
const typing = fc.array(fc.constantFrom(...KEYS), { maxLength: 16 })

function typed(keys: readonly KeypadKey[]): string {
  // reduce also passes an index and the array, which applyKey ignores because it takes just the
  // text and the key.
  return keys.reduce(applyKey, '')
}

const TWO_DECIMALS = /^\d+\.\d{2}$/

/** A quantity as the cart stores it: at most two decimals, never negative. */
const quantity = fc.integer({ min: 0, max: 99_999_99 }).map((cents) => (cents / 100).toFixed(2))

/** Limits as loosely as the back end sends them. */
const limit = fc.oneof(
  fc.integer({ min: 0, max: 500 }),
  fc.integer({ min: 0, max: 500 }).map(String),
  fc.constantFrom('', '2.5', 'abc'),
)

/**
 * Each limit is drawn independently, so contradictory specs such as a maximum below the cart
 * quantity occur too. The activity is either an empty array or an object, and type "6" brings the
 * points rules into play.
 */
const goodsSpec = fc.record({
  id: fc.constant('1001'),
  cartNum: quantity,
  order_quantity: limit,
  max_quantity: limit,
  is_sell_stock: fc.constantFrom('0', '1'),
  sell_stock: limit,
  remain_amount: limit,
  activity: fc.oneof(
    fc.constant<unknown[]>([]),
    fc.record({ type: fc.constantFrom('', '3', '6') }),
  ),
}) satisfies fc.Arbitrary<GoodsSpec>

describe('the keypad display', () => {
  it('holds a decimal of at most seven whole digits and two decimals, with no leading zero', () => {
    fc.assert(
      fc.property(typing, (keys) => {
        const text = typed(keys)
        if (text === '') return
        // The first digit uses one of the seven places, hence the minus 1 in the repeat count. A
        // bare trailing point such as "12." is a valid state while typing.
        expect(text).toMatch(new RegExp(`^(0|[1-9]\\d{0,${MAX_WHOLE_DIGITS - 1}})(\\.\\d{0,2})?$`))
        expect(Number(text)).toBeGreaterThanOrEqual(0)
      }),
    )
  })

  it('stores exactly the typed quantity with two decimals', () => {
    fc.assert(
      fc.property(typing, (keys) => {
        const text = typed(keys)
        if (text === '') return
        const stored = toQuantityText(text)
        expect(stored).toMatch(TWO_DECIMALS)
        expect(Number(stored)).toBe(Number(text))
      }),
    )
  })
})

describe('quantities the customer confirms or steps', () => {
  it('are accepted with two decimals and never above the maximum', () => {
    fc.assert(
      fc.property(typing, goodsSpec, (keys, edited) => {
        const outcome = judgeConfirm(typed(keys), edited, [])
        // Refusals and "nothing" carry no quantity, so there is nothing further to check.
        if (outcome.kind !== 'accepted') return
        expect(outcome.quantity).toMatch(TWO_DECIMALS)
        const maximum = maximumOf(edited)
        if (maximum > 0) expect(Number(outcome.quantity)).toBeLessThanOrEqual(maximum)
      }),
    )
  })

  it('never go negative or gain a third decimal on "+" and "-"', () => {
    fc.assert(
      fc.property(goodsSpec, fc.boolean(), (edited, typedQuantity) => {
        const added = planAdd(edited, typedQuantity, Number(edited.cartNum), [])
        const removed = planRemove(edited)
        // A plan without a quantity, or a removal step that gives null, is replaced by 0, which
        // passes both checks below.
        for (const next of ['quantity' in added ? added.quantity : 0, removed ?? 0]) {
          expect(next).toBeGreaterThanOrEqual(0)
          // Rounding must give back the very same number. A raw sum such as 0.1 + 0.2 =
          // 0.30000000000000004 would round to 0.3 and fail here.
          expect(Number(next.toFixed(2))).toBe(next)
        }
        const maximum = maximumOf(edited)
        // Only the plus step is held to the maximum; the generated cart quantity may already
        // exceed it, and one step down need not bring it below.
        if ('quantity' in added && maximum > 0) {
          expect(added.quantity).toBeLessThanOrEqual(maximum)
        }
      }),
    )
  })
})
