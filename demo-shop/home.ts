import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { GoodsRecord } from './fixtures'
import { isRecord, type JsonRecord } from './json'

// fixtures/home.json: the home record, the catalogue categories behind each recommended category
// and the coupon notices by account.
let loaded: JsonRecord | undefined

function homeFixture(): JsonRecord {
  if (!loaded) {
    const read: unknown = JSON.parse(
      readFileSync(fileURLToPath(new URL('./fixtures/home.json', import.meta.url)), 'utf8'),
    )
    if (!isRecord(read) || !isRecord(read.record)) {
      throw new Error('fixtures/home.json must hold the home record')
    }
    loaded = read
  }
  return structuredClone(loaded)
}

function member(name: string, key: string): unknown {
  const part = homeFixture()[name]
  return isRecord(part) ? part[key] : undefined
}

function withHost(value: unknown, host: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withHost(item, host))
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [
      name,
      name === 'pic' && typeof item === 'string' && item.startsWith('/')
        ? `http://${host}${item}`
        : withHost(item, host),
    ]),
  )
}

/** The record as the back end answers it: pictures as addresses on its own host. */
export function homeRecord(host: string): unknown {
  return withHost(homeFixture().record, host)
}

/** The goods of a recommended category, in catalogue order; none for an unknown id. */
export function recommendedGoods(goods: readonly GoodsRecord[], id: string): GoodsRecord[] {
  const typeIds = member('recommendGoods', id)
  if (!Array.isArray(typeIds)) return []
  return goods.filter((item) => typeIds.includes(item.type_id))
}

/** The coupons newly granted to an account; none for a guest or another account. */
export function couponNotice(username: string | undefined): unknown[] {
  const coupons = username === undefined ? undefined : member('couponNotice', username)
  return Array.isArray(coupons) ? coupons : []
}
