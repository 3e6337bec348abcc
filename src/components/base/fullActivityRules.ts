// Which promotion picture a goods picture carries, if any.
import { isRecord, text } from '@/api/decode'
import { readNumber } from '@/util/money'
import { isSoldOut } from './goodsSpecRules'

export type BadgePicture =
  | 'ic_reduce'
  | 'ic_send'
  | 'ic_none'
  | 'ic_over'
  | 'ic_limit'
  | 'ic_send_goods'
  | 'ic_down'
  | 'ic_points'
  | 'ic_sale_null'

/** A corner badge is a small upright picture; a cover spans the picture on a dark ground. */
export type BadgeShape = 'corner' | 'cover'

export interface Badge {
  picture: BadgePicture
  shape: BadgeShape
}

export interface BadgeFacts {
  goodsInfo?: unknown
  activityType: unknown
  activityStatus: unknown
  limit_existing: unknown
  can_purchase_amount: unknown
}

const NOT_STARTED = 3

/**
 * A goods with several specs is sold out when every one of them is; a single spec, a cart entry
 * or a record without specs is judged by its own stock.
 */
export function isGoodsSoldOut(goodsInfo: unknown): boolean {
  if (!isRecord(goodsInfo)) return false
  const specs = Array.isArray(goodsInfo.summary_arr) ? goodsInfo.summary_arr.filter(isRecord) : []
  if (specs.length <= 1) return isSoldOut(goodsInfo)
  return specs.every(isSoldOut)
}

function flashSaleBadge(facts: BadgeFacts): Badge {
  const running = readNumber(facts.activityStatus) !== NOT_STARTED
  const periodStock = readNumber(facts.limit_existing)
  if (periodStock === 0 && running) return { picture: 'ic_none', shape: 'cover' }
  if (periodStock !== 0 && readNumber(facts.can_purchase_amount) === 0 && running) {
    return { picture: 'ic_over', shape: 'cover' }
  }
  return { picture: 'ic_limit', shape: 'corner' }
}

export function badgeFor(facts: BadgeFacts): Badge | null {
  if (isGoodsSoldOut(facts.goodsInfo)) return { picture: 'ic_sale_null', shape: 'cover' }
  switch (text(facts.activityType)) {
    case '1':
      return { picture: 'ic_reduce', shape: 'corner' }
    case '2':
      return { picture: 'ic_send', shape: 'corner' }
    case '3':
      return flashSaleBadge(facts)
    case '4':
      return { picture: 'ic_send_goods', shape: 'corner' }
    case '5':
      return { picture: 'ic_down', shape: 'cover' }
    case '6':
      return { picture: 'ic_points', shape: 'corner' }
    default:
      return null
  }
}
