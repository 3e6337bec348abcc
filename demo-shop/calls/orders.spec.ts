import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { isRecord, type JsonRecord } from '../json'
import { postForm, scopeCookie, shopForTest, clientGet } from '../testing'

const LIST = '/commonApi/wapData/historyOrderList'
const CANCEL = '/commonApi/wapData/cancelOrder'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const CREATE = '/commonApi/wapData/createOrder'
const MY_COUPON = '/commonApi/wapData/myCoupon'
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }
const CUSTOMER = 'demo-token-13800000001'
const OTHER_CUSTOMER = 'demo-token-13800000002'

const START = new Date(2025, 5, 18, 9, 0, 0)

let app: FastifyInstance
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  app = await shopForTest()
})
afterAll(async () => {
  await app.close()
  vi.useRealTimers()
})

let scopes = 0
function freshScope(): string {
  scopes += 1
  return `orders-${scopes}`
}

function get(
  path: string,
  scope: string,
  query: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

function recordOf(value: unknown): JsonRecord {
  if (!isRecord(value)) throw new Error(`expected a record, got ${JSON.stringify(value)}`)
  return value
}

function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

async function dataOf(response: Promise<LightMyRequestResponse>): Promise<unknown> {
  const reply = (await response).json()
  expect(reply).toMatchObject({ status: 1 })
  return reply.data
}

async function listPage(
  scope: string,
  mode: string,
  page = '1',
  token = CUSTOMER,
): Promise<{ orders: JsonRecord[]; counts: JsonRecord }> {
  const data = recordOf(await dataOf(get(LIST, scope, { mode, page, pageSize: '10' }, token)))
  return { orders: recordsOf(data.orderList), counts: recordOf(data.orderInfo) }
}

async function orderById(scope: string, id: string, token = CUSTOMER): Promise<JsonRecord> {
  const pages = [await listPage(scope, '1', '1', token), await listPage(scope, '1', '2', token)]
  const order = pages.flatMap((page) => page.orders).find((candidate) => candidate.id === id)
  if (!order) throw new Error(`no order ${id} in the list`)
  return order
}

/** An order of 10 小白菜 at 2.50, placed through order confirmation's own calls. */
async function placeOrder(
  scope: string,
  fields: Record<string, string> = {},
  token = CUSTOMER,
): Promise<JsonRecord> {
  const send = (path: string, body: Record<string, string>) =>
    postForm(
      app,
      path,
      { ...body, token, ...CHANNEL },
      { headers: { ...scopeCookie(scope), host: HOST } },
    )
  const batch = recordOf(
    await dataOf(
      send(BATCH, {
        ids_json: '["1002"]',
        amountsJson: JSON.stringify([{ id: '1002', amount: '10.00' }]),
      }),
    ),
  )
  const spec = recordOf(recordOf(batch.list)['1002'])
  const line = { ...spec, cartNum: '10.00', amount: '10.00', commodity_id: '1002', checked: true }
  return recordOf(
    await dataOf(
      send(CREATE, {
        commodity_list: JSON.stringify([line]),
        delivery_date: '2025-06-19',
        delivery_time: '2',
        op_source: '4',
        op_action: '1',
        coupon_code: '',
        remark: '',
        ...fields,
      }),
    ),
  )
}

function idsOf(orders: readonly JsonRecord[]): unknown[] {
  return orders.map((order) => order.id)
}

describe('the order list', () => {
  it.each([
    ['100', '待审核', ['50014']],
    ['200', '待支付', ['50013', '50012']],
    ['300', '待发货', ['50011', '50010']],
    ['400', '待收货', ['50009', '50008']],
    ['500', '已送达', ['50007', '50006']],
    ['600', '已完成', ['50005', '50004', '50003', '50002']],
    ['700', '已关闭', ['50001']],
  ])('lists the seeded orders of state %s (%s), newest first', async (mode, text, ids) => {
    const { orders } = await listPage(freshScope(), mode)
    expect(idsOf(orders)).toEqual(ids)
    expect(orders.map((order) => [order.mode, order.mode_text])).toEqual(
      ids.map(() => [mode, text]),
    )
  })

  it('pages "all" by ten and counts every tab on each page', async () => {
    const scope = freshScope()
    const first = await listPage(scope, '1', '1')
    const second = await listPage(scope, '1', '2')
    expect(first.orders).toHaveLength(10)
    expect(idsOf(second.orders)).toEqual(['50004', '50003', '50002', '50001'])
    expect(idsOf(await listPage(scope, '1', '3').then((page) => page.orders))).toEqual([])
    const counts = { all: 14, unpay_num: 2, undelivery_num: 2, unreceived_num: 2, complete_num: 4 }
    expect(first.counts).toEqual(counts)
    expect(second.counts).toEqual(counts)
  })

  it.each([
    [
      'unpaid, five lines',
      '50013',
      { is_pay: 'N', commodity_static: 5, is_can_pay: 'Y', is_can_cancel: 'Y' },
    ],
    [
      'on its way, unpaid',
      '50009',
      { is_can_pay: 'Y', is_can_received: 'Y', is_can_cancel: 'N', actual_price: 17 },
    ],
    [
      'partly paid',
      '50007',
      { is_pay: 'P', pay_price: '20.00', need_pay_price: '28.40', is_can_received: 'Y' },
    ],
    [
      'settled with money written off',
      '50005',
      {
        price: '62.20',
        pay_price: '61.70',
        settle_reduction_price: '0.50',
        actual_price: 46.7,
        need_pay_price: '0.00',
        is_can_pay: 'N',
      },
    ],
  ])('answers the money and actions of an order %s', async (_case, id, fields) => {
    expect(await orderById(freshScope(), id)).toMatchObject(fields)
  })

  it('shows the orders placed in the scope first, with their pay numbers', async () => {
    const scope = freshScope()
    const online = await placeOrder(scope)
    const onDelivery = await placeOrder(scope, { pay_way: 'is_cod' })
    const all = await listPage(scope, '1')
    expect(idsOf(all.orders).slice(0, 2)).toEqual([onDelivery.order_id, online.order_id])
    expect(all.counts).toMatchObject({ all: 16, unpay_num: 3, undelivery_num: 3 })
    expect((await listPage(scope, '200')).orders[0]).toMatchObject({
      id: online.order_id,
      mode_text: '待支付',
      price: online.price,
      pay_no: `P${String(online.order_no)}`,
      need_pay_price: online.price,
      is_can_pay: 'Y',
      is_can_cancel: 'Y',
    })
    expect((await listPage(scope, '300')).orders[0]).toMatchObject({
      id: onDelivery.order_id,
      is_can_pay: 'Y',
      is_can_cancel: 'N',
    })
  })

  it('lists only the orders placed by another account', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope, {}, OTHER_CUSTOMER)
    const { orders, counts } = await listPage(scope, '1', '1', OTHER_CUSTOMER)
    expect(idsOf(orders)).toEqual([placed.order_id])
    expect(counts).toMatchObject({ all: 1, unpay_num: 1 })
    expect(idsOf((await listPage(scope, '1')).orders)).not.toContain(placed.order_id)
  })

  it('answers lines that buy again can turn into cart entries', async () => {
    const order = await orderById(freshScope(), '50004')
    expect(order.commodity_list).toEqual([
      expect.objectContaining({
        id: '1002',
        name: '小白菜',
        logo: expect.stringMatching(/^http:\/\/shop\.test:8360\/.+\.svg$/),
        order_amount: '10.00',
        actual_unit_price: '2.50',
        activity_type: '',
      }),
      expect.objectContaining({ id: '1161', activity_type: '6', actual_unit_price: '150' }),
    ])
  })

  it('turns a placed line into the same shape', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope)
    const order = await orderById(scope, String(placed.order_id))
    expect(order.commodity_list).toEqual([
      expect.objectContaining({
        id: '1002',
        order_amount: '10.00',
        actual_unit_price: '2.50',
        activity_type: '',
        logo: expect.stringMatching(/^http:\/\/shop\.test:8360\//),
      }),
    ])
  })
})

describe('cancelling an order', () => {
  it.each([
    ['awaiting payment', '50012', 'unpay_num'],
    ['awaiting review', '50014', 'all'],
  ])('closes a seeded order %s', async (_case, id, countName) => {
    const scope = freshScope()
    const before = (await listPage(scope, '1')).counts
    expect(await dataOf(get(CANCEL, scope, { order_id: id }))).toBe('')
    expect(await orderById(scope, id)).toMatchObject({
      mode: '700',
      mode_text: '已关闭',
      is_can_cancel: 'N',
      is_can_pay: 'N',
    })
    const after = (await listPage(scope, '1')).counts
    if (countName === 'unpay_num') expect(after.unpay_num).toBe(Number(before.unpay_num) - 1)
    expect(after.all).toBe(before.all)
    expect(idsOf((await listPage(freshScope(), '700')).orders)).toEqual(['50001'])
  })

  it('closes a placed order and gives its coupon back', async () => {
    const scope = freshScope()
    // YH32000001 takes 5.00 off without a minimum spend.
    const placed = await placeOrder(scope, { coupon_code: 'YH32000001' })
    const usable = async () =>
      recordsOf(
        recordOf(await dataOf(get(MY_COUPON, scope, { status: '1', page: '1', page_size: '50' })))
          .list,
      ).map((coupon) => coupon.coupon_code)
    expect(await usable()).not.toContain('YH32000001')
    expect(await dataOf(get(CANCEL, scope, { order_id: String(placed.order_id) }))).toBe('')
    expect(await usable()).toContain('YH32000001')
    expect(await orderById(scope, String(placed.order_id))).toMatchObject({ mode: '700' })
  })

  it.each([
    ['paid and awaiting shipping', '50011', '订单已付款，不能取消', CUSTOMER],
    ['awaiting shipping, paid on delivery', '50010', '订单正在备货，不能取消', CUSTOMER],
    ['on its way', '50009', '订单已发货，不能取消', CUSTOMER],
    ['delivered, partly paid', '50007', '订单已发货，不能取消', CUSTOMER],
    ['completed', '50003', '订单已完成，不能取消', CUSTOMER],
    ['closed', '50001', '订单已关闭，无需取消', CUSTOMER],
    ['unknown', '59999', '订单不存在', CUSTOMER],
    ["another account's", '50012', '订单不存在', OTHER_CUSTOMER],
  ])('refuses an order %s', async (_case, id, message, token) => {
    const scope = freshScope()
    const reply = (await get(CANCEL, scope, { order_id: id }, token)).json()
    expect(reply).toEqual({ status: 0, message })
  })

  it('refuses a second cancel and a placed order paid on delivery', async () => {
    const scope = freshScope()
    await dataOf(get(CANCEL, scope, { order_id: '50013' }))
    expect((await get(CANCEL, scope, { order_id: '50013' })).json()).toMatchObject({
      message: '订单已关闭，无需取消',
    })
    const placed = await placeOrder(scope, { pay_way: 'is_cod' })
    expect((await get(CANCEL, scope, { order_id: String(placed.order_id) })).json()).toMatchObject({
      status: 0,
      message: '订单正在备货，不能取消',
    })
  })
})

describe('the calls contract', () => {
  it.each([
    [LIST, { mode: '800', page: '1', pageSize: '10' }, 'mode must be 1'],
    [LIST, { mode: '1', page: '0', pageSize: '10' }, 'page must be a whole number'],
    [LIST, { mode: '1', page: '1' }, 'missing parameter: pageSize'],
    [LIST, { mode: '1', page: '1', pageSize: '10', state: '1' }, 'unknown parameter: state'],
    [CANCEL, { order_id: 'XD1' }, 'order_id must be an order id'],
    [CANCEL, {}, 'missing parameter: order_id'],
  ])('refuses %s with %j', async (path, query, reason) => {
    const response = await get(path, freshScope(), query)
    expect(response.statusCode).toBe(400)
    expect(String(response.json().message)).toContain(reason)
  })

  it('asks for sign-in without a known token', async () => {
    const reply = (
      await get(LIST, freshScope(), { mode: '1', page: '1', pageSize: '10' }, '')
    ).json()
    expect(reply).toEqual({ status: 'error', message: '请先登录' })
  })
})
