/*
 * Checks the money and points records of seeded accounts. The tests only read, so they can share a
 * scope and even run requests side by side. Most use the main account; a customer without points
 * and a guest cover the other replies.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, dataOf, recordOf, recordsOf, shopForTest } from '../testing'

const BILLS = '/commonApi/wapData/billRecord'
const POINTS = '/commonApi/wapData/myPoint'
const MAIN = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

const bills = async (scope: string, type: string) =>
  recordsOf(await dataOf(clientGet(app, BILLS, scope, { type }, MAIN)))

/**
 * Fills in a page size of 10, which a test's query can override.
 */
const points = async (query: Record<string, string>, token = MAIN) =>
  recordOf(await dataOf(clientGet(app, POINTS, 'points', { pageSize: '10', ...query }, token)))

describe('billRecord', () => {
  it('holds every money kind, one outside the table, income and expense, with and without remark', async () => {
    const all = await bills('bills', 'all')
    // Compared as sets: each kind must occur at least once, and no kind beyond these seven may.
    expect(new Set(all.map((bill) => bill.bill_type_id))).toEqual(
      new Set(['0', '1', '2', '3', '4', '5', '9']),
    )
    expect(all.some((bill) => bill.remark === '')).toBe(true)
    const income = await bills('bills', '0')
    const expense = await bills('bills', '1')
    expect(income.every((bill) => bill.bill_type_code === 'in')).toBe(true)
    expect(expense.every((bill) => bill.bill_type_code !== 'in')).toBe(true)
    // With the two checks above, this shows that the types 0 and 1 split the bills completely,
    // without overlap or loss.
    expect(income.length + expense.length).toBe(all.length)
  })

  it('refuses a type it does not know', async () => {
    // '2' is a valid type for myPoint but not for this call.
    const response = await clientGet(app, BILLS, 'bills', { type: '2' }, MAIN)
    expect(response.statusCode).toBe(400)
  })
})

describe('myPoint', () => {
  it('pages 23 records over three pages, the count sent as text', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => points({ type: '', page })))
    // 23 records at 10 a page give 10, 10 and 3, and a page count of 3.
    expect(pages.map((page) => recordsOf(recordOf(page.list).detail).length)).toEqual([10, 10, 3])
    expect(recordOf(pages[0]?.pageParams).total_page).toBe('3')
    expect(recordOf(pages[0]?.list).main).toMatchObject({ remain_point: '601' })
  })

  // Type 1 is only checked for containing no record of type 2.
  it.each([
    ['1', (type: unknown) => type !== '2'],
    ['2', (type: unknown) => type === '2'],
  ])('filters by type %s', async (type, matches) => {
    const reply = await points({ type, page: '1' })
    const detail = recordsOf(recordOf(reply.list).detail)
    // Needed because every() is true for an empty list.
    expect(detail.length).toBeGreaterThan(0)
    expect(detail.every((record) => matches(record.type))).toBe(true)
  })

  it('answers a customer without points with no summary and no records', async () => {
    const reply = await points({ type: '', page: '1' }, 'demo-token-13800000004')
    // The main key must be missing altogether for such a customer.
    expect(reply.list).toEqual({ detail: [] })
  })

  it('refuses a guest with errCode 1', async () => {
    const response = await clientGet(
      app,
      POINTS,
      'points',
      { type: '', page: '1', pageSize: '10' },
      '',
    )
    expect(response.json()).toMatchObject({ status: 0, errCode: 1 })
  })
})
