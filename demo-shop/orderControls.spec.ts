/*
 * Drives orders through the staff controls and the customer's own calls against a running shop,
 * checking that a move made on one side shows on the other. Some cases place an order first,
 * others use orders a scope already holds; they then move it and read it back from the list and
 * the detail. The tests share one app, apart from the last group, which needs a shop without
 * controls, and are kept apart by scope. The clock stands still, so times in the answers are
 * exact.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { JsonRecord } from './json'
import {
  clientGet,
  control,
  postForm,
  scopeCookie,
  shopForTest,
  TEST_HOST,
  CHANNEL,
  recordOf,
  recordsOf,
  dataOf,
} from './testing'

const LIST = '/commonApi/wapData/historyOrderList'
const DETAIL = '/commonApi/wapData/orderDetail'
const SIGN = '/commonApi/wapData/signOrder'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const CREATE = '/commonApi/wapData/createOrder'
const PAY = '/commonApi/pay/index'
const CUSTOMER = 'demo-token-13800000001'

/**
 * Months count from zero, so 5 is June. This local nine o'clock comes back as `2025-06-18
 * 09:00:00` in the delivery record.
 */
const START = new Date(2025, 5, 18, 9, 0, 0)

let app: FastifyInstance
beforeAll(async () => {
  // Only Date is faked, so real timers keep running for asynchronous work. The clock is set before
  // the shop is built, so the shop starts on the fixed day too.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  app = await shopForTest()
})
afterAll(async () => {
  await app.close()
  vi.useRealTimers()
})

let scopes = 0
/**
 * Orders placed or moved in one test would shift the counts another test reads, so the running
 * number gives a new scope on every call.
 */
function freshScope(): string {
  scopes += 1
  return `order-controls-${scopes}`
}

function get(path: string, scope: string, query: Record<string, string>) {
  return clientGet(app, path, scope, query, CUSTOMER)
}

/**
 * The token and channel are spread after the fields, so they win over fields of the same name.
 */
function post(path: string, scope: string, fields: Record<string, string>) {
  return postForm(
    app,
    path,
    { ...fields, token: CUSTOMER, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: TEST_HOST } },
  )
}

/** 10 小白菜 at 2.50 (40.00 with the freight), paid on delivery or, `online`, paid online. */
async function placeOrder(scope: string, payWay: 'cod' | 'online' = 'cod'): Promise<JsonRecord> {
  // The spec is fetched first because the order line is the shop's own answer with the quantity,
  // goods id and checked mark added.
  const batch = recordOf(
    await dataOf(
      post(BATCH, scope, {
        ids_json: '["1002"]',
        amountsJson: JSON.stringify([{ id: '1002', amount: '10.00' }]),
      }),
    ),
  )
  const spec = recordOf(recordOf(batch.list)['1002'])
  const line = { ...spec, cartNum: '10.00', amount: '10.00', commodity_id: '1002', checked: true }
  return recordOf(
    await dataOf(
      post(CREATE, scope, {
        commodity_list: JSON.stringify([line]),
        delivery_date: '2025-06-19',
        delivery_time: '2',
        op_source: '4',
        op_action: '1',
        coupon_code: '',
        remark: '',
        // An online-pay order sends no pay way at all.
        ...(payWay === 'cod' ? { pay_way: 'is_cod' } : {}),
      }),
    ),
  )
}

/**
 * Both pages are asked for at once and Promise.all keeps them in page order, so at most 20 orders
 * are seen. The counts come from the first page alone.
 */
async function listed(scope: string): Promise<{ orders: JsonRecord[]; counts: JsonRecord }> {
  const pages = await Promise.all(
    ['1', '2'].map(async (page) =>
      recordOf(await dataOf(get(LIST, scope, { mode: '1', page, pageSize: '10' }))),
    ),
  )
  return {
    orders: pages.flatMap((page) => recordsOf(page.orderList)),
    counts: recordOf(pages[0]?.orderInfo),
  }
}

/**
 * Throws on a missing order, so that a failure names the id. The list calls that field `id`, while
 * the answer to placing an order calls it `order_id`.
 */
async function listRecord(scope: string, id: string): Promise<JsonRecord> {
  const order = (await listed(scope)).orders.find((candidate) => candidate.id === id)
  if (!order) throw new Error(`no order ${id} in the list`)
  return order
}

async function detailOf(scope: string, id: string): Promise<JsonRecord> {
  return recordOf(await dataOf(get(DETAIL, scope, { order_id: id })))
}

/**
 * Returns the raw response and leaves the status to the caller; `body` is unknown so that the
 * refusal cases can send malformed ones.
 */
function move(scope: string, step: string, body: unknown): Promise<LightMyRequestResponse> {
  return control(app, 'POST', `/__demo/order/${step}`, scope, body)
}

describe('shipping an order', () => {
  // An order paid on delivery awaits shipping (mode 300) as soon as it is placed, so no payment is
  // needed before the move.
  it.each([
    ['its number', (order: JsonRecord) => ({ order_no: order.order_no })],
    ['its id', (order: JsonRecord) => ({ order_id: order.order_id })],
    ['both', (order: JsonRecord) => ({ order_id: order.order_id, order_no: order.order_no })],
  ])('finds a placed order by %s', async (_case, bodyOf) => {
    const scope = freshScope()
    const placed = await placeOrder(scope)
    const response = await move(scope, 'ship', bodyOf(placed))
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({
      order_id: placed.order_id,
      order_no: placed.order_no,
      mode: '400',
    })
  })

  it.each([
    ['paid on delivery', 'cod', false],
    ['paid from the balance', 'online', true],
  ] as const)(
    'hands an order %s to the driver, picked as ordered, with a route',
    async (_case, payWay, payFirst) => {
      const scope = freshScope()
      const placed = await placeOrder(scope, payWay)
      const id = String(placed.order_id)
      // An online order stays in mode 200 until it is paid, and shipping it before that is refused
      // with 409.
      if (payFirst) {
        await dataOf(post(PAY, scope, { order_type: '2', order_no: String(placed.order_no) }))
      }
      // Read after the payment, so that the difference checked at the end comes from shipping
      // alone.
      const before = (await listed(scope)).counts
      await move(scope, 'ship', { order_id: id })

      const detail = await detailOf(scope, id)
      expect(detail).toMatchObject({
        base_info: {
          mode: '400',
          mode_text: '待收货',
          is_can_delivery: 'Y',
          extra_desc: '如有问题请联系配送员',
        },
        money_info: { deliver_price: '25.00' },
        driver_info: { name: '王师傅', tel: '13900000009' },
        deliver_flow_info: [{ create_time: '2025-06-18 09:00:00', price: '25.00' }],
      })
      // Nothing was picked beforehand, so shipping takes the ordered 10 as picked: 10 × 2.50 =
      // 25.00, without the freight.
      expect(
        recordsOf(detail.commodity_info).map((line) => [
          line.actual_unit_desc,
          line.actual_total_price,
        ]),
      ).toEqual([['10斤', '25.00']])
      const trace = recordsOf(detail.order_trace)
      // Loose bounds let the route be redrawn. It has ten points now, and the first longitude,
      // 121.4412, lies 0.0288 from the centre used here.
      expect(trace.length).toBeGreaterThanOrEqual(8)
      for (const point of trace) {
        expect(Math.abs(Number(point.longitude) - 121.47)).toBeLessThan(0.1)
        expect(Math.abs(Number(point.latitude) - 31.23)).toBeLessThan(0.1)
      }

      // The list gives the picked money as the number 25, where the detail gives the text `25.00`.
      const { counts } = await listed(scope)
      expect(await listRecord(scope, id)).toMatchObject({
        mode: '400',
        mode_text: '待收货',
        is_can_received: 'Y',
        actual_price: 25,
      })
      // Compared with the earlier counts, not with fixed numbers, because the scope holds other
      // orders too: one order leaves the first count and enters the second.
      expect([counts.undelivery_num, counts.unreceived_num]).toEqual([
        Number(before.undelivery_num) - 1,
        Number(before.unreceived_num) + 1,
      ])
    },
  )

  // Shipping fills in picked quantities only when there are none. The 9.8 and 10.2 already
  // recorded must survive, while the unpicked order gets its ordered 12.
  it.each([
    ['keeps the quantities of an order picked already', '50011', ['9.8斤', '10.2斤']],
    ['picks an order not yet picked as ordered', '50010', ['12斤']],
  ])('%s (%s)', async (_case, id, picked) => {
    const scope = freshScope()
    expect((await move(scope, 'ship', { order_id: id })).statusCode).toBe(200)
    const lines = recordsOf((await detailOf(scope, id)).commodity_info)
    expect(lines.map((line) => line.actual_unit_desc)).toEqual(picked)
  })

  // Payment normally moves an order on to awaiting shipping. Here it comes late, so it may settle
  // the 40.00 but must not pull the order back from mode 400.
  it('keeps a shipped order where it is when it is paid afterwards', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope)
    await move(scope, 'ship', { order_no: placed.order_no })
    await dataOf(post(PAY, scope, { order_type: '2', order_no: String(placed.order_no) }))
    expect(await listRecord(scope, String(placed.order_id))).toMatchObject({
      mode: '400',
      is_pay: 'Y',
      is_can_received: 'Y',
    })
    expect(await detailOf(scope, String(placed.order_id))).toMatchObject({
      base_info: { pay_way: '2', pay_price: '40.00' },
      money_info: { should_price: '0.00' },
    })
  })
})

describe('moving an order on to completion', () => {
  // `sign` is the customer's own call; the other three are staff controls.
  type Step = 'ship' | 'deliver' | 'sign' | 'complete'

  // What the customer's calls show after each step, whichever steps came before.
  const AFTER: Record<Step, JsonRecord> = {
    ship: { mode: '400', mode_text: '待收货', received: 'Y', delivery: 'Y', return: 'N' },
    deliver: { mode: '500', mode_text: '已送达', received: 'Y', delivery: 'Y', return: 'N' },
    sign: { mode: '500', mode_text: '已送达', received: 'N', delivery: 'N', return: 'N' },
    complete: { mode: '600', mode_text: '已完成', received: 'N', delivery: 'N', return: 'Y' },
  }

  // Reads both the list and the detail, since the receipt flag is in one and the delivery and
  // return flags are in the other.
  async function shown(scope: string, id: string): Promise<JsonRecord> {
    const order = await listRecord(scope, id)
    const base = recordOf((await detailOf(scope, id)).base_info)
    return {
      mode: order.mode,
      mode_text: order.mode_text,
      received: order.is_can_received,
      delivery: base.is_can_delivery,
      return: base.is_can_return,
    }
  }

  // Signing an order on its way takes it from 400 straight to 500, so the second path can skip
  // `deliver` and still be completed. The third shows that completion does not depend on a
  // signature.
  it.each<[string, Step[]]>([
    ['delivered, then signed', ['ship', 'deliver', 'sign', 'complete']],
    ['signed on its way', ['ship', 'sign', 'complete']],
    ['never signed', ['ship', 'deliver', 'complete']],
  ])('moves a placed order %s', async (_case, steps) => {
    const scope = freshScope()
    const placed = await placeOrder(scope)
    const id = String(placed.order_id)
    // The steps run strictly one after another, because each control accepts an order in a single
    // mode, the one the step before leaves it in.
    for (const step of steps) {
      const response =
        step === 'sign'
          ? get(SIGN, scope, { order_id: id, remark: '', return_goods: '[]' })
          : move(scope, step, { order_id: id })
      // The step name is passed as the message, so a failure tells which step of the path broke.
      expect((await response).statusCode, step).toBe(200)
      expect(await shown(scope, id), step).toEqual(AFTER[step])
    }

    // Completion takes the picked quantities as the reconciled ones, so 10 picked gives 10 billed
    // and 25.00 on both sides.
    const detail = await detailOf(scope, id)
    expect(detail).toMatchObject({
      base_info: { bill_price: '25.00' },
      money_info: { deliver_price: '25.00' },
      commodity_info: [
        { actual_unit_desc: '10斤', bill_unit_desc: '10斤', bill_total_price: '25.00' },
      ],
    })
    // These totals include the orders a new scope starts with, so they change when those do; the
    // order moved here is one of the five completed.
    expect((await listed(scope)).counts).toMatchObject({ complete_num: 5, unreceived_num: 2 })
  })
})

describe('refusals', () => {
  // Each id stands for an order in a mode other than the one its step starts from: `deliver` needs
  // 400, for example, so both an order still in 300 and one already in 500 are refused.
  it.each([
    ['ship', 'an order awaiting payment', '50012'],
    ['ship', 'an order on its way', '50008'],
    ['ship', 'a closed order', '50001'],
    ['deliver', 'an order awaiting shipping', '50010'],
    ['deliver', 'a delivered order', '50007'],
    ['complete', 'an order on its way', '50009'],
    ['complete', 'a completed order', '50003'],
  ])('%s refuses %s with 409 and changes nothing', async (step, _case, id) => {
    // The whole record is kept and compared after the refusal, so a change to any listed field
    // fails the test, not just a change of mode.
    const scope = freshScope()
    const before = await listRecord(scope, id)
    const response = await move(scope, step, { order_id: id })
    expect(response.statusCode).toBe(409)
    expect(response.json()).toEqual({ error: expect.stringContaining(String(before.order_no)) })
    expect(await listRecord(scope, id)).toEqual(before)
  })

  // The same order paid on delivery would ship; the online pay way alone holds it in mode 200.
  it('refuses to ship a placed order awaiting online payment', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope, 'online')
    expect((await move(scope, 'ship', { order_no: placed.order_no })).statusCode).toBe(409)
    expect(await listRecord(scope, String(placed.order_id))).toMatchObject({ mode: '200' })
  })

  // A body that gives no usable key is answered 400 before any order is looked up. A well-formed
  // key that fits no order gets 404, which includes an existing id paired with a number that is
  // not its own.
  it.each([
    [404, 'an unknown id', { order_id: '59999' }],
    [404, 'an unknown number', { order_no: 'XD202506189999' }],
    [404, 'an id and a number of different orders', { order_id: '50010', order_no: 'XD1' }],
    [400, 'neither', {}],
    [400, 'an id that is a number', { order_id: 50010 }],
    [400, 'an empty number', { order_no: '' }],
    [400, 'a list', ['50010']],
  ])('answers %i for a body with %s', async (status, _case, body) => {
    const response = await move(freshScope(), 'ship', body)
    expect(response.statusCode).toBe(status)
    expect(typeof response.json().error).toBe('string')
  })

  // Order 50010 exists, and with the controls on it would get 200 from `ship` and 409 from the
  // other two, so 404 here means that the route is absent.
  it.each(['ship', 'deliver', 'complete'])(
    'offers %s only with the test controls',
    async (step) => {
      const shop = await shopForTest({ control: false })
      const response = await control(shop, 'POST', `/__demo/order/${step}`, 'off', {
        order_id: '50010',
      })
      // Closed before the check, so a failing expectation does not leave this extra shop open.
      await shop.close()
      expect(response.statusCode).toBe(404)
    },
  )
})
