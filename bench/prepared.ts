// What each measured screen needs before its first load: a signed-in customer's token, a filled
// cart, and for the big pages replies built from the demo catalogue. Everything is read from the
// running demo shop, so addresses and fields are exactly what the client gets from it.
import { shopData } from './shop'

/** A seeded demo customer (see demo-shop/fixtures/README.md). */
export const TOKEN = 'demo-token-13800000001'

export type Json = Record<string, unknown>

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function jsonList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJson) : []
}

function specsOf(goods: Json): Json[] {
  return jsonList(goods.summary_arr)
}

/** The whole demo catalogue as the goods list answers it. */
export async function catalogue(origin: string): Promise<Json[]> {
  const data = await shopData(origin, '/commonApi/wapData/goodsList', {
    query: { page: '1', pageSize: '1000', token: TOKEN, channel_type: '4', terminal_type: 'app' },
  })
  const goods = isJson(data) ? jsonList(data.list) : []
  if (goods.length === 0) throw new Error('the demo catalogue is empty')
  return goods
}

/** Ids for copies, far from the catalogue's own. */
function freshIds(prefix: string): () => string {
  let next = 0
  return () => `${prefix}${String((next += 1)).padStart(6, '0')}`
}

/**
 * `count` goods: the catalogue's, then copies of them under new goods and spec ids (a copied
 * spec's `parent_id` follows its goods, so stock sharing stays within the copy).
 */
export function goodsPage(goods: readonly Json[], count: number): Json[] {
  const goodsId = freshIds('97')
  const specId = freshIds('98')
  return Array.from({ length: count }, (_, index): Json => {
    const original: Json = goods[index % goods.length] ?? {}
    if (index < goods.length) return structuredClone(original)
    const id = goodsId()
    return {
      ...structuredClone(original),
      id,
      parent_id: id,
      summary_arr: specsOf(original).map((spec) => ({
        ...structuredClone(spec),
        id: specId(),
        parent_id: id,
      })),
    }
  })
}

/** The goods list's reply carrying one page of the given goods. */
export function goodsListReply(goods: readonly Json[]): Json {
  return {
    status: 1,
    message: '',
    data: { list: goods, pageParams: { total_page: 1, count: goods.length, page_size: 10 } },
  }
}

function quantityText(spec: Json): string {
  const minimum = Number(spec.order_quantity)
  return (Number.isFinite(minimum) && minimum > 1 ? minimum : 1).toFixed(2)
}

export interface PreparedCart {
  entries: Json[]
  /** Spec id of a copy -> spec id of the catalogue spec it copies. */
  copies: Map<string, string>
}

/**
 * `count` cart entries as the goods list stores them: every catalogue spec once, then copies under
 * new ids. Each holds its minimum (or 1).
 */
export function cartOf(goods: readonly Json[], count: number): PreparedCart {
  const specs = goods.flatMap((item) =>
    specsOf(item).map((spec): Json => ({ ...spec, sell_stock_all: spec.sell_stock })),
  )
  const specId = freshIds('99')
  const copies = new Map<string, string>()
  const entries = Array.from({ length: count }, (_, index): Json => {
    const spec: Json = structuredClone(specs[index % specs.length] ?? {})
    const entry = { ...spec, cartNum: quantityText(spec) }
    if (index < specs.length) return entry
    const id = specId()
    copies.set(id, String(spec.id))
    return { ...entry, id }
  })
  return { entries, copies }
}

/** The re-pricing reply for the cart: the shop's own answer, with the copies priced as originals. */
export async function batchReply(origin: string, cart: PreparedCart): Promise<Json> {
  const originals = cart.entries
    .map((entry) => String(entry.id))
    .filter((id) => !cart.copies.has(id))
  const data = await shopData(origin, '/commonApi/wapData/BatchCommodityInfo', {
    form: {
      ids_json: JSON.stringify(originals),
      token: TOKEN,
      channel_type: '4',
      terminal_type: 'app',
    },
  })
  if (!isJson(data) || !isJson(data.list)) throw new Error('BatchCommodityInfo answered no list')
  const priced: Json = { ...data.list }
  for (const [copy, original] of cart.copies) {
    const fresh = data.list[original]
    if (isJson(fresh)) priced[copy] = { ...fresh, id: copy }
  }
  return { status: 1, message: '', data: { ...data, list: priced } }
}

/** Local storage of a profile: values as the client stores them (JSON text). */
export function storageOf(cart: readonly Json[]): Record<string, string> {
  const storage: Record<string, string> = { token: JSON.stringify(TOKEN) }
  if (cart.length > 0) storage.cartList = JSON.stringify(cart)
  return storage
}
