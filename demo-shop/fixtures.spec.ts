/*
 * Checks the fixture data itself rather than any shop logic. The fixtures are loaded once while
 * the tests are collected, so a list that `fixtures` rejects stops the whole run of these tests.
 * The first group checks rules that hold across the lists: ids, parents, text-typed numbers,
 * pictures and favourites. The second asks whether at least one goods or spec exists for each
 * variant, using small predicates over the flattened `specs`. Nothing here changes the data, so
 * the tests can share it.
 */
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fixtures, type GoodsRecord } from './fixtures'
import { isRecord, type JsonRecord } from './json'

const { accounts, categories, goods, collections } = fixtures()
const firstLevel = categories.filter((category) => category.pid === undefined)
const secondLevel = categories.filter((category) => category.pid !== undefined)
const specs = goods.flatMap((record) => record.summary_arr)
const PAGE_SIZE = 10

/**
 * Lets a nested field be read without a guard: anything but a record becomes `{}`. A
 * `deposit_basket` of `[]`, for example, gives an undefined `mode` instead of needing a case of
 * its own.
 */
function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {}
}

const activityType = (spec: JsonRecord): unknown => record(spec.activity).type
const basket = (spec: JsonRecord): JsonRecord => record(spec.deposit_basket)
const limited = (spec: JsonRecord): boolean => spec.is_sell_stock === '1'
/**
 * The stock counts only when the spec is limited, so an unlimited spec with `sell_stock` '0' is
 * not sold out. Converting to a number lets '0' and '0.00' both match.
 */
const soldOut = (spec: JsonRecord): boolean => limited(spec) && Number(spec.sell_stock) === 0

describe('the catalogue fixtures', () => {
  it('hold enough categories and goods to browse', () => {
    expect(firstLevel.length).toBeGreaterThanOrEqual(8)
    expect(secondLevel.length).toBeGreaterThanOrEqual(25)
    expect(goods.length).toBeGreaterThanOrEqual(150)
  })

  it('file every second level under a first level and every goods under both', () => {
    const firstIds = new Set(firstLevel.map((category) => category.id))
    const secondById = new Map(secondLevel.map((category) => [category.id, category]))

    for (const category of secondLevel) expect(firstIds).toContain(category.pid)
    for (const { id, type_id: typeId, type_id2: typeId2 } of goods) {
      // The goods id sits on both sides only so that a failure names the goods. An unknown
      // `type_id2` gives an undefined pid, which can't equal the text in `type_id`, so it fails
      // too.
      expect({ id, pid: secondById.get(typeId2)?.pid }).toEqual({ id, pid: typeId })
    }
  })

  it('give every goods and every spec its own id, and each spec its goods as parent_id', () => {
    const ids = [...goods.map((item) => item.id), ...specs.map((spec) => spec.id)]
    const specIds = new Set(specs.map((spec) => spec.id))

    // Goods and specs are counted in separate sets because a spec may share its goods' id; the
    // variant of a single spec sold by a converted unit is recognised by the two being different.
    expect(new Set(goods.map((item) => item.id)).size).toBe(goods.length)
    expect(specIds.size).toBe(specs.length)
    expect(ids.every((id) => typeof id === 'string' && /^\d+$/.test(id))).toBe(true)
    for (const item of goods) {
      expect(item.parent_id).toBe(item.id)
      expect(item.total).toBe(item.summary_arr.length)
      for (const spec of item.summary_arr) expect(spec.parent_id).toBe(item.id)
    }
  })

  it('send the numbers of a spec as texts, as the back end does', () => {
    const numberFields = [
      'price',
      'origin_price',
      'unit_num',
      'is_sell_stock',
      'sell_stock',
      'order_quantity',
      'max_quantity',
      'can_purchase_amount',
      'remain_amount',
    ]
    for (const spec of specs) {
      // A missing field fails as well, since its type is 'undefined'.
      for (const field of numberFields) expect(typeof spec[field]).toBe('string')
    }
  })

  it('point every goods at a small picture of its own in the shop', () => {
    const pictures = new Set([
      ...goods.map((item) => item.logo1),
      ...specs.map((spec) => spec.logo1),
    ])
    for (const picture of pictures) {
      expect(picture).toMatch(/^\/demo-static\/goods\/[a-z]+\.svg$/)
      // The leading dot makes the path relative to this folder: `/demo-static/goods/a.svg` becomes
      // `./demo-static/goods/a.svg`. Without it the URL would resolve from the root of the file
      // system.
      const file = fileURLToPath(new URL(`.${String(picture)}`, import.meta.url))
      expect(existsSync(file)).toBe(true)
      expect(statSync(file).size).toBeLessThan(2048)
    }
  })

  it('keep favourites of known accounts and goods', () => {
    // `accounts` also holds the sub-accounts, so a favourite may belong to either kind of login.
    const usernames = new Set(accounts.map((account) => account.username))
    const goodsIds = new Set(goods.map((item) => item.id))

    for (const collection of collections) {
      expect(usernames).toContain(collection.username)
      expect(goodsIds).toContain(collection.commodity_id)
    }
  })

  it('offer a first-level category without second level, and a second level over one page', () => {
    const parents = new Set(secondLevel.map((category) => category.pid))
    const counts = secondLevel.map(
      (category) => goods.filter((item) => item.type_id2 === category.id).length,
    )

    expect(firstLevel.some((category) => !parents.has(category.id))).toBe(true)
    // Strictly greater, so the fullest second level holds at least 11 goods and needs a second
    // page of 10.
    expect(Math.max(...counts)).toBeGreaterThan(PAGE_SIZE)
  })
})

describe('the goods variants', () => {
  const someGoods = (test: (item: GoodsRecord) => boolean): boolean => goods.some(test)
  const someSpec = (test: (spec: JsonRecord) => boolean): boolean => specs.some(test)
  // All four conditions must hold for the same spec. Prices are compared as numbers because as
  // texts '9.5' would sort after '10.0', and a missing field becomes NaN, which makes its
  // comparison false.
  const runningFlashSale = (spec: JsonRecord): boolean =>
    activityType(spec) === '3' &&
    Number(record(spec.activity).limit_amount) > 0 &&
    Number(spec.price) < Number(spec.origin_price) &&
    Number(spec.can_purchase_amount) > 0

  it.each<[string, () => boolean]>([
    ['a single spec', () => someGoods((item) => item.summary_arr.length === 1)],
    ['several specs', () => someGoods((item) => item.summary_arr.length > 2)],
    [
      'shared stock counted in base units',
      () => someSpec((spec) => spec.unit_convert === 'Y' && Number(spec.unit_num) > 1),
    ],
    [
      'several specs with their own stock',
      () =>
        someGoods(
          (item) =>
            item.summary_arr.length > 1 &&
            item.summary_arr.every((spec) => spec.unit_convert === 'N' && limited(spec)),
        ),
    ],
    [
      'a single spec sold by a converted unit',
      () =>
        someGoods((item) => item.summary_arr.length === 1 && item.summary_arr[0]?.id !== item.id),
    ],
    ['a stock-limited spec', () => someSpec((spec) => limited(spec) && !soldOut(spec))],
    ['a sold-out spec', () => someSpec(soldOut)],
    [
      'goods with every spec sold out',
      () => someGoods((item) => item.summary_arr.length > 1 && item.summary_arr.every(soldOut)),
    ],
    ['unlimited stock', () => someSpec((spec) => spec.is_sell_stock === '0')],
    ['a fractional shared stock', () => someSpec((spec) => /\.\d/.test(String(spec.sell_stock)))],
    ['a minimum quantity', () => someSpec((spec) => spec.order_quantity === '5')],
    ['a fractional minimum', () => someSpec((spec) => spec.order_quantity === '2.5')],
    ['a maximum quantity', () => someSpec((spec) => Number(spec.max_quantity) > 0)],
    [
      'a deposit basket per unit',
      () => someSpec((spec) => basket(spec).mode === '1' && basket(spec).basket_name !== undefined),
    ],
    [
      'a fixed deposit basket',
      () => someSpec((spec) => basket(spec).mode === '2' && basket(spec).num !== undefined),
    ],
    [
      'no basket as []',
      () =>
        someSpec((spec) => Array.isArray(spec.deposit_basket) && spec.deposit_basket.length === 0),
    ],
    ['a market price', () => someSpec((spec) => spec.price_desc === '时价')],
    ['a running flash sale', () => someSpec(runningFlashSale)],
    [
      'a flash sale whose allowance is used up',
      () => someGoods((item) => item.type === '3' && item.can_purchase_amount === '0'),
    ],
    [
      'a flash sale whose stock is gone',
      () => someGoods((item) => item.type === '3' && item.limit_existing === '0'),
    ],
    ['a full reduction badge', () => someGoods((item) => item.type === '1')],
    ['a full gift badge', () => someGoods((item) => item.type === '2')],
    [
      'points goods with redemptions left',
      () => someSpec((spec) => activityType(spec) === '6' && Number(spec.remain_amount) > 0),
    ],
    [
      'points goods with no redemptions left',
      () => someSpec((spec) => activityType(spec) === '6' && spec.remain_amount === '0'),
    ],
    ['no tag', () => someGoods((item) => Array.isArray(item.tag) && item.tag.length === 0)],
    ['three tags', () => someGoods((item) => Array.isArray(item.tag) && item.tag.length === 3)],
    ['no summary', () => someGoods((item) => item.summary === '')],
  ])('include %s', (_variant, present) => {
    // One match anywhere is enough; removing the last goods or spec of a variant from the fixtures
    // makes exactly its row fail.
    expect(present()).toBe(true)
  })
})
