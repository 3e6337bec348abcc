// The cart-wide promotion: which tier a promotion total reaches, what it gives, and what the
// promotion bar says about the next tier. The cart and order confirmation share the tier choice.
import type { ActivityTier, CartActivity, Gift } from '@/api/cart'
import { readNumber, toMoneyText } from '@/util/money'

const FULL_REDUCTION = '1'
const FULL_GIFT = '2'

export const NO_PROMOTION: CartActivity = { type: '', rule_detail: [] }

export interface TierChoice {
  /** Index of the reached tier in `rule_detail`; -1 for none. */
  activityIndex: number
  /** Money off (full reduction), 0 otherwise. */
  reducePrice: number
  /** The reached tier's gifts, each marked as a gift line (full gift), empty otherwise. */
  sendGoodsList: Gift[]
  /** The reached tier's threshold (full gift), 0 otherwise. */
  sendPrice: number
}

export const NO_TIER: TierChoice = {
  activityIndex: -1,
  reducePrice: 0,
  sendGoodsList: [],
  sendPrice: 0,
}

export function isPromotionType(activity: CartActivity): boolean {
  return activity.type === FULL_REDUCTION || activity.type === FULL_GIFT
}

/**
 * The index of the reached tier for a total already rounded to two decimals: the last tier whose
 * threshold the total reaches, so of two equal thresholds the later one wins.
 */
function reachedIndex(tiers: readonly ActivityTier[], total: number): number {
  const first = tiers[0]
  const last = tiers[tiers.length - 1]
  if (first === undefined || last === undefined || total < first.price) return -1
  if (total >= last.price) return tiers.length - 1
  for (let index = 0; index < tiers.length - 1; index += 1) {
    const tier = tiers[index]
    const next = tiers[index + 1]
    if (tier !== undefined && next !== undefined && tier.price <= total && next.price > total) {
      return index
    }
  }
  return -1
}

/**
 * The tier choice. `promotionTotal` is null when it is not a number (a counted line without a
 * numeric price), which reaches no tier. `counted` says whether any line counts toward the
 * promotion; without one, or without tiers, nothing is reached.
 */
export function chooseTier(
  activity: CartActivity,
  promotionTotal: number | null,
  counted: boolean,
): TierChoice {
  if (!isPromotionType(activity) || activity.rule_detail.length === 0 || !counted) return NO_TIER
  if (promotionTotal === null || !Number.isFinite(promotionTotal)) return NO_TIER
  // a total of 99.995 counts as 100.00
  const index = reachedIndex(activity.rule_detail, Number(toMoneyText(promotionTotal)))
  const tier = activity.rule_detail[index]
  if (tier === undefined) return NO_TIER
  if (activity.type === FULL_REDUCTION) {
    return { ...NO_TIER, activityIndex: index, reducePrice: readNumber(tier.reduction) }
  }
  return {
    ...NO_TIER,
    activityIndex: index,
    sendGoodsList: tier.commodity_list.map((gift) => ({ ...gift, type: '4' })),
    sendPrice: tier.price,
  }
}

export interface ReductionBar {
  /** "已减 … 元" while a tier is reached: the reduction with two decimals. */
  reduced: string | null
  /** "再买 X 元 减 Y 元" until the last tier is reached. */
  next: { missing: string; reduction: string } | null
}

/** Whether the promotion bar of this type is drawn at all. */
export function promotionBarShown(
  activity: CartActivity,
  counted: boolean,
  sendGoodsList: readonly Gift[],
): boolean {
  if (activity.rule_detail.length === 0 || !counted) return false
  if (activity.type === FULL_REDUCTION) return true
  return activity.type === FULL_GIFT && sendGoodsList.length > 0
}

/** The texts of the full-reduction bar. */
export function reductionBar(
  activity: CartActivity,
  choice: TierChoice,
  promotionTotal: number | null,
): ReductionBar {
  const tiers = activity.rule_detail
  const reduced = choice.activityIndex === -1 ? null : toMoneyText(choice.reducePrice)
  const upcoming = tiers[choice.activityIndex + 1]
  // without a numeric total there is no amount still missing to show
  if (upcoming === undefined || promotionTotal === null || !Number.isFinite(promotionTotal)) {
    return { reduced, next: null }
  }
  return {
    reduced,
    next: {
      missing: toMoneyText(upcoming.price - promotionTotal),
      reduction: upcoming.reduction,
    },
  }
}
