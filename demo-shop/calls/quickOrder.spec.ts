/*
 * Checks the favourites and recent-purchases lists: their paging, filters, login refusal and
 * parameter checks. The shop runs under a fixed date, which the order placed for the next day
 * depends on. Read-only tests share the default scope, while tests that star goods or place an
 * order pass a scope of their own, since the expected counts hold only for the seeded data.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  clientGet,
  lastLogEntry,
  placeOrderOf,
  recordOf,
  recordsOf,
  shopForTest,
  type TestOrder,
} from '../testing'

const FAVOURITES = '/commonApi/wapData/collectionList'
const RECENT = '/commonApi/wapData/recentPurchase'
const COLLECTION = '/commonApi/wapData/collection'
const CUSTOMER = 'demo-token-13800000001'
const NEWCOMER = 'demo-token-13800000003'

let app: FastifyInstance
beforeAll(async () => {
  // Months count from 0, so this is 18 June 2025, 9:00 local time. It is set before the shop is
  // built, and only Date is faked, so real timers keep running for the server.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 18, 9, 0, 0) })
  app = await shopForTest()
})
afterAll(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Expects HTTP 200 even for a login refusal, which arrives in the envelope. Requests refused with
 * 400 must use clientGet instead.
 */
async function ask(
  path: string,
  query: Record<string, string>,
  { token = CUSTOMER, scope = 'quick-order' } = {},
) {
  const response = await clientGet(app, path, scope, query, token)
  expect(response.statusCode).toBe(200)
  return recordOf(response.json())
}

async function favourites(page: number, categoryId: string, options = {}) {
  const data = recordOf(
    (
      await ask(
        FAVOURITES,
        { page: String(page), page_size: '20', category_id: categoryId },
        options,
      )
    ).data,
  )
  return { list: recordsOf(data.list), pageParams: data.pageParams }
}

async function recent(page: number, options = {}) {
  const data = recordOf((await ask(RECENT, { page: String(page), page_size: '20' }, options)).data)
  return { list: recordsOf(data.list), pageParams: data.pageParams }
}

describe('the favourites list', () => {
  // The customer has 26 favourites: 20 on the first page and 6 on the second. The three categories
  // shown hold 4 + 9 + 5 = 18 of them, so the other 8 lie in categories not listed here. A
  // category without favourites reports 0 pages, not 1.
  it.each([
    ['all categories', '0', 1, 20, 2],
    ['all categories', '0', 2, 6, 2],
    ['蔬菜', '1', 1, 4, 1],
    ['水果', '2', 1, 9, 1],
    ['肉禽', '3', 1, 5, 1],
    ['调味, which holds none', '7', 1, 0, 0],
  ])(
    'of %s (id %s), page %i, holds %i goods of %i pages',
    async (_case, categoryId, page, shown, pages) => {
      const { list, pageParams } = await favourites(page, categoryId)
      expect(list).toHaveLength(shown)
      expect(pageParams).toEqual({ total_page: pages })
      expect(list.every((goods) => goods.is_collected === 'Y')).toBe(true)
      // Id 0 stands for all categories, so only the other cases can compare type_id.
      if (categoryId !== '0') expect(list.every((goods) => goods.type_id === categoryId)).toBe(true)
    },
  )

  it('follows the star, in the caller’s scope only', async () => {
    const scope = 'quick-order-star'
    const before = await favourites(1, '2', { scope })
    // The collection call toggles: the first goods is a favourite already and loses its star,
    // while 1138 gains one.
    await ask(COLLECTION, { cid: String(before.list[0]?.id) }, { scope })
    await ask(COLLECTION, { cid: '1138' }, { scope })

    // The remaining favourites must keep their order, not just their number.
    expect((await favourites(1, '2', { scope })).list.map((goods) => goods.id)).toEqual(
      before.list.slice(1).map((goods) => goods.id),
    )
    expect((await favourites(1, '7', { scope })).list.map((goods) => goods.name)).toEqual(['香醋'])
    // The default scope is read again to show that the changes stayed in the star test's scope.
    expect((await favourites(1, '2')).list).toHaveLength(before.list.length)
  })

  it('is empty for an account without favourites', async () => {
    expect(await favourites(1, '0', { token: NEWCOMER })).toEqual({
      list: [],
      pageParams: { total_page: 0 },
    })
  })
})

describe('the recent purchases', () => {
  it('list each goods of the account’s orders once, over pages of 20', async () => {
    const first = await recent(1)
    const second = await recent(2)
    const ids = [...first.list, ...second.list].map((goods) => goods.id)

    expect(first.pageParams).toEqual({ count: 26, page_size: 20 })
    expect(first.list).toHaveLength(20)
    expect(second.list).toHaveLength(6)
    // A goods repeated within a page or across the two pages would make the set smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length)
    // the points lines of the seeded orders are no purchases to repeat
    expect(first.list.concat(second.list).some((goods) => goods.type_id === '11')).toBe(false)
  })

  it('start with the goods of an order just placed', async () => {
    const order: TestOrder = {
      scope: 'quick-order-placed',
      token: CUSTOMER,
      specId: '1008',
      deliveryDate: '2025-06-19',
    }
    // Must run before the order is placed, to prove that 1008 is new to the list. The order
    // doubles as the options, of which ask reads just token and scope.
    expect((await recent(1, order)).list.map((goods) => goods.id)).not.toContain('1008')
    await placeOrderOf(app, order)

    const { list, pageParams } = await recent(1, order)
    expect(list[0]).toMatchObject({ id: '1008', name: '菜心' })
    // 1008 was not among the 26 before, so the count grows by one; buying a known goods again
    // would only move it.
    expect(pageParams).toEqual({ count: 27, page_size: 20 })
  })

  it('are none for an account without orders', async () => {
    expect(await recent(1, { token: NEWCOMER })).toEqual({
      list: [],
      pageParams: { count: 0, page_size: 20 },
    })
  })
})

describe('both lists', () => {
  it.each([
    [FAVOURITES, { page: '1', page_size: '20', category_id: '0' }],
    [RECENT, { page: '1', page_size: '20' }],
  ])('%s asks a guest or an unknown token to log in', async (path, query) => {
    // The empty token is a guest, the other matches no account, and both must get the same answer.
    for (const token of ['', 'forged']) {
      // toEqual fixes the exact envelope: status is the text 'error' here, not the number 0.
      expect(await ask(path, query, { token })).toEqual({ status: 'error', message: '请先登录' })
    }
  })

  // The cases cover a missing parameter, a name the call doesn't declare, and values of the wrong
  // form. The last column is a piece of the reason expected in the log.
  it.each([
    [FAVOURITES, { page: '1', page_size: '20' }, 'category_id'],
    [FAVOURITES, { page: '1', pageSize: '20', category_id: '0' }, 'pageSize'],
    [FAVOURITES, { page: '0', page_size: '20', category_id: '0' }, 'page must be'],
    [FAVOURITES, { page: '1', page_size: '20', category_id: 'undefined' }, 'category_id must'],
    [RECENT, { page: '1' }, 'page_size'],
    [RECENT, { page: '1', page_size: '20', category_id: '0' }, 'category_id'],
  ])('%s refuses %o with 400 and logs why', async (path, query, reason) => {
    const scope = 'quick-order-refusals'
    const response = await clientGet(app, path, scope, query, CUSTOMER)

    expect(response.statusCode).toBe(400)
    // Reads the newest log entry of the scope, so it must follow the refused request directly.
    expect(await lastLogEntry(app, scope)).toMatchObject({
      path,
      refused: expect.stringContaining(reason),
    })
  })
})
