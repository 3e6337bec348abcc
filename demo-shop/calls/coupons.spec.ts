/*
 * Sends requests to one shop instance to test four coupon routes: the customer's own coupons, the
 * centre's offers, receiving an offer, and the coupons order confirmation may use. The app is
 * shared by the whole file, while tests that read or change coupons take a scope of their own, so
 * a received coupon or a moved clock does not reach the next test. Requests go out through get and
 * receive; dataOf insists on status 1 and unwraps the data, and listOf then takes the rows out.
 * Expected dates are counted from today.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dateText } from '../dates'
import type { JsonRecord } from '../json'
import { control, postForm, scopeCookie, shopForTest, clientGet, recordOf } from '../testing'

const MY_COUPON = '/commonApi/wapData/myCoupon'
const CENTRE = '/commonApi/wapData/couponCenter'
const RECEIVE = '/commonApi/wapData/receiveCoupon'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
/**
 * Sent as the host header of the POST requests that also carry a scope cookie.
 */
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

const CUSTOMER = 'demo-token-13800000001'
const SUB_ACCOUNT = 'demo-token-13800000002'

/**
 * The order matters: the first page must give the first ten codes and the second the last two, and
 * the joined pages are compared with this list as a whole.
 */
const USABLE_CODES = [
  'YH32000001',
  'YH32100001',
  'YH30100001',
  'YH30200001',
  'YH30300001',
  'YH30900001',
  'YH31000001',
  'YH31100001',
  'YH31200001',
  'YH32000002',
  'YH32100002',
  'YH30800001',
]

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

let scopes = 0
/**
 * Numbers the scopes in order of asking, so two calls within this file can't share one: coupons-1,
 * then coupons-2.
 */
function freshScope(): string {
  scopes += 1
  return `coupons-${scopes}`
}

/**
 * Counts from the real current date, so day(-20) is twenty days ago and day(0) is today; fixed
 * dates would stop matching as the calendar moves on.
 */
function day(offset: number): string {
  return dateText(addDays(new Date(), offset))
}

function get(
  path: string,
  scope: string,
  query: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

/**
 * The token travels in the form body and the scope in a cookie. It resolves to the whole envelope
 * instead of its data, because refusals, which have status 0 and no data, are compared as well.
 */
function receive(scope: string, couponId: string, token = CUSTOMER): Promise<unknown> {
  return postForm(
    app,
    RECEIVE,
    { coupon_id: couponId, token, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  ).then((response) => response.json())
}

/**
 * A reply without a list counts as an empty one, so a test then fails on its own comparison and
 * not on a type error here.
 */
function listOf(data: JsonRecord): JsonRecord[] {
  return Array.isArray(data.list) ? data.list.map(recordOf) : []
}

/**
 * Takes the response still pending and fails the test unless the envelope says status 1, so it
 * suits only calls expected to succeed.
 */
async function dataOf(response: Promise<LightMyRequestResponse>): Promise<JsonRecord> {
  const reply = (await response).json()
  expect(reply).toMatchObject({ status: 1 })
  return recordOf(reply.data)
}

/**
 * Fixes the page size at ten, which is what splits twelve usable coupons into pages of ten and
 * two.
 */
function held(scope: string, status: string, page = '1', token = CUSTOMER) {
  return dataOf(get(MY_COUPON, scope, { status, page, page_size: '10' }, token))
}

/**
 * Asks for fifty at once so that the codes come on a single page and a test can look for one
 * without paging.
 */
async function heldCodes(scope: string, status: string): Promise<unknown[]> {
  const data = await dataOf(get(MY_COUPON, scope, { status, page: '1', page_size: '50' }))
  return listOf(data).map((coupon) => coupon.coupon_code)
}

function centre(scope: string, page = '1') {
  return dataOf(get(CENTRE, scope, { page }))
}

/**
 * Reads both pages because twelve offers at ten a page spill onto the second; gives undefined when
 * neither holds the id.
 */
async function centreCoupon(scope: string, couponId: string): Promise<JsonRecord | undefined> {
  const pages = [await centre(scope, '1'), await centre(scope, '2')]
  return pages.flatMap(listOf).find((coupon) => coupon.coupon_id === couponId)
}

describe('my coupons', () => {
  it('pages the usable ones by ten and counts them all', async () => {
    const scope = freshScope()
    const [first, second] = [await held(scope, '1'), await held(scope, '1', '2')]

    expect(first.pageParams).toMatchObject({ total_page: 2, count: 12 })
    expect([...listOf(first), ...listOf(second)].map((coupon) => coupon.coupon_code)).toEqual(
      USABLE_CODES,
    )
  })

  it('answers a page beyond the last with no coupons and the same totals', async () => {
    const data = await held(freshScope(), '1', '3')

    // The page size was sent as the text '10' and comes back as a number.
    expect(data).toEqual({ list: [], pageParams: { total_page: 2, count: 12, page_size: 10 } })
  })

  it('gives each coupon what its card shows', async () => {
    const [first] = listOf(await held(freshScope(), '1'))

    expect(first).toEqual({
      coupon_id: '320',
      coupon_code: 'YH32000001',
      name: '新客无门槛券',
      price: '5.00',
      condition: '0.00',
      type: 1,
      type_desc: '无门槛',
      validity_desc: `${day(-20)}至${day(40)}`,
      status: 1,
      desc: '注册即送，下单直接抵扣',
    })
  })

  // The last column is the status expected of each row, in order. Asking for status 3 also brings
  // the coupon with status 4, so that history has three rows: 3, 3 and 4.
  it.each([
    ['used', '2', [2, 2, 2]],
    ['expired, with those the shop closed', '3', [3, 3, 4]],
  ])('lists the %s ones in the history', async (_case, status, statuses) => {
    const data = await held(freshScope(), status)

    expect(listOf(data).map((coupon) => coupon.status)).toEqual(statuses)
    expect(data.pageParams).toMatchObject({ total_page: 1, count: statuses.length })
  })

  it('leaves out usage notes a coupon does not have', async () => {
    const coupons = listOf(await held(freshScope(), '1'))

    // The key itself must be missing; an empty text would fail here.
    expect(coupons.find((coupon) => coupon.coupon_code === 'YH30200001')).not.toHaveProperty('desc')
  })

  it('counts a usable coupon past its last day as expired', async () => {
    const scope = freshScope()
    // 30 × 86,400 seconds moves the clock thirty days on. Nothing else is changed, so the coupon's
    // move from status 1 to status 3 has to come from comparing its last day with the clock.
    await control(app, 'POST', '/__demo/clock', scope, { offsetSeconds: 30 * 86_400 })

    expect(await heldCodes(scope, '3')).toContain('YH30100001')
    expect(await heldCodes(scope, '1')).not.toContain('YH30100001')
  })

  it('shows a customer without coupons an empty list', async () => {
    const data = await held(freshScope(), '1', '1', SUB_ACCOUNT)

    expect(data).toEqual({ list: [], pageParams: { total_page: 0, count: 0, page_size: 10 } })
  })

  // Each case breaks one parameter: a status outside 1 to 4, a page below 1, and a required
  // parameter left out. All are answered with HTTP 400 instead of an envelope with status 0.
  it.each([
    ['an unknown status', { status: '5', page: '1', page_size: '10' }],
    ['page 0', { status: '1', page: '0', page_size: '10' }],
    ['no page size', { status: '1', page: '1' }],
  ])('refuses %s', async (_case, query) => {
    expect((await get(MY_COUPON, freshScope(), query)).statusCode).toBe(400)
  })

  it('asks a guest to sign in', async () => {
    const reply = (
      await get(MY_COUPON, freshScope(), { status: '1', page: '1', page_size: '10' }, '')
    ).json()

    // A missing sign-in has the text 'error' as its status, unlike a refused coupon, whose status
    // is the number 0.
    expect(reply).toEqual({ status: 'error', message: '请先登录' })
  })
})

describe('the coupon centre', () => {
  it('pages its twelve offers by ten', async () => {
    const scope = freshScope()
    const [first, second] = [await centre(scope, '1'), await centre(scope, '2')]

    expect(first.pageParams).toMatchObject({ total_page: 2, count: 12 })
    expect([listOf(first).length, listOf(second).length]).toEqual([10, 2])
  })

  // An offer with fixed dates carries both dates and the days left; one that counts from the day
  // of receipt has no dates yet, so only its type and description are expected.
  it.each([
    [
      'between two dates',
      '303',
      {
        validity_type: '2',
        start_date: day(-5),
        end_date: day(25),
        remain_day: 25,
        validity_desc: `${day(-5)}至${day(25)}`,
      },
    ],
    [
      'for days after receiving it',
      '304',
      { validity_type: '1', validity_desc: '领取后7天内有效' },
    ],
  ])('gives an offer valid %s its validity', async (_case, couponId, validity) => {
    expect(await centreCoupon(freshScope(), couponId)).toEqual(
      expect.objectContaining({ coupon_id: couponId, ...validity }),
    )
  })

  // A fully taken offer stays in the list, so the customer can still see it; trying to receive it
  // is what gets refused.
  it('offers a coupon whose stock is all taken with remain_amount 0', async () => {
    expect(await centreCoupon(freshScope(), '305')).toMatchObject({ remain_amount: 0 })
  })
})

describe('receiving a coupon', () => {
  it('adds it to my usable coupons and takes it from the centre', async () => {
    const scope = freshScope()
    const reply = await receive(scope, '304')
    // Only the first row is taken, so this also proves that a coupon just received goes ahead of
    // the twelve held before.
    const [newest] = listOf(await held(scope, '1'))

    expect(reply).toEqual({ status: 1, message: '领取成功', data: '' })
    // The seven days of offer 304 start on the day of receipt, which turns its description into
    // real dates from day(0) to day(7).
    expect(newest).toMatchObject({
      coupon_id: '304',
      status: 1,
      validity_desc: `${day(0)}至${day(7)}`,
    })
    expect((await held(scope, '1')).pageParams).toMatchObject({ count: 13 })
    expect(await centreCoupon(scope, '304')).toMatchObject({ remain_amount: 59 })
  })

  it('refuses the same coupon twice and leaves the centre as the first left it', async () => {
    const scope = freshScope()
    await receive(scope, '306')
    const again = await receive(scope, '306')

    expect(again).toEqual({ status: 0, message: '您已经领取过该优惠券' })
    // The amount left is read after both attempts: 29 reflects the first receipt only, so the
    // refused one must not take from the stock.
    expect(await centreCoupon(scope, '306')).toMatchObject({ remain_amount: 29 })
  })

  // Coupon 320 is among those this customer holds, yet the answer is that it does not exist:
  // whether the centre offers an id is decided before whether the customer has it.
  it.each([
    ['one I already hold', '301', '您已经领取过该优惠券'],
    ['one whose stock is all taken', '305', '优惠券已被领完'],
    ['one the centre does not offer', '320', '优惠券不存在'],
    ['an unknown one', '999', '优惠券不存在'],
  ])('refuses %s', async (_case, couponId, message) => {
    expect(await receive(freshScope(), couponId)).toEqual({ status: 0, message })
  })

  // Having received a coupon is remembered per customer, so within one scope the second account is
  // not refused as a duplicate.
  it('lets another customer receive what one customer received', async () => {
    const scope = freshScope()
    await receive(scope, '307')

    expect(await receive(scope, '307', SUB_ACCOUNT)).toMatchObject({ status: 1 })
  })

  it('keeps what a scope received to that scope', async () => {
    const [mine, other] = [freshScope(), freshScope()]
    await receive(mine, '304')

    expect(await receive(other, '304')).toMatchObject({ status: 1 })
  })

  it('asks a guest to sign in', async () => {
    const response = await postForm(app, RECEIVE, { coupon_id: '304', ...CHANNEL })

    expect(response.json()).toEqual({ status: 'error', message: '请先登录' })
  })
})

describe('the coupons order confirmation may use', () => {
  // Takes goods ids with their quantities as decimal text. The form carries them as two JSON
  // texts, the ids alone and the ids with amounts, and the coupons come back one level deeper,
  // under coupon_list.
  async function usable(lines: Record<string, string>, scope = freshScope()) {
    const ids = Object.keys(lines)
    const amounts = ids.map((id) => ({ id, amount: lines[id] }))
    const data = await dataOf(
      postForm(
        app,
        BATCH,
        {
          ids_json: JSON.stringify(ids),
          amountsJson: JSON.stringify(amounts),
          token: CUSTOMER,
          ...CHANNEL,
        },
        { headers: { ...scopeCookie(scope), host: HOST } },
      ),
    )
    return listOf(recordOf(data.coupon_list))
  }

  // Goods 1002 counts 2.50 a unit, so 10.00 units make 25.00, 12.00 make 30.00 and 48.00 make
  // 120.00. An id stands twice where the customer holds two coupons of that kind, as with
  // YH32000001 and YH32000002 for 320. The order is part of the expectation.
  it.each([
    ['25.00 of goods: those without a minimum', { 1002: '10.00' }, ['320', '320']],
    ['30.00: also 满30', { 1002: '12.00' }, ['320', '320', '301']],
    [
      '30.00 of goods and 15.00 of crates: the crates do not count',
      { 1007: '1.00' },
      ['320', '320', '301'],
    ],
    ['market-price goods: they count for nothing', { 1009: '50.00' }, ['320', '320']],
    [
      '120.00, the biggest saving first',
      { 1002: '48.00' },
      ['321', '321', '309', '303', '320', '302', '311', '320', '301'],
    ],
  ])('offers for %s', async (_case, lines, couponIds) => {
    const coupons = await usable(lines)

    expect(coupons.map((coupon) => coupon.coupon_id)).toEqual(couponIds)
  })

  it('gives each the fields of a checkout card and the code an order sends', async () => {
    const [best] = await usable({ 1002: '48.00' })

    // Id 321 is shared by two held coupons, so coupon_code is what tells them apart. The row
    // stands for one held coupon, hence a remain_amount of 1.
    expect(best).toEqual({
      coupon_id: '321',
      coupon_code: 'YH32100001',
      coupon_name: '会员日满100减15',
      price: '15.00',
      condition: '100.00',
      validity_type: '2',
      start_date: day(-4),
      end_date: day(10),
      remain_day: 10,
      validity_desc: `${day(-4)}至${day(10)}`,
      remain_amount: 1,
    })
  })

  it('offers a coupon received in the centre', async () => {
    const scope = freshScope()
    await receive(scope, '307')

    // 32.00 units at 2.50 come to 80.00 of goods. Other coupons apply too, so the test only asks
    // that 307 is among them.
    expect((await usable({ 1002: '32.00' }, scope)).map((coupon) => coupon.coupon_id)).toContain(
      '307',
    )
  })
})
