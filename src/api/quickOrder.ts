// Quick order's two lists of the signed-in customer: the favourites and the recent purchases.
import { goodsFrom } from './catalogue'
import { isRecord, record, records } from './decode'
import { $get } from './http'
import type { Goods, Scalar } from './types'

export const QUICK_ORDER_PAGE_SIZE = 20

export interface FavouritesPage {
  list: Goods[]
  /** As sent: it may be text or missing. */
  totalPage: unknown
}

export interface RecentPage {
  list: Goods[]
  /** The number of goods bought, as sent. */
  count: unknown
  pageSize: unknown
}

function pageFields(data: unknown): { list: Goods[]; pageParams: Record<string, unknown> | null } {
  if (!isRecord(data)) return { list: [], pageParams: null }
  return { list: records(data.list).map(goodsFrom), pageParams: record(data.pageParams) }
}

/** A page of the favourites of one first-level category, or of all with category 0. */
export async function fetchFavouritesPage(
  page: number,
  categoryId: Scalar,
): Promise<FavouritesPage> {
  const data = await $get('/wapData/collectionList', {
    page,
    page_size: QUICK_ORDER_PAGE_SIZE,
    category_id: categoryId,
  })
  const { list, pageParams } = pageFields(data)
  return { list, totalPage: pageParams?.total_page }
}

export async function fetchRecentPage(page: number): Promise<RecentPage> {
  const data = await $get('/wapData/recentPurchase', { page, page_size: QUICK_ORDER_PAGE_SIZE })
  const { list, pageParams } = pageFields(data)
  return { list, count: pageParams?.count, pageSize: pageParams?.page_size }
}
