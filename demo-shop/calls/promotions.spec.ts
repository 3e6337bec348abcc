/*
 * Checks the flash-sale calls and the flash prices that the batch price call gives. Tests steer a
 * period's state by moving the clock of their own scope through the demo control calls, so one
 * test's time shift doesn't reach another. Periods 11 to 14 are, in order, ended, running,
 * upcoming and tomorrow's, and the later expectations lean on that layout.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  clientGet,
  control,
  postForm,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'

const LIST = '/commonApi/wapData/getPromotionList'
const DETAIL = '/commonApi/wapData/getPromotionDetail'
const HOME = '/commonApi/wapData/getHomePromotion'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const CUSTOMER = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Asks as a guest and insists on HTTP 200 and status 1, so tests that expect a refusal call
 * clientGet directly.
 */
async function data(path: string, scope: string, query: Record<string, string> = {}) {
  const response = await clientGet(app, path, scope, query, '')
  expect(response.statusCode).toBe(200)
  const envelope = recordOf(response.json())
  expect(envelope.status).toBe(1)
  return envelope.data
}

const detail = (scope: string, id: string, pageSize = '50') =>
  data(DETAIL, scope, { id, page: '1', pageSize }).then(recordOf)

/**
 * Slashes make Date read the text as local time. Only differences between two such values are
 * used, so the time zone of the test machine doesn't matter.
 */
const seconds = (time: unknown) => new Date(String(time).replace(/-/g, '/')).getTime() / 1000

/**
 * The ids travel as a JSON array in one form field, and the answer's list is an object keyed by
 * goods id, hence lookups such as during['1030'].
 */
async function batch(scope: string, ids: string[]) {
  const response = await postForm(
    app,
    BATCH,
    { token: CUSTOMER, channel_type: '4', terminal_type: 'app', ids_json: JSON.stringify(ids) },
    { headers: scopeCookie(scope) },
  )
  return recordOf(recordOf(recordOf(response.json()).data).list)
}

describe('flash-sale periods', () => {
  it('lists an ended, a running, an upcoming and a tomorrow period on the scope’s clock', async () => {
    const periods = recordsOf(recordOf(await data(LIST, 'periods')).list)
    expect(periods.map((period) => period.id)).toEqual(['11', '12', '13', '14'])
    const running = await detail('periods', '12')
    // The server's own now_time is the reference, as the scope's clock need not match that of the
    // test process.
    const now = seconds(running.now_time)
    // Offsets are in seconds from now: negative means already past, positive still to come.
    const starts = periods.map((period) => seconds(period.start_time) - now)
    const ends = periods.map((period) => seconds(period.end_time) - now)
    expect(ends[0]).toBeLessThan(0)
    expect([starts[1]! <= 0, ends[1]! > 0]).toEqual([true, true])
    expect(starts[2]).toBeGreaterThan(60)
    // The upcoming period starts within five minutes; the pricing test relies on this when it
    // moves the clock by ten.
    expect(starts[2]).toBeLessThanOrEqual(300)
    // A full day is 86,400 seconds, so the bound leaves a little slack.
    expect(starts[3]).toBeGreaterThanOrEqual(86_000)
  })

  it('answers a period’s goods as flat records below their price outside the sale', async () => {
    const goods = recordsOf(recordOf((await detail('flat', '12')).commodity_arr).list)
    expect(goods.length).toBe(8)
    for (const item of goods) {
      expect(item).toMatchObject({ type: '3', price: item.price_desc })
      expect(Number(item.price)).toBeLessThan(Number(item.price_back))
      // Flat means that the spec's fields sit on the goods itself, with no summary_arr around
      // them.
      expect(item.summary_arr).toBeUndefined()
      expect(String(item.logo1)).toMatch(/^http:\/\/shop\.test:8360\/demo-static\//)
    }
    // The fixture must cover all three forms of a limit: absent, empty text and a number as text.
    const limits = goods.map((item) => item.limit_amount)
    expect(limits).toEqual(expect.arrayContaining([undefined, '', '5']))
    // These two goods cover the stock cases: a few left, and sold out but still listed.
    expect(goods.find((item) => item.name === '紫薯')).toMatchObject({
      is_sell_stock: '1',
      sell_stock: '3',
    })
    expect(goods.find((item) => item.name === '牛腩')).toMatchObject({
      is_sell_stock: '1',
      sell_stock: '0',
    })
  })

  it('pages the 80 goods of tomorrow’s period', async () => {
    const arr = recordOf((await detail('eighty', '14')).commodity_arr)
    // 80 goods at 50 a page make two pages: 50 on this one and 30 on the next.
    expect(recordsOf(arr.list)).toHaveLength(50)
    expect(arr.pageParams).toMatchObject({ count: 80, total_page: 2 })
  })

  it('refuses an unknown period with a message', async () => {
    const response = await clientGet(
      app,
      DETAIL,
      'unknown',
      { id: '99', page: '1', pageSize: '50' },
      '',
    )
    expect(response.json()).toMatchObject({ status: 0, message: '活动不存在' })
  })

  // These requests fail the parameter checks and get HTTP 400, unlike an unknown id, which gets a
  // normal envelope with status 0.
  it.each<[string, Record<string, string>]>([
    ['no id', { page: '1', pageSize: '50' }],
    ['no page', { id: '12', pageSize: '50' }],
    ['no pageSize', { id: '12', page: '1' }],
    ['page 0', { id: '12', page: '0', pageSize: '50' }],
  ])('refuses a detail with %s as a broken request', async (_case, query) => {
    const response = await clientGet(app, DETAIL, 'broken', query, '')
    expect(response.statusCode).toBe(400)
  })

  it('gives the home strip the running period, then the next, then nothing', async () => {
    expect(recordOf(await data(HOME, 'home')).id).toBe('12')
    // Three hours on, periods 12 and 13 are both over, so the strip moves to 14.
    await control(app, 'POST', '/__demo/clock', 'home', { offsetSeconds: 3 * 3600 })
    expect(recordOf(await data(HOME, 'home')).id).toBe('14')
    await control(app, 'POST', '/__demo/clock', 'home', { offsetSeconds: 3 * 86400 })
    // Having no period left is answered with an empty array, not with null or a refusal.
    expect(await data(HOME, 'home')).toEqual([])
  })

  it('switches to a shop without periods and back', async () => {
    await control(app, 'POST', '/__demo/promotions', 'none', { none: true })
    // The list keeps its object shape around an empty array, while the home call answers a bare
    // array.
    expect(await data(LIST, 'none')).toEqual({ list: [] })
    expect(await data(HOME, 'none')).toEqual([])
    const refused = await clientGet(
      app,
      DETAIL,
      'none',
      { id: '12', page: '1', pageSize: '50' },
      '',
    )
    expect(refused.json()).toMatchObject({ status: 0 })
    await control(app, 'POST', '/__demo/promotions', 'none', { none: false })
    expect(recordsOf(recordOf(await data(LIST, 'none')).list)).toHaveLength(4)
    // The switch takes a boolean; a text such as 'yes' is refused.
    const bad = await control(app, 'POST', '/__demo/promotions', 'none', { none: 'yes' })
    expect(bad.statusCode).toBe(400)
  })
})

describe('flash pricing in the price refresh', () => {
  it('prices a goods of the running period at its flash price, and at the catalogue’s outside it', async () => {
    // The three ids cover a running offer with a limit, a running offer with limit_existing '0',
    // and a goods whose period is yet to start.
    const during = await batch('pricing', ['1030', '1024', '1028'])
    // The flash price replaces 4.50 with 3.60 and the old price moves to origin_price. The
    // purchasable amount equals the limit of 5, not the 20 of limit_existing.
    expect(during['1030']).toMatchObject({
      price: '3.60',
      price_desc: '3.60',
      origin_price: '4.50',
      can_purchase_amount: '5',
      activity: { type: '3', limit_amount: '5', limit_existing: '20' },
    })
    // toEqual compares the whole activity, so a limit_amount with a value would fail here.
    expect(recordOf(during['1024']).activity).toEqual({ type: '3', limit_existing: '0' })
    // 1028 belongs to the period that has not started yet.
    expect(during['1028']).toMatchObject({ price: '1.30', activity: [] })
    // Ten minutes is past the latest start of the upcoming period, 300 seconds, so 1028 is now on
    // sale.
    await control(app, 'POST', '/__demo/clock', 'pricing', { offsetSeconds: 10 * 60 })
    const later = await batch('pricing', ['1028'])
    expect(later['1028']).toMatchObject({ price: '0.99', activity: { type: '3' } })
    // After the period ends, 1030 returns to the 4.50 that was its origin_price during the sale.
    await control(app, 'POST', '/__demo/clock', 'pricing', { offsetSeconds: 3 * 3600 })
    expect((await batch('pricing', ['1030']))['1030']).toMatchObject({
      price: '4.50',
      activity: [],
    })
  })

  it('reports the flash stock as the server’s stock', async () => {
    const fresh = await batch('stock', ['1026'])
    expect(fresh['1026']).toMatchObject({
      is_sell_stock: '1',
      sell_stock: '3',
      sell_stock_all: '3',
    })
  })
})
