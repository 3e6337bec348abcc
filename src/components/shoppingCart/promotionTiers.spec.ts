/*
 * Checks the promotion rules apart from the cart: the tier a total reaches, what that tier gives,
 * and what the bar says. Small builders make tiers, gifts and whole promotions, so the thresholds
 * stand beside the totals tested against them. The bar cases pass the result of chooseTier on to
 * reductionBar, because the bar's next tier is the one after the chosen index.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityTier, CartActivity, Gift } from '@/api/cart'
import {
  chooseTier,
  NO_TIER,
  promotionBarShown,
  reductionBar,
  type TierChoice,
} from './promotionTiers'

function tier(price: number, reduction = '', commodity_list: Gift[] = []): ActivityTier {
  return { price, reduction, commodity_list }
}

/**
 * Each pair is a threshold and the money off. Tiers keep the order given, and the choice relies on
 * rising thresholds.
 */
function reduction(...tiers: Array<[number, string]>): CartActivity {
  return { type: '1', rule_detail: tiers.map(([price, off]) => tier(price, off)) }
}

function gift(name: string): Gift {
  return { logo: `static/${name}.png`, name, num: '2', unit: '箱' }
}

const threeTiers = reduction([100, '10'], [200, '25'], [300, '40'])

describe('the tier choice of a full reduction', () => {
  // Each threshold is tested at or near its edge; past the last one the last tier holds, so 1000
  // still takes 40 off.
  it.each([
    [99.99, -1, 0],
    [100, 0, 10],
    [250, 1, 25],
    [300, 2, 40],
    [1000, 2, 40],
    // the total is rounded to two decimals before it is compared
    [199.996, 1, 25],
    [99.995, 0, 10],
    [199.994, 0, 10],
  ])('a promotion total of %s reaches tier %s, %s off', (total, index, off) => {
    // Spreading NO_TIER makes the comparison cover all four fields, so a reduction must leave the
    // gifts and sendPrice empty.
    expect(chooseTier(threeTiers, total, true)).toEqual({
      ...NO_TIER,
      activityIndex: index,
      reducePrice: off,
    })
  })

  // At 100 the first tier is passed over because the next threshold is not above the total; the
  // second is followed by 200, so it is chosen and 12 comes off.
  it('reaches the later of two tiers with the same threshold', () => {
    const same = reduction([100, '10'], [100, '12'], [200, '30'])
    expect(chooseTier(same, 100, true)).toMatchObject({ activityIndex: 1, reducePrice: 12 })
    expect(chooseTier(same, 150, true)).toMatchObject({ activityIndex: 1, reducePrice: 12 })
  })

  // The total of 500 would reach the last of the three tiers, so in those cases only the named
  // condition holds it back.
  it.each<[string, CartActivity, number | null, boolean]>([
    ['no line counts toward it', threeTiers, 500, false],
    ['the total is not a number', threeTiers, null, true],
    ['the total is NaN', threeTiers, Number.NaN, true],
    ['it has no tiers', { type: '1', rule_detail: [] }, 500, true],
    ['it is no promotion type', { ...threeTiers, type: '3' }, 500, true],
    ['it is the empty promotion', { type: '', rule_detail: [] }, 500, true],
  ])('reaches nothing when %s', (_case, activity, total, counted) => {
    expect(chooseTier(activity, total, counted)).toEqual(NO_TIER)
  })

  // The tier still counts as reached, at index 0, so the bar can go on to the tier after it.
  it('reads a reduction that is not a number as no money off', () => {
    expect(chooseTier(reduction([100, '']), 100, true)).toMatchObject({
      activityIndex: 0,
      reducePrice: 0,
    })
  })
})

describe('the tier choice of a full gift', () => {
  const gifts: CartActivity = {
    type: '2',
    rule_detail: [tier(100, '', [gift('梨')]), tier(200, '', [gift('苹果'), gift('橙')])],
  }

  // Only the reached tier gives its gifts: at 200 the gift of the first tier is not added to the
  // two of the second.
  it.each<[number, TierChoice]>([
    [99, NO_TIER],
    [
      120,
      {
        ...NO_TIER,
        activityIndex: 0,
        sendPrice: 100,
        sendGoodsList: [{ ...gift('梨'), type: '4' }],
      },
    ],
    [
      200,
      {
        ...NO_TIER,
        activityIndex: 1,
        sendPrice: 200,
        sendGoodsList: [
          { ...gift('苹果'), type: '4' },
          { ...gift('橙'), type: '4' },
        ],
      },
    ],
  ])('a total of %s gives %j', (total, choice) => {
    expect(chooseTier(gifts, total, true)).toEqual(choice)
  })

  // A total of 250 reaches the second tier. Its gifts were built without a type, so a mark written
  // onto the original would break the equality.
  it('marks copies of the gifts, leaving the promotion as it came', () => {
    chooseTier(gifts, 250, true)
    expect(gifts.rule_detail[1]?.commodity_list[0]).toEqual(gift('苹果'))
  })
})

describe('the promotion bar', () => {
  const twoTiers = reduction([100, '10'], [200, '25'])

  // The missing amount is the next threshold less the total: at 150 it is 200 − 150 = 50.00. The
  // money already off is formatted, while the next tier's reduction keeps its own text, hence
  // "10.00" beside "25".
  it.each<[string, number | null, ReturnType<typeof reductionBar>]>([
    ['below the first tier', 60, { reduced: null, next: { missing: '40.00', reduction: '10' } }],
    ['between the tiers', 150, { reduced: '10.00', next: { missing: '50.00', reduction: '25' } }],
    ['a cent short', 199.99, { reduced: '10.00', next: { missing: '0.01', reduction: '25' } }],
    ['at the last tier', 230, { reduced: '25.00', next: null }],
    ['with a total that is not a number', null, { reduced: null, next: null }],
  ])('%s says %j', (_case, total, bar) => {
    expect(reductionBar(twoTiers, chooseTier(twoTiers, total, true), total)).toEqual(bar)
  })

  // A full reduction needs only a counted line, a full gift needs gifts already reached. The last
  // case has a tier and a counted line, so the empty type alone hides the bar.
  it.each<[string, CartActivity, boolean, Gift[], boolean]>([
    ['a full reduction with counted lines', twoTiers, true, [], true],
    ['a full reduction without counted lines', twoTiers, false, [], false],
    [
      'a full gift with gifts reached',
      { type: '2', rule_detail: [tier(1)] },
      true,
      [gift('梨')],
      true,
    ],
    ['a full gift before its first tier', { type: '2', rule_detail: [tier(1)] }, true, [], false],
    ['a promotion without tiers', { type: '1', rule_detail: [] }, true, [], false],
    ['no promotion', { type: '', rule_detail: [tier(1)] }, true, [], false],
  ])('is shown for %s: %s', (_case, activity, counted, gifts, shown) => {
    expect(promotionBarShown(activity, counted, gifts)).toBe(shown)
  })
})
