import type { HeldCoupon } from '@/api/coupons'

export type LabelStyle = 'grey' | 'highlighted' | 'normal'

/** History cards are all grey; elsewhere kind 1 stands out. */
export function labelStyle(coupon: Pick<HeldCoupon, 'type'>, isFromHistory: boolean): LabelStyle {
  if (isFromHistory) return 'grey'
  return coupon.type === 1 ? 'highlighted' : 'normal'
}

export function showsUseButton(
  coupon: Pick<HeldCoupon, 'status'>,
  isFromHistory: boolean,
): boolean {
  return !isFromHistory && coupon.status === 1
}

export interface Stamp {
  /** Before the language's folder is put in by `$AT`. */
  picture: string
  /** The key of the text the picture stands for. */
  key: string
}

const STAMPS: Partial<Record<number, Stamp>> = {
  2: { picture: 'static/img/ic_used.png', key: '已使用' },
  3: { picture: 'static/img/ic_outtime.png', key: '已过期' },
  4: { picture: 'static/img/ic_closed.png', key: '已关闭' },
}

export function historyStamp(coupon: Pick<HeldCoupon, 'status'>, isFromHistory: boolean) {
  return isFromHistory ? (STAMPS[coupon.status] ?? null) : null
}
