/*
 * Tests the calls a sales representative uses: customers, their orders, the audit and the list of
 * customers who have stopped ordering. Requests carry the representative's token unless a test
 * passes the customer's, which is how the role check is tried. Expected dates are worked out from
 * today, and tests that change or compare state take their own scope.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dateText } from '../dates'
import { clientGet, dataOf, recordOf, recordsOf, shopForTest } from '../testing'

const REPRESENTATIVE = 'demo-token-13800000003'
const CUSTOMER = 'demo-token-13800000001'
const api = (name: string) => `/commonApi/wapData/${name}`

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

let scopes = 0
/**
 * Numbers the scopes so that an audit made in one test does not reach the others, which run
 * against the same app.
 */
function freshScope(): string {
  scopes += 1
  return `sellers-${scopes}`
}

const get = (
  name: string,
  scope: string,
  query: Record<string, string> = {},
  token = REPRESENTATIVE,
) => clientGet(app, api(name), scope, query, token)

/**
 * Takes negative counts as well: -1 is yesterday, 1 is tomorrow.
 */
const dayFromToday = (days: number) => dateText(addDays(new Date(), days))

describe('the representative calls', () => {
  // The queries are well formed, so the refusal comes from the role and not from the parameter
  // checks, which would answer HTTP 400.
  it.each([
    ['sellerPerformance', {}],
    ['sellerUsers', {}],
    ['sellerUsers', { user_id: '301' }],
    ['sellerAuditUser', { user_id: '302' }],
    ['salesOrderList', { delivery_date: dayFromToday(0) }],
    ['saleAlertUser', { day: '0', page: '1' }],
  ])('refuse %s %o to a customer who is no representative', async (name, query) => {
    const reply = (await get(name, freshScope(), query, CUSTOMER)).json()
    expect(reply).toMatchObject({ status: 0 })
  })

  // Sent with the representative's token, so the role is right and only the parameter is at fault:
  // a date without leading zeros, a day count outside the fixed choices, and a page below 1.
  it.each([
    ['salesOrderList', { delivery_date: '2027-1-5' }],
    ['saleAlertUser', { day: '3', page: '1' }],
    ['saleAlertUser', { day: '7', page: '0' }],
  ])('refuse a malformed %s %o', async (name, query) => {
    expect((await get(name, freshScope(), query)).statusCode).toBe(400)
  })
})

describe('orders of the representative’s customers', () => {
  it.each([
    [0, ['东山鲜果铺', '滨江小厨']],
    [1, ['老街面馆']],
    [-1, ['东山鲜果铺']],
    [40, []],
  ])('by delivery date %i days from today: %o', async (days, shops) => {
    const date = dayFromToday(days)
    const orders = recordsOf(
      await dataOf(get('salesOrderList', freshScope(), { delivery_date: date })),
    )
    // toEqual compares order as well as content, so today's two shops must come in this sequence.
    // A day without orders, 40 days ahead, must give an empty list and not a refusal.
    expect(orders.map((order) => order.email)).toEqual(shops)
    for (const order of orders) {
      expect(order).toMatchObject({
        delivery_date: date,
        actual_price: expect.stringMatching(/^\d+\.\d\d$/),
      })
    }
  })

  it('come with the customer’s record, priced as numbers, and open in the order detail', async () => {
    const scope = freshScope()
    const customer = recordOf(await dataOf(get('sellerUsers', scope, { user_id: '301' })))
    expect(customer).toMatchObject({ email: '东山鲜果铺', type_status: 'Y' })
    const orders = recordsOf(customer.orders)
    expect(orders).toHaveLength(2)
    for (const order of orders) {
      expect(typeof order.price).toBe('number')
      expect(order.delivery_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    }
    // The id and order_no from the customer's record must lead to the same order in the detail
    // call. The representative may open it although a customer placed it; a customer to whom it
    // does not belong may not.
    const detail = await dataOf(get('orderDetail', scope, { order_id: String(orders[0]?.id) }))
    expect(recordOf(recordOf(detail).base_info).order_no).toBe(orders[0]?.order_no)
    const foreign = (
      await get('orderDetail', scope, { order_id: String(orders[0]?.id) }, CUSTOMER)
    ).json()
    expect(foreign).toMatchObject({ status: 0 })
  })
})

describe('the audit', () => {
  it('marks a customer audited once, and refuses another representative’s customer', async () => {
    const scope = freshScope()
    await dataOf(get('sellerAuditUser', scope, { user_id: '302' }))
    const listed = recordsOf(await dataOf(get('sellerUsers', scope)))
    expect(listed.find((row) => row.id === '302')?.type_status).toBe('Y')
    // The second audit of the same customer is refused, so the call is not repeatable: success
    // comes once per scope.
    expect((await get('sellerAuditUser', scope, { user_id: '302' })).json()).toMatchObject({
      status: 0,
    })
    expect((await get('sellerAuditUser', scope, { user_id: '1' })).json()).toMatchObject({
      status: 0,
    })
    // A new scope still shows 'N', which proves that the audit changed only its own scope and not
    // the shared starting data.
    const elsewhere = recordsOf(await dataOf(get('sellerUsers', freshScope())))
    expect(elsewhere.find((row) => row.id === '302')?.type_status).toBe('N')
  })
})

describe('customers without orders', () => {
  // Page 1 is fetched before the loop because it tells how many pages there are. The count arrives
  // as text, hence Number() in the loop condition, and it is returned unconverted so that the test
  // can check that form. With '3', the loop fetches pages 2 and 3.
  async function alertPages(day: string) {
    const scope = freshScope()
    const first = recordOf(await dataOf(get('saleAlertUser', scope, { day, page: '1' })))
    const totalPage = recordOf(first.pageParams).total_page
    const rows = [...recordsOf(first.list)]
    for (let page = 2; page <= Number(totalPage); page += 1) {
      const next = recordOf(await dataOf(get('saleAlertUser', scope, { day, page: String(page) })))
      rows.push(...recordsOf(next.list))
    }
    return { totalPage, rows }
  }

  // The numbers fit pages of four: 10 customers need 3 pages, while 8, 7 and 6 need 2.
  it.each([
    ['0', '3', 10],
    ['7', '2', 8],
    ['15', '2', 7],
    ['30', '2', 6],
  ])('for %s days: total_page %s as text over %i customers', async (day, totalPage, count) => {
    const { totalPage: sent, rows } = await alertPages(day)
    expect(sent).toBe(totalPage)
    expect(rows).toHaveLength(count)
    // Dates in year-month-day form sort correctly as text, so < compares days. The bound is
    // strict: for 7 days, a customer whose last order was exactly seven days ago must not be
    // listed.
    const oldest = dayFromToday(-Number(day))
    for (const row of rows) expect(String(row.last_order_time).slice(0, 10) < oldest).toBe(true)
  })
})
