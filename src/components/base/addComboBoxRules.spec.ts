/*
 * Checks how combos are merged into a cart and how a typed number of combos is read. The cart
 * cases run `comboSpecs` first, which folds the groups into one spec per id, and hand its result
 * to `addCombos`, which puts those specs in front of the remaining entries. Fixed cases pin down
 * exact quantities, and a property test then looks for broken rules in random combos and carts.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { ComboGroup } from '@/api/combos'
import { addCombos, comboCount, comboSpecs } from './addComboBoxRules'

/**
 * `num` is `unknown` so that cases can pass text or leave it undefined.
 */
type SpecRow = [id: string, num: unknown]

/** A combo whose groups each hold one goods with the given specs. */
function combo(...groups: SpecRow[][]): { package_list: ComboGroup[] } {
  return {
    package_list: groups.map((specs, index) => ({
      name: `group ${index}`,
      summary: '',
      commodity_list: [{ id: `g${index}`, summary_arr: specs.map(([id, num]) => ({ id, num })) }],
    })),
  }
}

function quantities(cart: unknown[]): [unknown, unknown][] {
  // An entry like `'junk'` has neither field, which gives the `[undefined, undefined]` row below;
  // null would throw here.
  return cart.map((entry) => {
    const { id, cartNum } = entry as { id: unknown; cartNum: unknown }
    return [id, cartNum]
  })
}

describe('addCombos', () => {
  // In the first case 3 combos of 2 A plus the 1 held give 3 × 2 + 1 = 7, and B gets 3 × 1 = 3. C
  // keeps the text `'2.00'`, because entries outside the combo are not converted. The rounding
  // case is needed since 3 × 1.1 is slightly more than 3.3 in floating point.
  it.each<[string, SpecRow[][], number, unknown[], [unknown, unknown][]]>([
    [
      'adds to the cart entry of a spec and puts the combo first',
      [[['A', 2]], [['B', 1]]],
      3,
      [
        { id: 'A', cartNum: '1.00' },
        { id: 'C', cartNum: '2.00' },
      ],
      [
        ['A', 7],
        ['B', 3],
        ['C', '2.00'],
      ],
    ],
    ['sums a spec listed in two groups', [[['A', 1]], [['A', 2]]], 1, [], [['A', 3]]],
    [
      'takes fractional combos',
      [[['A', 2]], [['B', 1]]],
      1.5,
      [],
      [
        ['A', 3],
        ['B', 1.5],
      ],
    ],
    ['rounds to two decimals', [[['A', 1.1]]], 3, [], [['A', 3.3]]],
    ['reads a text num as a number', [[['A', '2']]], 2, [{ id: 'A', cartNum: 1 }], [['A', 5]]],
    ['counts a missing num as 0', [[['A', undefined]]], 2, [], [['A', 0]]],
    [
      'keeps the other entries in their order, whatever they hold',
      [[['B', 1]]],
      1,
      [{ id: 'C', cartNum: '1.00' }, 'junk', { id: 'D', cartNum: 2 }],
      [
        ['B', 1],
        ['C', '1.00'],
        [undefined, undefined],
        ['D', 2],
      ],
    ],
  ])('%s', (_case, groups, count, cart, expected) => {
    expect(quantities(addCombos(comboSpecs(combo(...groups)), count, cart))).toEqual(expected)
  })

  it('writes the fresh spec record of the combo in place of its old entry', () => {
    const [entry] = addCombos(
      comboSpecs({
        package_list: [
          {
            name: '',
            summary: '',
            commodity_list: [{ id: 'g', summary_arr: [{ id: 'A', num: 1, price: '2.00' }] }],
          },
        ],
      }),
      1,
      [{ id: 'A', cartNum: '1.00', price: '9.00', checked: false }],
    )
    // Only the quantity is carried over from the old entry, 1 × 1 + 1 = 2; its price and `checked`
    // are dropped.
    expect(entry).toEqual({ id: 'A', num: 1, price: '2.00', cartNum: 2 })
  })

  it('never leaves a spec twice, NaN or more than two decimals, and keeps the others in order', () => {
    // Six ids make repeats within a combo and overlaps with the cart frequent.
    const id = fc.constantFrom('A', 'B', 'C', 'D', 1, 2)
    const num = fc.oneof(
      fc.integer({ min: 0, max: 10_000 }).map((cents) => cents / 100),
      fc.constantFrom('2', 'x', '', null, undefined),
    )
    const cartNum = fc.oneof(
      fc.integer({ min: 0, max: 10_000 }).map((cents) => (cents / 100).toFixed(2)),
      fc.integer({ min: 0, max: 100 }),
      fc.constantFrom('abc', null),
    )
    // Cart ids are unique by their text form: `addCombos` keeps repeated entries outside the
    // combo, which would fail the check for duplicates.
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.tuple(id, num), { maxLength: 4 }), { maxLength: 3 }),
        fc.integer({ min: 1, max: 99_999 }).map((cents) => cents / 100),
        fc.uniqueArray(fc.record({ id, cartNum }), { selector: (entry) => String(entry.id) }),
        (groups, count, cart) => {
          const specs = comboSpecs(combo(...(groups as SpecRow[][])))
          const written = addCombos(specs, count, cart) as { id: unknown; cartNum: unknown }[]
          const ids = written.map((entry) => String(entry.id))
          expect(new Set(ids).size).toBe(ids.length)
          // The first `specs.length` entries are the combo's; the rest may still hold text or null
          // as `cartNum`.
          for (const entry of written.slice(0, specs.length)) {
            expect(typeof entry.cartNum).toBe('number')
            expect(Number.isNaN(entry.cartNum)).toBe(false)
            expect(Number((entry.cartNum as number).toFixed(2))).toBe(entry.cartNum)
          }
          const comboIds = new Set(specs.map((spec) => String(spec.id)))
          expect(written.slice(specs.length)).toEqual(
            cart.filter((entry) => !comboIds.has(String(entry.id))),
          )
        },
      ),
    )
  })
})

describe('comboCount', () => {
  // Half-typed input such as `0.` reads as 0 and therefore gives null, like an empty text.
  it.each([
    ['', null],
    ['0.', null],
    ['0', null],
    ['0.00', null],
    ['3', 3],
    ['1.5', 1.5],
  ])('%j gives %j', (typed, count) => {
    expect(comboCount(typed)).toBe(count)
  })
})
