/*
 * Exercises the cart's batch goods call against an in-process shop: fresh prices and stock, the
 * cart-wide promotion, points minimum, debt standing, crates, and the refusal of malformed
 * requests. A case hands a map of spec id to amount to `refresh`, or bare ids to `recheck`; both
 * go through `post`, which adds token, channel and scope cookie. `dataOf` insists on status 1
 * before it gives out the data. One app is built before the cases and closed after them. The
 * refusal cases use a scope of their own, because they read back the newest log entry.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, lastLogEntry, postForm, scopeCookie, shopForTest } from '../testing'

const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const GOODS = '/commonApi/wapData/goodsList'
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

const CUSTOMER = 'demo-token-13800000001'
const SUB_ACCOUNT = 'demo-token-13800000002'
const SALES = 'demo-token-13800000003'
const IN_DEBT = 'demo-token-13800000004'

const REDUCTION_TIERS = [
  { price: 100, reduction: 10 },
  { price: 200, reduction: 25 },
  { price: 300, reduction: 30 },
]

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Leaving `token` out signs in CUSTOMER, while an empty string stands for a guest, so the two must
 * not be merged into one default.
 */
interface Ask {
  token?: string
  scope?: string
}

/** The call as `$post` sends it: form fields, the channel, and the token of a signed-in customer. */
function post(
  fields: Record<string, string>,
  { token = CUSTOMER, scope = 'cart' }: Ask = {},
): Promise<LightMyRequestResponse> {
  // A guest's form lacks the token field altogether; an empty one is not sent in its place.
  const withToken = token === '' ? fields : { ...fields, token }
  return postForm(
    app,
    BATCH,
    { ...withToken, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  )
}

/** The refresh: the ids and one amount per id, as the cart holds them. */
function refresh(lines: Record<string, string | number>, ask: Ask = {}) {
  // The amounts are mapped from `ids`, so both lists share one order. The call refuses amounts
  // whose order differs from ids_json. Integer-like keys come out of an object in ascending order,
  // however the case wrote them.
  const ids = Object.keys(lines)
  const amounts = ids.map((id) => ({ id, amount: lines[id] }))
  return post({ ids_json: JSON.stringify(ids), amountsJson: JSON.stringify(amounts) }, ask)
}

/** The hand-over's re-check: the ids of the selected entries alone. */
function recheck(ids: readonly string[], ask: Ask = {}) {
  return post({ ids_json: JSON.stringify(ids) }, ask)
}

/**
 * Unwraps a successful reply. A refusal fails at the status check, so a case never goes on to
 * compare fields of a missing `data`.
 */
async function dataOf(response: Promise<LightMyRequestResponse>): Promise<Record<string, unknown>> {
  const reply = (await response).json()
  expect(reply).toMatchObject({ status: 1 })
  return reply.data
}

/** The goods spec ids a reply's `list` holds, in the order they come. */
function listedIds(list: unknown): string[] {
  // An empty list arrives as [] and a filled one as a record keyed by id; Object.keys gives [] for
  // the former, so callers need not tell them apart.
  return typeof list === 'object' && list !== null ? Object.keys(list) : []
}

async function freshList(lines: Record<string, string | number>): Promise<unknown> {
  return (await dataOf(refresh(lines))).list
}

async function catalogueSpec(goodsId: string, specId: string): Promise<Record<string, unknown>> {
  // One page of 200 is meant to hold the whole catalogue, since only this page is searched. A
  // goods beyond it would end in the error below.
  const query = form({ token: '', ...CHANNEL, page: '1', pageSize: '200' })
  const response = await app.inject({ method: 'GET', url: `${GOODS}?${query}` })
  const goods: { id: string; summary_arr: Record<string, unknown>[] }[] = response.json().data.list
  const spec = goods.find((item) => item.id === goodsId)?.summary_arr.find((s) => s.id === specId)
  // Throwing here names the absent spec, where returning undefined would only surface as a
  // puzzling mismatch in the case.
  if (!spec) throw new Error(`the catalogue does not list spec ${specId}`)
  return spec
}

describe('the price refresh', () => {
  // The expected fields differ per row because each row pins what changed: a price, a stock or a
  // sold-out flag. The sold-out spec is still answered, with stock 0, and is not dropped like a
  // withdrawn one.
  it.each([
    [
      'a spec as the catalogue sells it',
      '1002',
      { price: '2.50', price_desc: '2.50', sell_stock: '205', sell_stock_all: '205', remark: '' },
    ],
    [
      'a spec whose price went up',
      '1001',
      { price: '3.20', price_desc: '3.20', origin_price: '3.20', remark: expect.any(String) },
    ],
    [
      'a spec whose stock fell',
      '100201',
      { price_desc: '23.80', is_sell_stock: '1', sell_stock: '3', sell_stock_all: '3' },
    ],
    ['a spec sold out since', '1005', { is_sell_stock: '1', sell_stock: '0', sell_stock_all: '0' }],
  ])('answers %s under its id', async (_case, id, fields) => {
    const list = await freshList({ [id]: '1.00' })

    // The outer toEqual allows no key besides the requested id, while objectContaining tolerates
    // further fields inside the record.
    expect(list).toEqual({ [id]: expect.objectContaining({ id, ...fields }) })
  })

  // Both sources are read in the same case, so a fixture that lost the difference between 2.80 in
  // the list and 3.20 in the refresh would fail here.
  it('changes the price of 上海青 against the goods list, which still shows the old one', async () => {
    const listed = await catalogueSpec('1001', '1001')
    const list = await freshList({ 1001: '2.00' })

    expect(listed).toMatchObject({ price: '2.80', price_desc: '2.80' })
    expect(list).toMatchObject({ 1001: { price: '3.20', price_desc: '3.20' } })
  })

  // Asking for 1020 as well shows that withdrawing the box 102001 leaves the other spec of the
  // same goods in the reply.
  it('leaves out the withdrawn box of 圆白菜, which the goods list still offers', async () => {
    const listed = await catalogueSpec('1020', '102001')
    const list = await freshList({ 1020: '2.00', 102001: '1.00' })

    expect(listed).toMatchObject({ id: '102001', price: '42.00' })
    expect(listedIds(list)).toEqual(['1020'])
  })

  it.each([
    ['a withdrawn spec', { 102001: '1.00' }],
    ['a spec the shop never sold', { 999999: '1.00' }],
  ])('answers the empty record [] as list when it asks only for %s', async (_case, lines) => {
    // toEqual tells an array from an object, so an empty {} would fail: the empty record has to be
    // [].
    expect(await freshList(lines)).toEqual([])
  })

  // Spec 1010 has a limited offer: 2.99 now, 4.50 before, for at most 5. It has no crate, so its
  // deposit_basket is [], whereas 1007 carries a record there.
  it('gives each spec every field the refresh reads, its picture as an address on this host', async () => {
    const list = await freshList({ 1010: '4.00', 1007: '2.50' })

    expect(list).toMatchObject({
      1010: {
        price: '2.99',
        price_desc: '2.99',
        origin_price: '4.50',
        can_purchase_amount: '5',
        activity: { type: '3', limit_amount: '5', limit_existing: '100' },
        deposit_basket: [],
        logo1: `http://${HOST}/demo-static/goods/kongxincai.svg`,
      },
      1007: { deposit_basket: { mode: '1', num: '1', price: '15.00' }, is_sell_stock: '0' },
    })
  })

  // The refresh does not refuse an amount of 5 against a stock of 3; it succeeds and reports the
  // 3.
  it('answers a spec asked for more than its stock with its stock, for the cart to show', async () => {
    const list = await freshList({ 100201: '5.00' })

    expect(list).toMatchObject({ 100201: { sell_stock: '3' } })
  })

  it('accepts the amounts as numbers, as a combo stores them', async () => {
    const list = await freshList({ 1002: 3, 1001: 1.5 })

    // Sorted because only the set of ids matters here, not their order.
    expect(listedIds(list).sort()).toEqual(['1001', '1002'])
  })
})

describe('the cart-wide promotion', () => {
  // Full reduction wins when both kinds are present: 1067 brings type 1 and 1012 type 2, and the
  // reply carries type 1 with the reduction tiers. Only a cart without a full-reduction spec gets
  // the gift rule.
  it.each([
    ['a full-reduction spec (苋菜)', { 1011: '3.00' }, { type: '1', rule_detail: REDUCTION_TIERS }],
    [
      'full-reduction and full-gift specs together',
      { 1012: '1.00', 1067: '2.00' },
      { type: '1', rule_detail: REDUCTION_TIERS },
    ],
    [
      'only full-gift specs (茼蒿)',
      { 1012: '1.00', 101201: '2.00' },
      {
        type: '2',
        rule_detail: [
          {
            price: 150,
            commodity_list: [
              {
                name: '小葱',
                num: 1,
                unit: '斤',
                logo: `http://${HOST}/demo-static/goods/xiaocong.svg`,
              },
            ],
          },
          {
            price: 200,
            commodity_list: [
              { name: '土鸡蛋', num: 1, unit: '斤', logo: expect.stringMatching(/^http:\/\//) },
              { name: '小葱', num: 1, unit: '斤', logo: expect.stringMatching(/^http:\/\//) },
            ],
          },
        ],
      },
    ],
  ])('runs with %s in the cart', async (_case, lines, activity) => {
    expect((await dataOf(refresh(lines))).activity).toMatchObject(activity)
  })

  it.each([
    ['no promoted spec', { 1002: '1.00', 1001: '1.00' }],
    ['nothing sold', { 102001: '1.00' }],
  ])('is the empty record [] with %s', async (_case, lines) => {
    expect((await dataOf(refresh(lines))).activity).toEqual([])
  })

  // The activity on a spec is its own, apart from the one answered for the cart: 1012 keeps type 2
  // here although 1011 is asked for beside it.
  it('marks the promoted specs with their own activity type', async () => {
    const list = await freshList({ 1011: '1.00', 1012: '1.00', 1002: '1.00' })

    expect(list).toMatchObject({
      1011: { activity: { type: '1' } },
      1012: { activity: { type: '2' } },
      1002: { activity: [] },
    })
  })
})

describe('the points minimum and the debt standing', () => {
  // The standing is signed money text: a debtor gets a negative amount such as -860.50. The
  // sub-account is answered the same 2680.00 as CUSTOMER.
  it.each([
    ['a customer in credit', CUSTOMER, '2680.00'],
    ['a sub-account', SUB_ACCOUNT, '2680.00'],
    ['a sales representative', SALES, '350.00'],
    ['a customer past the debt limit', IN_DEBT, '-860.50'],
  ])('answers %s its standing and the shop points minimum', async (_case, token, debt) => {
    const data = await dataOf(refresh({ 1002: '1.00' }, { token }))

    expect(data).toMatchObject({ debt_price: debt, point_lower_order_price: '50.00' })
  })
})

describe("the hand-over's re-check", () => {
  // Four ids go out and four come back. No amounts are sent, and the crate list is then [].
  it('lists every selected spec still sold, so the counts agree', async () => {
    const data = await dataOf(recheck(['1002', '1001', '1011', '1158']))

    expect(listedIds(data.list).sort()).toEqual(['1001', '1002', '1011', '1158'])
    expect(data.basket_list).toEqual([])
  })

  // Two ids are sent and one comes back, without an error; the smaller count is the only sign of
  // the withdrawal.
  it('lists one spec fewer than selected when one was withdrawn', async () => {
    const data = await dataOf(recheck(['1002', '102001']))

    expect(listedIds(data.list)).toEqual(['1002'])
  })

  // An empty id list is well formed for this call and is answered with status 1, not refused.
  it('answers the empty record [] when nothing is selected', async () => {
    expect((await dataOf(recheck([]))).list).toEqual([])
  })
})

describe('what order confirmation reads', () => {
  // Mode 1 rounds the crates up to whole ones: 2.5 units take 3 crates, 3 × 15.00 = 45.00, and 0.7
  // of a unit takes 1 for 12.00. Mode 2 ignores the amount: 7 units still take 2 crates, 2 × 10.00
  // = 20.00.
  it.each([
    ['per unit (mode 1): 2.5 × 1 crate', { 1007: '2.50' }, '周转筐', '3', '45.00'],
    ['per line (mode 2): 2 crates whatever the amount', { 1008: '7.00' }, '泡沫箱', '2', '20.00'],
    ['per unit, part of a unit taking a whole crate', { 111601: '0.70' }, '蛋托筐', '1', '12.00'],
  ])('counts the crates %s', async (_case, lines, name, count, money) => {
    const data = await dataOf(refresh(lines))

    expect(data.basket_list).toEqual([
      { basket_name: name, basket_num: count, basket_total_price: money },
    ])
  })

  // Spec 1008 brings 2 crates for 20.00 and 101701 adds 1 for 8.00, giving 3 for 28.00. The money
  // is therefore summed per line; multiplying the total count by one crate price would give 30.00.
  // Spec 1002 brings none.
  it('sums the crates of one kind over the lines', async () => {
    const data = await dataOf(refresh({ 1008: '1.00', 101701: '3.00', 1002: '1.00' }))

    expect(data.basket_list).toEqual([
      { basket_name: '泡沫箱', basket_num: '3', basket_total_price: '28.00' },
    ])
  })
})

describe('the call contract', () => {
  // A missing sign-in is answered in the reply body with status 'error', unlike a malformed
  // request, which gets HTTP 400.
  it.each([
    ['a guest, who sends no token', ''],
    ['a token the shop does not know', 'demo-token-unknown'],
  ])('asks %s to sign in', async (_case, token) => {
    const reply = (await recheck(['1002'], { token })).json()

    expect(reply).toEqual({ status: 'error', message: '请先登录' })
  })

  // Declared in the describe body because the table below is built while the cases are collected,
  // before any hook runs.
  const ids = JSON.stringify(['1002', '1001'])
  // Each row breaks one rule and names the text expected in the log. Indexes in these texts count
  // from 0, so ids_json[1] is the second entry. Amounts are optional as a whole, but once sent
  // they must match the ids one for one and in order.
  it.each([
    ['ids_json that is not JSON', { ids_json: '[1002,' }, 'ids_json is not JSON text'],
    ['no ids_json', { amountsJson: '[]' }, 'missing parameter: ids_json'],
    ['ids_json that is a record', { ids_json: '{"0":"1002"}' }, 'must be a JSON list'],
    ['ids_json holding a non-id', { ids_json: '["1002",null]' }, 'ids_json[1] is not a spec id'],
    ['ids_json naming a spec twice', { ids_json: '["1002","1002"]' }, 'names spec 1002 twice'],
    [
      'amountsJson that is not JSON',
      { ids_json: ids, amountsJson: "[{id:'1002'}]" },
      'amountsJson is not JSON text',
    ],
    [
      'fewer amounts than ids',
      { ids_json: ids, amountsJson: '[{"id":"1002","amount":"1.00"}]' },
      'one {id, amount} per id of ids_json (2)',
    ],
    [
      'amounts in another order',
      {
        ids_json: ids,
        amountsJson: '[{"id":"1001","amount":"1.00"},{"id":"1002","amount":"1.00"}]',
      },
      'amountsJson[0] must be for spec 1002',
    ],
    [
      'an amount under another name',
      { ids_json: '["1002"]', amountsJson: '[{"id":"1002","cartNum":"1.00"}]' },
      'besides id and amount: cartNum',
    ],
    [
      'an amount that is not a quantity',
      { ids_json: '["1002"]', amountsJson: '[{"id":"1002","amount":"NaN"}]' },
      'amountsJson[0].amount must be a quantity',
    ],
    [
      'an amount with three decimals',
      { ids_json: '["1002"]', amountsJson: '[{"id":"1002","amount":"1.005"}]' },
      'at most two decimals',
    ],
    ['a field the call does not take', { ids_json: ids, ids: ids }, 'unknown parameter: ids'],
  ])('refuses %s', async (_case, fields, reason) => {
    const response = await post(fields, { scope: 'cart-refusals' })

    expect(response.statusCode).toBe(400)
    // The reason is read from the shop's log. This takes the newest entry of the scope, so the
    // rows must run one after another.
    expect(await lastLogEntry(app, 'cart-refusals')).toMatchObject({
      path: BATCH,
      refused: expect.stringContaining(reason),
    })
  })

  // The fields are those of a valid request, so the method alone can cause the refusal. Here the
  // reason is read from the reply, not from the log.
  it('refuses a GET', async () => {
    const query = form({ ids_json: '["1002"]', token: CUSTOMER, ...CHANNEL })
    const response = await app.inject({ method: 'GET', url: `${BATCH}?${query}` })

    expect(response.statusCode).toBe(400)
    expect(response.json().message).toContain('wrong method: expected POST')
  })
})
