import type { PointRecord, PointType } from '@/api/records'

export interface PointTab {
  type: PointType
  label: string
}

export const POINT_TABS: readonly PointTab[] = [
  { type: '', label: '全部明细' },
  { type: '1', label: '获取积分' },
  { type: '2', label: '消费积分' },
]

/** Every record but a spending is drawn in the income style. */
export function isGain(point: PointRecord): boolean {
  return point.type !== '2'
}
