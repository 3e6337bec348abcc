import type { Account, Category, GoodsRecord } from './fixtures'
import type { JsonRecord } from './json'
import type { Scope } from './scope'

export interface PageParams {
  total_page: number
  count: number
  page_size: number
}

export interface Page<T> {
  list: T[]
  pageParams: PageParams
}

/** Page `page` (from 1) of `size` items; a page beyond the last is empty but keeps the totals. */
export function pageOf<T>(items: readonly T[], page: number, size: number): Page<T> {
  return {
    list: items.slice((page - 1) * size, page * size),
    pageParams: {
      total_page: Math.ceil(items.length / size),
      count: items.length,
      page_size: size,
    },
  }
}

/** The first level without `pid`; the second level of one first-level category with it. */
export function categoriesUnder(scope: Scope, pid: string | undefined): Category[] {
  return scope.categories.filter((category) => category.pid === pid)
}

export interface GoodsFilter {
  typeId?: string
  typeId2?: string
  searchWord?: string
}

function matchesWord(goods: GoodsRecord, word: string): boolean {
  const wanted = word.trim().toLowerCase()
  return (
    wanted !== '' &&
    (goods.name.toLowerCase().includes(wanted) || goods.summary.toLowerCase().includes(wanted))
  )
}

export function findGoods(scope: Scope, filter: GoodsFilter): GoodsRecord[] {
  return scope.goods.filter(
    (goods) =>
      (filter.typeId === undefined || goods.type_id === filter.typeId) &&
      (filter.typeId2 === undefined || goods.type_id2 === filter.typeId2) &&
      (filter.searchWord === undefined || matchesWord(goods, filter.searchWord)),
  )
}

export function favouritesOf(scope: Scope, account: Account | undefined): Set<string> {
  if (!account) return new Set()
  let favourites = scope.favourites.get(account.username)
  if (!favourites) {
    favourites = new Set()
    scope.favourites.set(account.username, favourites)
  }
  return favourites
}

const PICTURE_FIELDS = ['logo', 'logo1']

/** The fixtures keep pictures as paths; the back end answers them as addresses on its own host. */
function withPictureAddresses<T extends JsonRecord>(record: T, host: string): T {
  const addresses: JsonRecord = {}
  for (const field of PICTURE_FIELDS) {
    const path = record[field]
    if (typeof path === 'string' && path.startsWith('/')) addresses[field] = `http://${host}${path}`
  }
  return { ...record, ...addresses }
}

/** A goods as a list answers it: picture addresses on this host, favourite state of the caller. */
export function goodsForReply(
  goods: GoodsRecord,
  host: string,
  favourites: ReadonlySet<string>,
): GoodsRecord {
  const copy = withPictureAddresses(structuredClone(goods), host)
  return {
    ...copy,
    is_collected: favourites.has(goods.id) ? 'Y' : 'N',
    summary_arr: copy.summary_arr.map((spec) => withPictureAddresses(spec, host)),
  }
}
