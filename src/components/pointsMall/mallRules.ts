import type { PointsOrder } from '@/api/points'

/** 0: "推荐"; 1: "积分". */
export type MallTab = 0 | 1

/**
 * The order after a tab tap: "积分" again flips ascending to descending and anything else to
 * ascending, "积分" from "推荐" starts ascending, and "推荐" asks for the shop's own order.
 */
export function orderAfterTap(selected: MallTab, tapped: MallTab, order: PointsOrder): PointsOrder {
  if (tapped === 0) return ''
  if (selected === 1) return order === 'asc' ? 'desc' : 'asc'
  return 'asc'
}
