// The flash-sale calls: the period list and one period with its goods. Guests may ask.
import { isRecord, record, records, text } from './decode'
import { $get } from './http'
import type { Scalar } from './types'

/** A period as the list sends it: only `id` and `start_time` are read. */
export interface PeriodListItem {
  id: Scalar
  start_time: string
}

/** A period in full: its times on the server's clock and its goods as flat records. */
export interface PromotionSession {
  id: Scalar
  now_time: string
  start_time: string
  end_time: string
  goods: Record<string, unknown>[]
}

export const PERIOD_PAGE_SIZE = 50

function scalar(value: unknown): Scalar {
  return typeof value === 'number' ? value : text(value)
}

/** A period without an id is left out: choosing it would ask for no period at all. */
export async function fetchPromotionList(): Promise<PeriodListItem[]> {
  const data = await $get('/wapData/getPromotionList', null, undefined, true)
  if (!isRecord(data)) return []
  return records(data.list)
    .map((period) => ({ id: scalar(period.id), start_time: text(period.start_time) }))
    .filter((period) => text(period.id) !== '')
}

export async function fetchPromotionDetail(id: Scalar): Promise<PromotionSession> {
  const data = await $get(
    '/wapData/getPromotionDetail',
    { id, page: 1, pageSize: PERIOD_PAGE_SIZE },
    undefined,
    true,
  )
  const period = record(data) ?? {}
  return {
    id: scalar(period.id),
    now_time: text(period.now_time),
    start_time: text(period.start_time),
    end_time: text(period.end_time),
    goods: records(record(period.commodity_arr)?.list),
  }
}
