// The points mall's offers and the points goods behind them.
import { goodsFrom } from './catalogue'
import { $get } from './http'
import { isRecord, record, records, text } from './decode'
import { wholeNumber } from './records'
import type { Goods } from './types'

/** One offer of the points mall, every field as text ("" when missing). */
export interface PointsOffer {
  commodity_id: string
  logo: string
  commodity_name: string
  summary: string
  point: string
  validity: string
}

export interface PointsOfferPage {
  list: PointsOffer[]
  totalPage: number
}

export type PointsOrder = 'asc' | 'desc' | ''

export const POINTS_OFFER_PAGE_SIZE = 10

export function readPointsOfferPage(data: unknown): PointsOfferPage {
  const payload = record(data)
  return {
    list: records(payload?.list).map((sent) => ({
      commodity_id: text(sent.commodity_id),
      logo: text(sent.logo),
      commodity_name: text(sent.commodity_name),
      summary: text(sent.summary),
      point: text(sent.point),
      validity: text(sent.validity),
    })),
    totalPage: wholeNumber(record(payload?.pageParams)?.total_page),
  }
}

/** GET `/wapData/pointActivity` with the overlay; a sign-in is required. */
export async function fetchPointsOffers(
  page: number,
  searchKey: string,
  order: PointsOrder,
): Promise<PointsOfferPage> {
  const data = await $get('/wapData/pointActivity', {
    page,
    pageSize: POINTS_OFFER_PAGE_SIZE,
    commodity_name: searchKey,
    sort_value: order,
  })
  return readPointsOfferPage(data)
}

/** GET `/wapData/pointCommodityDetail` as a guest: the points goods, or a rejection. */
export async function fetchPointsGoods(goodsId: string): Promise<Goods> {
  const data = await $get(
    '/wapData/pointCommodityDetail',
    { commodity_id: goodsId },
    undefined,
    true,
  )
  if (!isRecord(data)) throw new Error('no points goods')
  return goodsFrom(data)
}
