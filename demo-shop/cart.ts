import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { goodsForReply } from './catalogue'
import { usableCoupons } from './coupons'
import type { Account } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import { goodsMoney } from './money'
import { withFlashPrice } from './promotions'
import { now, type Scope } from './scope'
import { withStockTaken } from './stock'

/**
 * What changed since the catalogue was read: fields of specs by spec id, and the specs the shop
 * no longer sells, which the goods lists still show but a price refresh leaves out.
 */
export interface SpecUpdates {
  changed: Record<string, JsonRecord>
  withdrawn: string[]
}

/** A cart-wide promotion: "1" full reduction, "2" full gift, with its tiers by ascending price. */
export interface Promotion extends JsonRecord {
  type: string
  rule_detail: JsonRecord[]
}

export interface CartRules {
  /** The least payable money of an order holding points goods. */
  point_lower_order_price: string
  /** By precedence: a cart with specs of both kinds takes part in the first. */
  promotions: Promotion[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(fixtureDir + name, 'utf8'))
}

function isSpecUpdates(value: unknown): value is SpecUpdates {
  return (
    isRecord(value) &&
    isRecord(value.changed) &&
    Object.values(value.changed).every(isRecord) &&
    Array.isArray(value.withdrawn) &&
    value.withdrawn.every((id) => typeof id === 'string')
  )
}

function isPromotion(value: unknown): value is Promotion {
  return (
    isRecord(value) &&
    typeof value.type === 'string' &&
    Array.isArray(value.rule_detail) &&
    value.rule_detail.every((tier) => isRecord(tier) && typeof tier.price === 'number')
  )
}

function isCartRules(value: unknown): value is CartRules {
  return (
    isRecord(value) &&
    typeof value.point_lower_order_price === 'string' &&
    Array.isArray(value.promotions) &&
    value.promotions.every(isPromotion)
  )
}

interface CartFixtures {
  updates: SpecUpdates
  rules: CartRules
}

function loadCartFixtures(): CartFixtures {
  const updates = readFixture('specUpdates.json')
  if (!isSpecUpdates(updates)) {
    throw new Error('fixtures/specUpdates.json must hold changed specs by id and withdrawn ids')
  }
  const rules = readFixture('cartRules.json')
  if (!isCartRules(rules)) {
    throw new Error('fixtures/cartRules.json must hold the points minimum and the promotions')
  }
  return { updates, rules }
}

let loaded: CartFixtures | undefined

/** Read once and never changed: every answer is built from copies. */
export function cartFixtures(): CartFixtures {
  loaded ??= loadCartFixtures()
  return loaded
}

/** One spec asked for; `amount` only when the caller sent the amounts. */
export interface BatchLine {
  id: string
  amount: number | undefined
}

const SPEC_ID = /^\d+$/
// The cart keeps quantities with at most two decimals, as text or, after a combo, as a number.
const QUANTITY = /^\d+(\.\d{1,2})?$/

function asText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value
}

export function specIdOf(value: unknown): string | undefined {
  const text = asText(value)
  return typeof text === 'string' && SPEC_ID.test(text) ? text : undefined
}

export function quantityOf(value: unknown): number | undefined {
  const text = asText(value)
  return typeof text === 'string' && QUANTITY.test(text) ? Number(text) : undefined
}

function shown(value: unknown): string {
  return JSON.stringify(value) ?? 'nothing'
}

/** Why the amounts do not match the ids one by one, or undefined. */
function wrongAmounts(ids: readonly string[], amounts: unknown): string | undefined {
  if (!Array.isArray(amounts) || amounts.length !== ids.length) {
    return `amountsJson must be a list of one {id, amount} per id of ids_json (${ids.length}), got ${shown(amounts)}`
  }
  for (const [index, id] of ids.entries()) {
    const record: unknown = amounts[index]
    if (!isRecord(record)) return `amountsJson[${index}] must be a record, got ${shown(record)}`
    const others = Object.keys(record).filter((field) => field !== 'id' && field !== 'amount')
    if (others.length > 0) {
      return `amountsJson[${index}] holds fields besides id and amount: ${others.join(', ')}`
    }
    if (specIdOf(record.id) !== id) {
      return `amountsJson[${index}] must be for spec ${id}, the id in the same place of ids_json, got ${shown(record.id)}`
    }
    if (quantityOf(record.amount) === undefined) {
      return `amountsJson[${index}].amount must be a quantity with at most two decimals, got ${shown(record.amount)}`
    }
  }
  return undefined
}

/** The lines asked for, or why the request breaks the call's form. */
export function readBatchRequest(ids: unknown, amounts: unknown): BatchLine[] | string {
  if (!Array.isArray(ids)) return `ids_json must be a JSON list of spec ids, got ${shown(ids)}`
  const specIds: string[] = []
  for (const [index, value] of ids.entries()) {
    const id = specIdOf(value)
    if (id === undefined) return `ids_json[${index}] is not a spec id: ${shown(value)}`
    // The cart holds one entry per spec, so a repeated id is a client fault worth seeing.
    if (specIds.includes(id)) return `ids_json names spec ${id} twice`
    specIds.push(id)
  }
  if (amounts === undefined) return specIds.map((id) => ({ id, amount: undefined }))
  const wrong = wrongAmounts(specIds, amounts)
  if (wrong) return wrong
  const records: unknown[] = Array.isArray(amounts) ? amounts : []
  return specIds.map((id, index) => {
    const record = records[index]
    return { id, amount: isRecord(record) ? quantityOf(record.amount) : undefined }
  })
}

const NO_FAVOURITES: ReadonlySet<string> = new Set()

/** The goods spec as the shop sells it now, or undefined when it sells it no longer (or never did). */
export function freshSpec(scope: Scope, host: string, id: string): JsonRecord | undefined {
  const { updates } = cartFixtures()
  if (updates.withdrawn.includes(id)) return undefined
  for (const goods of scope.goods) {
    const index = goods.summary_arr.findIndex((spec) => spec.id === id)
    if (index < 0) continue
    const spec = goodsForReply(goods, host, NO_FAVOURITES).summary_arr[index]
    if (!spec) return undefined
    const changes = structuredClone(updates.changed[id] ?? {})
    const sold = withStockTaken(scope, goods, { ...spec, remark: spec.remark ?? '', ...changes })
    const fresh = withFlashPrice(scope, sold)
    return { ...fresh, sell_stock_all: changes.sell_stock_all ?? fresh.sell_stock }
  }
  return undefined
}

function activityTypeOf(spec: JsonRecord): string {
  const activity = spec.activity
  return isRecord(activity) && typeof activity.type === 'string' ? activity.type : ''
}

function withGiftAddresses(tier: JsonRecord, host: string): JsonRecord {
  const gifts: unknown = tier.commodity_list
  if (!Array.isArray(gifts)) return structuredClone(tier)
  return {
    ...structuredClone(tier),
    commodity_list: gifts.map((gift: unknown) =>
      isRecord(gift) && typeof gift.logo === 'string' && gift.logo.startsWith('/')
        ? { ...gift, logo: `http://${host}${gift.logo}` }
        : structuredClone(gift),
    ),
  }
}

/**
 * The promotion that the specs' own activities take part in; the back end's empty record, `[]`,
 * when none does.
 */
export function cartPromotion(specs: readonly JsonRecord[], host: string): JsonRecord | [] {
  const types = new Set(specs.map(activityTypeOf))
  const promotion = cartFixtures().rules.promotions.find((candidate) => types.has(candidate.type))
  if (!promotion) return []
  return {
    ...structuredClone(promotion),
    rule_detail: promotion.rule_detail.map((tier) => withGiftAddresses(tier, host)),
  }
}

function amountOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : 0
}

/** The balance plus the debt the shop allows: below 0 once the account owes more than that. */
export function debtStanding(account: Account): string {
  return (amountOf(account.balance) + amountOf(account.debt_limit)).toFixed(2)
}

/** Crates of a line: per unit bought for `mode` "1", a fixed number per line otherwise. */
export function cratesOf(basket: JsonRecord, amount: number): number {
  const perLine = amountOf(basket.num)
  // Two-decimal quantities: 0.07 × 100 is 7 crates, not the 8 of 7.000000000000001.
  return basket.mode === '1' ? Math.ceil(Number((amount * perLine).toFixed(6))) : Math.ceil(perLine)
}

/** The crates the lines bring, one record per kind of crate. */
export function basketsOf(lines: readonly { spec: JsonRecord; amount: number }[]): JsonRecord[] {
  const byName = new Map<string, { crates: number; money: number }>()
  for (const { spec, amount } of lines) {
    const basket = spec.deposit_basket
    if (!isRecord(basket)) continue
    const name = typeof basket.basket_name === 'string' ? basket.basket_name : ''
    const crates = cratesOf(basket, amount)
    const sum = byName.get(name) ?? { crates: 0, money: 0 }
    byName.set(name, {
      crates: sum.crates + crates,
      money: sum.money + crates * amountOf(basket.price),
    })
  }
  return [...byName].map(([name, { crates, money }]) => ({
    basket_name: name,
    basket_num: String(crates),
    basket_total_price: money.toFixed(2),
  }))
}

/**
 * The fresh specs under their ids (a spec no longer sold has no key; none at all is the back
 * end's empty record `[]`), the promotion they take part in, the points minimum, the account's
 * debt standing, and for order confirmation the coupons and the crates.
 */
export function batchAnswer(
  scope: Scope,
  host: string,
  account: Account,
  lines: readonly BatchLine[],
): JsonRecord {
  const sold = lines.flatMap((line) => {
    const spec = freshSpec(scope, host, line.id)
    return spec ? [{ line, spec }] : []
  })
  const counted = sold.flatMap(({ line, spec }) =>
    line.amount === undefined ? [] : [{ spec, amount: line.amount }],
  )
  return {
    list:
      sold.length === 0 ? [] : Object.fromEntries(sold.map(({ line, spec }) => [line.id, spec])),
    activity: cartPromotion(
      sold.map(({ spec }) => spec),
      host,
    ),
    point_lower_order_price: cartFixtures().rules.point_lower_order_price,
    debt_price: debtStanding(account),
    coupon_list: {
      list: usableCoupons(scope.coupons, account.username, goodsMoney(counted), now(scope)),
    },
    basket_list: basketsOf(counted),
  }
}
