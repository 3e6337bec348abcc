/*
 * Runs the two purchase report calls against one started shop, signed in with a fixed token. The
 * helpers report() and ranking() send a query and unwrap the reply into records, so the tests
 * compare plain rows. Periods in the content tests are counted from today instead of being written
 * as fixed dates.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dateText } from '../dates'
import { clientGet, dataOf, recordOf, recordsOf, shopForTest } from '../testing'

const REPORT = '/commonApi/wapData/orderReport'
const RANKING = '/commonApi/wapData/orderReportCommoditys'
const TOKEN = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * A negative count gives a day ahead: daysAgo(1) is yesterday, daysAgo(-20) is twenty days from
 * now.
 */
const daysAgo = (days: number) => dateText(addDays(new Date(), -days))

async function report(start: string, end: string) {
  const data = recordOf(
    await dataOf(clientGet(app, REPORT, 'reports', { start_date: start, end_date: end }, TOKEN)),
  )
  return { shares: recordsOf(data.category_list), ranks: recordsOf(data.commodity_list) }
}

async function ranking(categoryId: string, start: string, end: string) {
  const query = {
    category_id: categoryId,
    start_date: start,
    end_date: end,
    page: '0',
    pageSize: '100',
  }
  return recordsOf(
    recordOf(await dataOf(clientGet(app, RANKING, 'reports', query, TOKEN))).commodity_list,
  )
}

describe('purchase reports', () => {
  it('yesterday holds seven first-level categories whose shares add up to 100 percent', async () => {
    // The same day is both start and end, so rows come back only if both bounds belong to the
    // period.
    const { shares, ranks } = await report(daysAgo(1), daysAgo(1))
    expect(shares).toHaveLength(7)
    const total = shares.reduce((sum, share) => sum + Number(share.rate), 0)
    // With 0 digits the sum may be off by less than 0.5, which leaves room for rounded rates: 99.7
    // passes, 99.4 does not.
    expect(total).toBeCloseTo(100, 0)
    expect(ranks.length).toBeGreaterThan(0)
  })

  it('ranks goods by money, and one category narrows the ranking to its goods', async () => {
    const all = await ranking('0', daysAgo(60), daysAgo(1))
    const money = all.map((rank) => Number(rank.sale_price))
    // The copy matters: sort works in place, so sorting money itself would compare the array with
    // itself and pass in any order.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    const { shares } = await report(daysAgo(60), daysAgo(1))
    const first = shares[0]
    const narrowed = await ranking(String(first?.category_id), daysAgo(60), daysAgo(1))
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    const sum = narrowed.reduce((total, rank) => total + Number(rank.sale_price), 0)
    // Both sides are cut to two decimals because adding many prices as floats can leave a tiny
    // remainder.
    expect(sum.toFixed(2)).toBe(Number(first?.sale_price).toFixed(2))
  })

  it('answers an empty report for a period without orders', async () => {
    expect(await report(daysAgo(-30), daysAgo(-20))).toEqual({ shares: [], ranks: [] })
  })

  it.each([['2024-7-05'], ['2024-07-5'], ['20240705'], ['']])(
    'refuses the date "%s" with HTTP 400',
    async (date) => {
      const reply = await clientGet(
        app,
        REPORT,
        'reports',
        { start_date: date, end_date: '2024-07-06' },
        TOKEN,
      )
      expect(reply.statusCode).toBe(400)
    },
  )
})
