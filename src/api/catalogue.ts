// The catalogue calls of the category browser: the two category levels and the goods pages.
import { $get } from './http'
import { isRecord, records, text } from './decode'
import type { Goods, GoodsSpec, Scalar } from './types'

export interface Category {
  id: Scalar
  name: string
  pid?: Scalar
}

export interface GoodsPage {
  list: Goods[]
  totalPage: number
}

function scalar(value: unknown): Scalar {
  return typeof value === 'number' ? value : text(value)
}

function categoryFrom(raw: Record<string, unknown>): Category {
  const category: Category = { id: scalar(raw.id), name: text(raw.name) }
  if (raw.pid !== undefined && raw.pid !== null) category.pid = scalar(raw.pid)
  return category
}

/** A spec as loaded: the stock the server reported is kept apart before screens reduce it. */
export function specFrom(raw: Record<string, unknown>): GoodsSpec {
  return { ...raw, id: scalar(raw.id), sell_stock_all: scalar(raw.sell_stock) }
}

export function goodsFrom(raw: Record<string, unknown>): Goods {
  return { ...raw, id: scalar(raw.id), summary_arr: records(raw.summary_arr).map(specFrom) }
}

/**
 * The first level without `pid`; the second level of one first-level category with it. A category
 * without an id is left out: choosing it would ask for the goods of no category at all. Without the
 * loading overlay unless `silent` is false.
 */
export async function fetchCategoryList(
  pid?: Scalar,
  { overlay = false, signedIn = false } = {},
): Promise<Category[]> {
  const data = await $get(
    '/wapData/categoryList',
    pid === undefined ? null : { pid },
    undefined,
    !signedIn,
    !overlay,
  )
  if (!isRecord(data)) return []
  return records(data.categoryList)
    .map(categoryFrom)
    .filter((category) => text(category.id) !== '')
}

export interface GoodsQuery {
  page: number
  type_id: Scalar
  type_id2: Scalar
}

export const CATEGORY_PAGE_SIZE = 10

export async function fetchCategoryGoods(query: GoodsQuery): Promise<GoodsPage> {
  const data = await $get(
    '/wapData/goodsList',
    {
      page: query.page,
      pageSize: CATEGORY_PAGE_SIZE,
      type_id: query.type_id,
      type_id2: query.type_id2,
    },
    undefined,
    true,
    true,
  )
  if (!isRecord(data)) return { list: [], totalPage: 0 }
  const pageParams = isRecord(data.pageParams) ? data.pageParams : {}
  const totalPage = Math.trunc(Number(pageParams.total_page))
  return {
    list: records(data.list).map(goodsFrom),
    totalPage: Number.isFinite(totalPage) ? totalPage : 0,
  }
}

export const SEARCH_PAGE_SIZE = 10

/** A page of the goods whose name holds the word; a reply without a list holds none. */
export async function fetchSearchGoods(page: number, word: string): Promise<Goods[]> {
  const data = await $get(
    '/wapData/goodsList',
    { page, pageSize: SEARCH_PAGE_SIZE, search_word: word },
    undefined,
    true,
  )
  return isRecord(data) ? records(data.list).map(goodsFrom) : []
}
