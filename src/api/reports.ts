// The purchase reports: the category shares and goods ranking of a period.
import { $get } from './http'
import { isRecord, records, text } from './decode'
import type { Scalar } from './types'

export interface CategoryShare {
  category_id: string
  name: string
  /** Money and rate as sent (text); a value that is neither text nor number is the empty text. */
  sale_price: string
  rate: string
}

export interface CommodityRank {
  commodity_id: string
  name: string
  sale_price: string
  actual_amount: string
  unit: string
}

export interface OrderReport {
  category_list: CategoryShare[]
  commodity_list: CommodityRank[]
}

export interface ReportPeriod {
  start_date: string
  end_date: string
}

export const RANKING_PAGE_SIZE = 100

function shareFrom(raw: Record<string, unknown>): CategoryShare {
  return {
    category_id: text(raw.category_id),
    name: text(raw.name),
    sale_price: text(raw.sale_price),
    rate: text(raw.rate),
  }
}

function rankFrom(raw: Record<string, unknown>): CommodityRank {
  return {
    commodity_id: text(raw.commodity_id),
    name: text(raw.name),
    sale_price: text(raw.sale_price),
    actual_amount: text(raw.actual_amount),
    unit: text(raw.unit),
  }
}

function rankingOf(data: unknown): CommodityRank[] {
  return isRecord(data) ? records(data.commodity_list).map(rankFrom) : []
}

/** GET `/wapData/orderReport`, with the overlay; a sign-in is required. */
export async function fetchOrderReport(period: ReportPeriod): Promise<OrderReport> {
  const data = await $get('/wapData/orderReport', { ...period })
  return {
    category_list: isRecord(data) ? records(data.category_list).map(shareFrom) : [],
    commodity_list: rankingOf(data),
  }
}

/** GET `/wapData/orderReportCommoditys`: the first hundred goods of the period, one category or all (0). */
export async function fetchOrderReportCommoditys(
  categoryId: Scalar,
  period: ReportPeriod,
): Promise<CommodityRank[]> {
  const data = await $get('/wapData/orderReportCommoditys', {
    category_id: categoryId,
    ...period,
    page: 0,
    pageSize: RANKING_PAGE_SIZE,
  })
  return rankingOf(data)
}
