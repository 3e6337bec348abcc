/*
 * Exercises the paging of borrowed crates and the deposit return flow against one shared app.
 * Deposit tests first read a list to learn real order and item ids, then post a return built from
 * them. Each test that posts returns names its own scope, which keeps an accepted return apart
 * from the lists the others read.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  CHANNEL,
  TEST_HOST,
  clientGet,
  dataOf,
  postForm,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'

const BORROW_LIST = '/commonApi/wapData/getBasketBorrowList'
const DEPOSIT = '/commonApi/wapData/myDepositBasket'
const RETURN = '/commonApi/wapData/returnDepositBasket'
const MAIN = 'demo-token-13800000001'
const NONE = 'demo-token-13800000004'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

const deposit = async (scope: string, type: string, page = '1') =>
  recordOf(await dataOf(clientGet(app, DEPOSIT, scope, { type, page }, MAIN)))

/**
 * The token travels as a form field, since a POST with query parameters is refused. Lines must be
 * written with item_id before amount: JSON.stringify keeps that order and the call checks it.
 */
function sendReturn(scope: string, orderId: unknown, lines: unknown) {
  return postForm(
    app,
    RETURN,
    { order_id: String(orderId), basket_json: JSON.stringify(lines), token: MAIN, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: TEST_HOST } },
  )
}

describe('turnover baskets', () => {
  it('pages 45 borrowed records by 20, and has none for a customer without crates', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map(async (page) =>
        recordOf(
          await dataOf(
            clientGet(app, BORROW_LIST, 'b', { borrow_type: '1', page, pageSize: '20' }, MAIN),
          ),
        ),
      ),
    )
    // With 45 records and a size of 20 the slices start at 0, 20 and 40, so the last page holds 5
    // and 45 / 20 rounds up to 3 pages.
    expect(pages.map((page) => recordsOf(page.list).length)).toEqual([20, 20, 5])
    expect(recordOf(pages[0]?.pageParams).total_page).toBe(3)
    const none = recordOf(
      await dataOf(
        clientGet(app, BORROW_LIST, 'b', { borrow_type: '1', page: '1', pageSize: '20' }, NONE),
      ),
    )
    expect(none.list).toEqual([])
  })
})

describe('deposit baskets', () => {
  it('sends two pages with the page count as text', async () => {
    const first = await deposit('d', '1')
    expect(recordOf(first.pageParams).total_page).toBe('2')
    // The set drops duplicates, so this needs both values somewhere on the first page and no third
    // one.
    expect(new Set(recordsOf(first.list).map((order) => order.is_can_return_basket))).toEqual(
      new Set([0, 1]),
    )
  })

  // These amounts pass the table's check, which looks only at the line's keys, so the refusal
  // comes back as a status 0 envelope with a message for the customer.
  it.each([
    ['0', '归还数量不能为0'],
    ['x', '归还数量必须是数字'],
    ['99', '归还数量不能大于待归还数量'],
  ])('refuses %s crates', async (amount, message) => {
    const [order] = recordsOf((await deposit('refuse', '1')).list)
    const item = recordsOf(order?.item)[0]
    const reply = (
      await sendReturn('refuse', order?.order_id, [{ item_id: item?.item_id, amount }])
    ).json()
    expect(reply).toMatchObject({ status: 0, message })
  })

  it('moves an accepted return into the history as waiting for review', async () => {
    const [order] = recordsOf((await deposit('accept', '1')).list)
    const item = recordsOf(order?.item)[0]
    const reply = await sendReturn('accept', order?.order_id, [
      { item_id: item?.item_id, amount: '2' },
    ])
    expect(reply.json()).toMatchObject({ status: 1 })
    // Type 2 is read in the same scope that took the return. The order is found by id, not
    // position, and the amount sent as the text 2 comes back as a number.
    const history = recordsOf((await deposit('accept', '2')).list)
    const shown = history.find((candidate) => candidate.order_id === order?.order_id)
    expect(recordsOf(shown?.item)[0]).toMatchObject({ apply_status: '待审核', apply_amount: 2 })
  })
})
