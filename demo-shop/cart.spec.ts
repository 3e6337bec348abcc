/*
 * Checks the cart's fixture data against the goods catalogue, and the helpers for crates, debt and
 * batch requests with small inputs. The fixtures point at catalogue specs by id, so the tests look
 * each id up with `specOf` and compare what they find. The data is loaded once at module level and
 * only read by the tests.
 */
import { describe, expect, it } from 'vitest'
import { cartFixtures, cratesOf, debtStanding, readBatchRequest } from './cart'
import { fixtures, type Account } from './fixtures'
import { isRecord, type JsonRecord } from './json'

/**
 * Loaded while the module runs, not in a hook, because `it.each` below needs the entries when the
 * tests are being collected.
 */
const { goods } = fixtures()
const specs = goods.flatMap((item) => item.summary_arr)
const { updates, rules } = cartFixtures()

/**
 * Searches the catalogue as the fixtures hold it, before changes, stock or flash prices are
 * applied.
 */
function specOf(id: string): JsonRecord | undefined {
  return specs.find((spec) => spec.id === id)
}

function activityType(spec: JsonRecord): unknown {
  return isRecord(spec.activity) ? spec.activity.type : undefined
}

describe('the changes since the catalogue was read', () => {
  it.each(Object.entries(updates.changed))(
    'change spec %s of the catalogue, field by field, in texts',
    (id, changes) => {
      const spec = specOf(id)

      expect(spec).toBeDefined()
      for (const [field, value] of Object.entries(changes)) {
        expect(typeof value, field).toBe('string')
        // A spec may lack `remark`, for which `freshSpec` supplies an empty text; a change to any
        // other absent field would be a misspelling.
        if (field !== 'remark') expect(spec, field).toHaveProperty(field)
      }
    },
  )

  it('change at least one price, so a refresh visibly re-prices the cart', () => {
    // A change without `price_desc`, or one repeating the catalogue's price, does not count as a
    // new price.
    const repriced = Object.entries(updates.changed).filter(
      ([id, changes]) =>
        changes.price_desc !== undefined && changes.price_desc !== specOf(id)?.price_desc,
    )

    expect(repriced.length).toBeGreaterThan(0)
  })

  it('withdraw specs that the goods lists still offer, and change none of them', () => {
    expect(updates.withdrawn.length).toBeGreaterThan(0)
    for (const id of updates.withdrawn) {
      expect(specOf(id), id).toBeDefined()
      // `freshSpec` gives up on a withdrawn id before it looks at the changes, so a change listed
      // for one would have no effect.
      expect(updates.changed[id], id).toBeUndefined()
    }
  })
})

describe('the cart rules', () => {
  it('hold the points minimum as money text', () => {
    expect(rules.point_lower_order_price).toMatch(/^\d+\.\d{2}$/)
  })

  it.each(rules.promotions.map((promotion) => [promotion.type, promotion]))(
    'give promotion type %s rising tiers and catalogue specs that take part in it',
    (type, promotion) => {
      const prices = promotion.rule_detail.map((tier) => tier.price)

      expect(['1', '2']).toContain(type)
      // Sorts a copy by number; the default sort compares texts and would put 100 before 50. The
      // order matters because `reductionFor` takes the last tier reached.
      expect(prices).toEqual([...prices].sort((a, b) => Number(a) - Number(b)))
      // Equal thresholds would pass the sort check above, so they are ruled out here.
      expect(new Set(prices).size).toBe(prices.length)
      // `cartPromotion` picks a promotion by the activity types of the specs, so one that no spec
      // carries would never apply.
      expect(specs.some((spec) => activityType(spec) === type)).toBe(true)
    },
  )

  it('give each full-reduction tier less money off than its threshold', () => {
    const tiers = rules.promotions
      .filter((item) => item.type === '1')
      .flatMap((item) => item.rule_detail)

    // Without this an empty list would let the loop below pass without checking anything.
    expect(tiers.length).toBeGreaterThan(1)
    for (const tier of tiers) {
      expect(tier.reduction).toBeGreaterThan(0)
      expect(tier.reduction).toBeLessThan(Number(tier.price))
    }
  })

  it('give as gifts catalogue specs under their own name, unit and picture', () => {
    const gifts = rules.promotions
      .filter((item) => item.type === '2')
      .flatMap((item) => item.rule_detail)
      .flatMap((tier) => (Array.isArray(tier.commodity_list) ? tier.commodity_list : []))

    expect(gifts.length).toBeGreaterThan(1)
    for (const gift of gifts) {
      const spec = isRecord(gift) && typeof gift.id === 'string' ? specOf(gift.id) : undefined
      expect(spec, JSON.stringify(gift)).toBeDefined()
      // The match is exact, so a stray field fails too. The gift's `logo` is held against the
      // spec's `logo1`.
      expect(gift).toEqual({
        id: spec?.id,
        name: spec?.name,
        unit: spec?.unit,
        logo: spec?.logo1,
        num: expect.any(Number),
      })
    }
  })
})

describe('cratesOf', () => {
  // In floating point 0.07 × 100 lands just above 7 and 1.13 × 100 just below 113; both must come
  // out as the whole number. Mode "2" ignores the amount, so 7 units still bring 2 crates.
  it.each([
    ['per unit, a part unit taking a whole crate', { mode: '1', num: '1' }, 2.5, 3],
    ['per unit, 0.07 × 100 not rounded up past 7', { mode: '1', num: '100' }, 0.07, 7],
    ['per unit, 1.13 × 100 still 113', { mode: '1', num: '100' }, 1.13, 113],
    ['per line, whatever the amount', { mode: '2', num: '2' }, 7, 2],
    ['per line, a part crate counting whole', { mode: '2', num: '1.5' }, 1, 2],
  ])('counts %s', (_case, basket, amount, crates) => {
    expect(cratesOf(basket, amount)).toBe(crates)
  })
})

describe('debtStanding', () => {
  const account = (fields: Record<string, unknown>): Account => ({
    username: '13900000000',
    password: 'x',
    ...fields,
  })

  // The standing is balance plus limit: -1860.50 + 1000.00 gives -860.50. Absent fields count as
  // 0.
  it.each([
    ['in credit without a limit', { balance: '2680.00', debt_limit: '0.00' }, '2680.00'],
    ['in debt within the limit', { balance: '-600.00', debt_limit: '1000.00' }, '400.00'],
    ['in debt past the limit', { balance: '-1860.50', debt_limit: '1000.00' }, '-860.50'],
    ['without the fields', {}, '0.00'],
    ['with numbers for texts', { balance: -20.25, debt_limit: 10 }, '-10.25'],
  ])('gives an account %s its standing', (_case, fields, standing) => {
    expect(debtStanding(account(fields))).toBe(standing)
  })
})

describe('readBatchRequest', () => {
  it('reads ids sent as numbers as the texts the list is keyed by', () => {
    expect(readBatchRequest([1002, '1001'], undefined)).toEqual([
      { id: '1002', amount: undefined },
      { id: '1001', amount: undefined },
    ])
  })

  it('pairs each id with its amount as a number', () => {
    const amounts = [
      { id: '1002', amount: '2.50' },
      { id: 1001, amount: 3 },
    ]

    // The number 1001 in the amounts matches the text '1001' in the ids, since both are turned
    // into text before they are compared.
    expect(readBatchRequest(['1002', '1001'], amounts)).toEqual([
      { id: '1002', amount: 2.5 },
      { id: '1001', amount: 3 },
    ])
  })
})
