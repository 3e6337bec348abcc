/*
 * Tests the order calls end to end: listing, cancelling, the detail, signing for receipt and the
 * parameter rules. The app and a stopped clock are shared, while a test that needs clean data
 * takes a new scope from `freshScope`, which begins with the seeded orders. Changes are made
 * through the public calls and then read back through the list and the detail, which must agree
 * with each other. Amounts are compared in whole cents to keep rounding errors out.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { isRecord, type JsonRecord } from '../json'
import {
  postForm,
  scopeCookie,
  shopForTest,
  clientGet,
  recordOf,
  recordsOf,
  dataOf,
  placeOrderOf,
} from '../testing'

const LIST = '/commonApi/wapData/historyOrderList'
const CANCEL = '/commonApi/wapData/cancelOrder'
const MY_COUPON = '/commonApi/wapData/myCoupon'
const DETAIL = '/commonApi/wapData/orderDetail'
const SIGN = '/commonApi/wapData/signOrder'
const USER_INFO = '/commonApi/wapData/userInfo'
const PAY = '/commonApi/pay/index'
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }
const CUSTOMER = 'demo-token-13800000001'
const OTHER_CUSTOMER = 'demo-token-13800000002'
const DEBT_CUSTOMER = 'demo-token-13800000004'

/**
 * Months count from 0, so 5 is June. The paid order's `pay_time` and the delivery dates used below
 * depend on this day.
 */
const START = new Date(2025, 5, 18, 9, 0, 0)

let app: FastifyInstance
beforeAll(async () => {
  // Only `Date` is replaced, so real timers keep running and requests can finish. It happens
  // before the shop is built, so that whatever is dated at start-up sees the same clock.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  app = await shopForTest()
})
afterAll(async () => {
  // The app is closed while the fake date still stands, and the real clock returns afterwards.
  await app.close()
  vi.useRealTimers()
})

let scopes = 0
/**
 * Each call gives a new name: "orders-1", then "orders-2". A test that makes several requests on
 * the same orders must keep the name in a variable, since calling this again would lead to
 * untouched data.
 */
function freshScope(): string {
  scopes += 1
  return `orders-${scopes}`
}

/**
 * Leaving the token out means the seeded customer. A guest has to be asked for with an explicit
 * empty string.
 */
function get(
  path: string,
  scope: string,
  query: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

async function listPage(
  scope: string,
  mode: string,
  page = '1',
  token = CUSTOMER,
): Promise<{ orders: JsonRecord[]; counts: JsonRecord }> {
  // The page size is fixed at ten, so a caller that needs more orders must ask for further pages.
  // Mode "1" stands for all states.
  const data = recordOf(await dataOf(get(LIST, scope, { mode, page, pageSize: '10' }, token)))
  return { orders: recordsOf(data.orderList), counts: recordOf(data.orderInfo) }
}

/**
 * Looks through the first two pages, which hold the 20 newest orders. That covers the 14 seeded
 * ones and up to six placed in the same scope; beyond that an older order would be reported as
 * missing.
 */
async function orderById(scope: string, id: string, token = CUSTOMER): Promise<JsonRecord> {
  const pages = [await listPage(scope, '1', '1', token), await listPage(scope, '1', '2', token)]
  const order = pages.flatMap((page) => page.orders).find((candidate) => candidate.id === id)
  if (!order) throw new Error(`no order ${id} in the list`)
  return order
}

function post(
  path: string,
  scope: string,
  fields: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  // The token and channel come after `fields`, so a test cannot replace them by accident.
  return postForm(
    app,
    path,
    { ...fields, token, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  )
}

/** An order of 10 小白菜 at 2.50, placed through order confirmation's own calls. */
function placeOrder(
  scope: string,
  fields: Record<string, string> = {},
  token = CUSTOMER,
): Promise<JsonRecord> {
  // The goods come to 25.00 and the freight to 15.00, so without a coupon the order costs 40.00,
  // the sum several tests below expect.
  return placeOrderOf(app, { scope, token, specId: '1002', deliveryDate: '2025-06-19', fields })
}

async function detailOf(scope: string, id: string, token = CUSTOMER): Promise<JsonRecord> {
  return recordOf(await dataOf(get(DETAIL, scope, { order_id: id }, token)))
}

function blockOf(detail: JsonRecord, name: string): JsonRecord {
  return recordOf(detail[name])
}

function sign(
  scope: string,
  id: string,
  token = CUSTOMER,
  fields: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // The remark and the return list are required even when there is nothing to say or return, so
  // both are sent in their empty form.
  return get(SIGN, scope, { order_id: id, remark: '', return_goods: '[]', ...fields }, token)
}

/** A line's crates; the back end's empty record is a list. */
function basketOf(line: JsonRecord): JsonRecord {
  // The fallback is an empty object, so callers can read `total_price` or `flow` from any line and
  // simply find nothing.
  return isRecord(line.deposit_basket) ? line.deposit_basket : {}
}

function cents(value: unknown): number {
  // Rounding is needed because a product such as 0.29 * 100 comes out just under 29. An empty
  // string counts as 0, which suits the lines that have no actual or billed amount yet.
  return Math.round(Number(value) * 100)
}

function sumOf(values: readonly unknown[]): number {
  // Adds integers, so the total is exact, and an empty list gives 0.
  return values.reduce<number>((total, value) => total + cents(value), 0)
}

/** The money lines' totals of one column of the detail's lines, points lines left out. */
function columnCents(detail: JsonRecord, column: string): number {
  // A line with `activity_type` "6" is priced in points, such as 150 for one unit, and adding it
  // to the money would distort the total.
  const lines = recordsOf(detail.commodity_info).filter((line) => line.activity_type !== '6')
  return sumOf(lines.map((line) => line[column]))
}

/**
 * Gives "50014" down to "50001", newest first, the seeded customer's orders. The debt account's
 * 50015 is not among them.
 */
const SEEDED_IDS = Array.from({ length: 14 }, (_, index) => String(50014 - index))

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
    // The ids are compared as an ordered list, so this fails on a wrong sort as well as on a
    // missing or extra order.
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
    // A page past the end is an empty list and not an error.
    expect(idsOf(await listPage(scope, '1', '3').then((page) => page.orders))).toEqual([])
    // The four named counters add up to 10. The other four orders are awaiting review, delivered
    // or closed, and appear only in `all`.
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
    // `price`, `pay_price` and the like are text with two decimals, while `actual_price` is a
    // number. For the settled order 61.70 paid and 0.50 written off make up the 62.20, so nothing
    // is left to pay.
    expect(await orderById(freshScope(), id)).toMatchObject(fields)
  })

  it('shows the orders placed in the scope first, with their pay numbers', async () => {
    const scope = freshScope()
    const online = await placeOrder(scope)
    const onDelivery = await placeOrder(scope, { pay_way: 'is_cod' })
    const all = await listPage(scope, '1')
    // The clock stands still, so both orders carry the same time. The later one must still come
    // first, which time alone could not decide.
    expect(idsOf(all.orders).slice(0, 2)).toEqual([onDelivery.order_id, online.order_id])
    // The seeded counts are 14, 2 and 2. The online order adds one to the unpaid and the order
    // paid on delivery one to those awaiting dispatch.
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
    // Payment on delivery skips the unpaid state. Such an order can still be paid, but it can no
    // longer be cancelled.
    expect((await listPage(scope, '300')).orders[0]).toMatchObject({
      id: onDelivery.order_id,
      is_can_pay: 'Y',
      is_can_cancel: 'N',
    })
  })

  it('lists only the orders placed by another account', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope, {}, OTHER_CUSTOMER)
    // This token belongs to the sub-account, and its list begins empty: it sees none of the seeded
    // orders of the main account, nor does the main account see the one placed here.
    const { orders, counts } = await listPage(scope, '1', '1', OTHER_CUSTOMER)
    expect(idsOf(orders)).toEqual([placed.order_id])
    expect(counts).toMatchObject({ all: 1, unpay_num: 1 })
    expect(idsOf((await listPage(scope, '1')).orders)).not.toContain(placed.order_id)
  })

  it('answers lines that buy again can turn into cart entries', async () => {
    const order = await orderById(freshScope(), '50004')
    // The second line is bought with points, so its unit price is a whole number as text, where
    // the money line has two decimals.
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
    // The list holds exactly one entry, but its fields are matched loosely, so further fields on
    // the line do not fail the test.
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

// Covers which orders may be cancelled, what a cancel gives back, and the wording for each state
// in which it is refused.
describe('cancelling an order', () => {
  it.each([
    ['awaiting payment', '50012', 'unpay_num'],
    ['awaiting review', '50014', 'all'],
  ])('closes a seeded order %s', async (_case, id, countName) => {
    const scope = freshScope()
    const before = (await listPage(scope, '1')).counts
    // A successful cancel answers with an empty string as its data.
    expect(await dataOf(get(CANCEL, scope, { order_id: id }))).toBe('')
    expect(await orderById(scope, id)).toMatchObject({
      mode: '700',
      mode_text: '已关闭',
      is_can_cancel: 'N',
      is_can_pay: 'N',
    })
    const after = (await listPage(scope, '1')).counts
    // An order awaiting review has no counter of its own, so a drop is expected for the unpaid one
    // alone: from 2 to 1.
    if (countName === 'unpay_num') expect(after.unpay_num).toBe(Number(before.unpay_num) - 1)
    // A closed order stays in the list, so the total must not shrink.
    expect(after.all).toBe(before.all)
    // Asked in a new scope, the closed state still holds just its seeded order, so the cancel did
    // not leak out.
    expect(idsOf((await listPage(freshScope(), '700')).orders)).toEqual(['50001'])
  })

  it('closes a placed order and gives its coupon back', async () => {
    const scope = freshScope()
    // YH32000001 takes 5.00 off without a minimum spend.
    const placed = await placeOrder(scope, { coupon_code: 'YH32000001' })
    // Reads the list again on each call, because the answer has to change between placing and
    // cancelling.
    const usable = async () =>
      recordsOf(
        recordOf(await dataOf(get(MY_COUPON, scope, { status: '1', page: '1', page_size: '50' })))
          .list,
      ).map((coupon) => coupon.coupon_code)
    // Seeing the coupon gone first gives the later check its meaning: its return must be the work
    // of the cancel.
    expect(await usable()).not.toContain('YH32000001')
    expect(await dataOf(get(CANCEL, scope, { order_id: String(placed.order_id) }))).toBe('')
    expect(await usable()).toContain('YH32000001')
    expect(await orderById(scope, String(placed.order_id))).toMatchObject({ mode: '700' })
  })

  // The first two orders share state 300, and only the payment decides which message they get. An
  // order of another account is answered like an unknown one, so the caller does not learn that it
  // exists.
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
    // The first cancel has to succeed, or the message below would be about something else.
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

// Compares the detail with the list, adds up its amounts and checks what each seeded order is
// there to show.
describe('the order detail', () => {
  /** Three placed orders: online and unpaid, paid on delivery, and paid from the balance. */
  async function placedOrders(scope: string): Promise<string[]> {
    // The orders are placed one after another, and the ids come back in that same order. Between
    // them they bring in a coupon, a remark and a payment, which the sums and the comparison with
    // the list then have to cover.
    const online = await placeOrder(scope, { coupon_code: 'YH32000001' })
    const onDelivery = await placeOrder(scope, { pay_way: 'is_cod', remark: '放门口' })
    const paid = await placeOrder(scope)
    // Paying goes by the order number, while the detail and the cancel go by the order id.
    await dataOf(post(PAY, scope, { order_type: '2', order_no: String(paid.order_no) }))
    return [online, onDelivery, paid].map((order) => String(order.order_id))
  }

  it('agrees with the list record of every placed and seeded order', async () => {
    const scope = freshScope()
    // Three placed and 14 seeded orders make 17, which still fits the two pages that `orderById`
    // reads.
    const ids = [...(await placedOrders(scope)), ...SEEDED_IDS]
    for (const id of ids) {
      const order = await orderById(scope, id)
      const detail = await detailOf(scope, id)
      const base = blockOf(detail, 'base_info')
      const money = blockOf(detail, 'money_info')
      // Renames the detail's fields to those of the list so that both can be compared as one
      // object. `deliver_price` is turned into a number, since the list answers it as one. The
      // amount is read from the front of the text: "10斤" gives 10, equal to the list's "10.00".
      const shown = {
        order_no: base.order_no,
        mode: base.mode,
        mode_text: base.mode_text,
        order_time: base.order_time,
        price: money.order_price,
        actual_price: cents(money.deliver_price) / 100,
        pay_price: base.pay_price,
        settle_reduction_price: base.settle_reduction_price,
        need_pay_price: money.should_price,
        is_can_received: base.is_can_delivery,
        lines: recordsOf(detail.commodity_info).map((line) => [
          line.name,
          Number.parseFloat(String(line.order_unit_desc)),
        ]),
      }
      // The second argument of `expect` names the order in a failure, which the loop would
      // otherwise hide.
      expect(shown, `order ${id}`).toEqual({
        order_no: order.order_no,
        mode: order.mode,
        mode_text: order.mode_text,
        order_time: order.create_time,
        price: order.price,
        actual_price: order.actual_price,
        pay_price: order.pay_price,
        settle_reduction_price: order.settle_reduction_price,
        need_pay_price: order.need_pay_price,
        is_can_received: order.is_can_received,
        lines: recordsOf(order.commodity_list).map((line) => [
          line.name,
          Number(line.order_amount),
        ]),
      })
    }
  })

  // Recomputes the totals from the lines and does not trust the amounts of the header. For the
  // placed order paid on delivery this gives 2500 + 0 + 1500 - 0 - 0 = 4000 cents.
  it('adds every order up from its lines, crates, freight and savings', async () => {
    const scope = freshScope()
    const ids = [...(await placedOrders(scope)), ...SEEDED_IDS]
    for (const id of ids) {
      const detail = await detailOf(scope, id)
      const base = blockOf(detail, 'base_info')
      const lines = recordsOf(detail.commodity_info)
      const crates = sumOf(lines.map((line) => basketOf(line).total_price ?? 0))
      // Without a delivery both sides are set to 0. An order can be picked before it is shipped,
      // and its lines then have actual amounts that no delivery accounts for yet.
      const deliveries = recordsOf(detail.deliver_flow_info)
      // One line with a billed amount is enough to take the bill from the billed column. Otherwise
      // the bill must equal the actual amounts.
      const billed = lines.some((line) => line.bill_unit_desc !== '')
      expect(
        {
          order: cents(blockOf(detail, 'money_info').order_price),
          crates: cents(base.deposit_basket_price),
          deliver: cents(blockOf(detail, 'money_info').deliver_price),
          delivered: deliveries.length > 0 ? sumOf(deliveries.map((record) => record.price)) : 0,
          bill: cents(base.bill_price),
        },
        `order ${id}`,
      ).toEqual({
        order:
          columnCents(detail, 'order_total_price') +
          crates +
          cents(base.freight_price) -
          cents(base.reduction_price) -
          cents(base.coupon_price),
        crates,
        deliver: columnCents(detail, 'actual_total_price'),
        delivered: deliveries.length > 0 ? columnCents(detail, 'actual_total_price') : 0,
        bill: billed
          ? columnCents(detail, 'bill_total_price')
          : columnCents(detail, 'actual_total_price'),
      })
    }
  })

  it('answers every block of a placed order, with no returns, driver or route yet', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope, { pay_way: 'is_cod', remark: '放门口' })
    const detail = await detailOf(scope, String(placed.order_id))
    // Both lists of keys are sorted, so their order does not matter, but a missing or an
    // additional key fails.
    expect(Object.keys(detail).sort()).toEqual(
      [
        'base_info',
        'pay_info',
        'money_info',
        'deliver_flow_info',
        'return_info',
        'driver_info',
        'commodity_info',
        'order_trace',
      ].sort(),
    )
    expect(Object.keys(blockOf(detail, 'base_info')).sort()).toEqual(
      [
        'order_id',
        'order_no',
        'mode',
        'mode_text',
        'order_time',
        'delivery_date',
        'pay_way',
        'reduction_price',
        'coupon_price',
        'deposit_basket_price',
        'bill_price',
        'is_show_freight_price',
        'freight_price',
        'pay_price',
        'settle_reduction_price',
        'remark',
        'is_can_return',
        'is_can_delivery',
        'extra_desc',
        'user_balance',
      ].sort(),
    )
    // The empty blocks are lists here, even `driver_info` and `return_info`, which are objects
    // once they have content. The price is 25.00 for the goods plus 15.00 freight.
    expect(detail).toMatchObject({
      base_info: {
        order_id: placed.order_id,
        order_no: placed.order_no,
        mode: '300',
        mode_text: '待发货',
        delivery_date: '2025-06-19',
        pay_way: '0',
        remark: '放门口',
        freight_price: '15.00',
        is_show_freight_price: 'Y',
        is_can_return: 'N',
        is_can_delivery: 'N',
        extra_desc: '',
      },
      pay_info: { pay_method: '', pay_time: '', pay_no: '' },
      money_info: { order_price: '40.00', deliver_price: '0.00', should_price: '40.00' },
      deliver_flow_info: [],
      return_info: [],
      driver_info: [],
      order_trace: [],
    })
    // `toEqual` fixes every field of the line. The actual and billed fields are empty strings, not
    // zeros, as long as nothing has been picked or billed.
    expect(detail.commodity_info).toEqual([
      {
        orderCommodity_id: expect.any(String),
        url: expect.stringMatching(/^http:\/\/shop\.test:8360\/.+\.svg$/),
        activity_type: '',
        name: '小白菜',
        order_unit_desc: '10斤',
        order_total_price: '25.00',
        actual_unit_desc: '',
        actual_total_price: '',
        bill_unit_desc: '',
        bill_total_price: '',
        unit_convert_title: '',
        deposit_basket: [],
        remark: '',
      },
    ])
  })

  it('shows how an order was paid once it is', async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope)
    // The detail is read before paying as well, so the test shows a change and not just a final
    // state.
    const before = await detailOf(scope, String(placed.order_id))
    await dataOf(post(PAY, scope, { order_type: '2', order_no: String(placed.order_no) }))
    const after = await detailOf(scope, String(placed.order_id))
    expect([before.pay_info, blockOf(before, 'base_info').pay_way]).toEqual([
      { pay_method: '', pay_time: '', pay_no: '' },
      '',
    ])
    // The payment time is the stopped clock's, so it can be given to the second. Paying also moves
    // the order on to awaiting dispatch.
    expect(after).toMatchObject({
      base_info: { pay_way: '2', pay_price: '40.00', mode_text: '待发货' },
      pay_info: { pay_method: '余额支付', pay_time: '2025-06-18 09:00:00' },
      money_info: { should_price: '0.00' },
    })
    // The number is created by the payment and cannot be foretold, so the test asks merely that
    // there is one.
    expect(blockOf(after, 'pay_info').pay_no).not.toBe('')
  })

  /** What the seeded orders are there to show, one feature per entry. */
  function featuresOf(detail: JsonRecord): JsonRecord {
    const base = blockOf(detail, 'base_info')
    const lines = recordsOf(detail.commodity_info)
    const trace = recordsOf(detail.order_trace)
    // A list when nothing was returned and an object otherwise, which is how "none" is told apart
    // from a return refunded with 0.00.
    const returns = detail.return_info
    // Gathers the features in one flat object, from which each case below names just those it is
    // about. `traceTypes` drops duplicates, so `['string']` means that every coordinate is text.
    // `traceInShanghai` is also true when there are no points, so it says something only together
    // with `tracePoints`. Remark lengths are counted in UTF-16 units, one for each of the usual
    // Chinese characters.
    return {
      mode: base.mode,
      lines: lines.length,
      remarkLengths: lines.map((line) => String(line.remark).length),
      crateReturns: lines.map((line) => recordsOf(basketOf(line).flow).length),
      pickedLines: lines.filter((line) => line.actual_unit_desc !== '').length,
      billedLines: lines.filter((line) => line.bill_unit_desc !== '').length,
      billDiffers: base.bill_price !== blockOf(detail, 'money_info').deliver_price,
      driver: Array.isArray(detail.driver_info) ? 'none' : blockOf(detail, 'driver_info').name,
      deliveries: recordsOf(detail.deliver_flow_info).length,
      tracePoints: trace.length,
      traceTypes: [
        ...new Set(trace.flatMap((point) => [typeof point.longitude, typeof point.latitude])),
      ],
      traceInShanghai: trace.every(
        (point) =>
          Math.abs(Number(point.longitude) - 121.47) < 0.1 &&
          Math.abs(Number(point.latitude) - 31.23) < 0.1,
      ),
      returnTotal: Array.isArray(returns) ? 'none' : recordOf(returns).return_total_price,
      reduction: base.reduction_price,
      coupon: base.coupon_price,
      settled: base.settle_reduction_price,
      freightShown: base.is_show_freight_price,
      extra: base.extra_desc,
      receipt: base.is_can_delivery,
    }
  }

  // Guards the seed data itself: screens and other tests rely on these orders for a given feature,
  // so changing a seeded order may need a change here. Route coordinates occur both as text and as
  // numbers, since a reader has to cope with either.
  it.each([
    [
      'a shipped order of eight lines with remarks of 14, 15 and more characters',
      '50008',
      {
        mode: '400',
        lines: 8,
        remarkLengths: [14, 15, 0, 0, 22, 0, 12, 0],
        driver: '张师傅',
        deliveries: 2,
        tracePoints: 10,
        traceTypes: ['string'],
        traceInShanghai: true,
        reduction: '10.00',
        coupon: '5.00',
        freightShown: 'Y',
        extra: '如有问题请联系配送员',
        receipt: 'Y',
      },
    ],
    [
      'a shipped order with a route of numbers',
      '50009',
      { mode: '400', tracePoints: 10, traceTypes: ['number'], traceInShanghai: true },
    ],
    [
      'a delivered order without route points',
      '50007',
      { mode: '500', driver: '王师傅', deliveries: 1, tracePoints: 0, receipt: 'Y' },
    ],
    [
      'a delivered order already signed for',
      '50006',
      { mode: '500', receipt: 'N', tracePoints: 10 },
    ],
    [
      'a reconciled order with a write-off and a refund',
      '50005',
      { mode: '600', billedLines: 2, billDiffers: true, settled: '0.50', returnTotal: '1.60' },
    ],
    [
      'a completed order whose return was refunded nothing',
      '50004',
      { mode: '600', billDiffers: false, returnTotal: '0.00' },
    ],
    [
      'a completed order with a full reduction only',
      '50003',
      { reduction: '10.00', coupon: '0.00' },
    ],
    ['a line with two crate returns', '50002', { crateReturns: [0, 0, 2], returnTotal: 'none' }],
    ['an unpaid order with a coupon only', '50013', { reduction: '0.00', coupon: '3.00' }],
    ['an order picked while awaiting shipping', '50011', { mode: '300', pickedLines: 2 }],
    [
      'an order not yet shipped',
      '50010',
      { mode: '300', pickedLines: 0, driver: 'none', deliveries: 0, tracePoints: 0 },
    ],
  ])('seeds %s (%s)', async (_case, id, features) => {
    expect(featuresOf(await detailOf(freshScope(), id))).toMatchObject(features)
  })

  it.each([
    ['the seeded account', CUSTOMER, '50008', '2680.00'],
    ['the account in debt', DEBT_CUSTOMER, '50015', '-1860.50'],
  ])('answers the balance of %s as the member record does', async (_case, token, id, balance) => {
    // Both calls are made in one scope, because a balance belongs to the account as that scope
    // holds it.
    const scope = freshScope()
    const userInfo = recordOf(recordOf(await dataOf(get(USER_INFO, scope, {}, token))).userInfo)
    const base = blockOf(await detailOf(scope, id, token), 'base_info')
    // Each side is compared with the expected value, so two equal but wrong balances would not
    // pass.
    expect([base.user_balance, userInfo.balance]).toEqual([balance, balance])
  })

  // The sub-account is refused its main account's order as well, so the order's owner counts and
  // not the link between the accounts.
  it.each([
    ['unknown', '59999', CUSTOMER],
    ["the debt account's, asked by the seeded account", '50015', CUSTOMER],
    ["the seeded account's, asked by its sub-account", '50008', OTHER_CUSTOMER],
  ])('refuses an order %s', async (_case, id, token) => {
    expect((await get(DETAIL, freshScope(), { order_id: id }, token)).json()).toEqual({
      status: 0,
      message: '订单不存在',
    })
  })

  it("refuses another account's placed order", async () => {
    const scope = freshScope()
    const placed = await placeOrder(scope, {}, OTHER_CUSTOMER)
    // The order was placed in this very scope, so the refusal is due to the account and not to a
    // missing order.
    const reply = (await get(DETAIL, scope, { order_id: String(placed.order_id) })).json()
    expect(reply).toEqual({ status: 0, message: '订单不存在' })
  })
})

describe('signing for receipt', () => {
  // The third value is the counter after signing. The order on its way leaves the two awaiting
  // receipt and makes them 1; the delivered one was not among them, so they stay 2.
  it.each([
    ['on its way', '50009', 1],
    ['delivered', '50007', 2],
  ])('takes an order %s and shows it delivered and signed', async (_case, id, unreceived) => {
    const scope = freshScope()
    expect(await dataOf(sign(scope, id))).toBe('')
    // State 500 does not itself mean signed, since a delivered order may still wait for a
    // signature. The flag turned to "N" is what shows it.
    expect(await detailOf(scope, id)).toMatchObject({
      base_info: { mode: '500', mode_text: '已送达', is_can_delivery: 'N' },
    })
    expect(await orderById(scope, id)).toMatchObject({
      mode: '500',
      mode_text: '已送达',
      is_can_received: 'N',
    })
    expect((await listPage(scope, '1')).counts).toMatchObject({ unreceived_num: unreceived })
  })

  it.each([
    ['awaiting payment', '50012', '订单尚未发货', CUSTOMER],
    ['awaiting review', '50014', '订单尚未发货', CUSTOMER],
    ['awaiting shipping', '50010', '订单尚未发货', CUSTOMER],
    ['delivered and signed', '50006', '订单已签收', CUSTOMER],
    ['completed', '50003', '订单已签收', CUSTOMER],
    ['closed', '50001', '订单已关闭', CUSTOMER],
    ['unknown', '59999', '订单不存在', CUSTOMER],
    ["another account's", '50009', '订单不存在', DEBT_CUSTOMER],
  ])('refuses an order %s', async (_case, id, message, token) => {
    const scope = freshScope()
    // Fetches both pages afresh on each call, with the caller's own token, so that the before and
    // after views cover the same orders.
    const everyOrder = async () => [
      await listPage(scope, '1', '1', token),
      await listPage(scope, '1', '2', token),
    ]
    const before = await everyOrder()
    expect((await sign(scope, id, token)).json()).toEqual({ status: 0, message })
    // A refusal must leave the states, flags and counters as they were, and the full comparison
    // checks all of them at once.
    expect(await everyOrder()).toEqual(before)
  })

  it('refuses a second signing and a placed order not yet shipped', async () => {
    const scope = freshScope()
    // The first signing has to go through, or the second would not be refused for being a repeat.
    await dataOf(sign(scope, '50008'))
    expect((await sign(scope, '50008')).json()).toEqual({ status: 0, message: '订单已签收' })
    // Paid on delivery, so it goes straight to awaiting dispatch, the last state before an order
    // can be signed for.
    const placed = await placeOrder(scope, { pay_way: 'is_cod' })
    expect((await sign(scope, String(placed.order_id))).json()).toEqual({
      status: 0,
      message: '订单尚未发货',
    })
  })
})

// Checks the rules that apply before a handler runs: the form of the parameters and the need to be
// signed in.
describe('the calls contract', () => {
  // The return list is tried in three wrong forms: text that is not JSON, an object, and `"[]"`
  // with its quotes, which parses to a string that merely looks like a list. An empty order id
  // counts as sent, so it fails on its form and not as missing.
  it.each([
    [LIST, { mode: '800', page: '1', pageSize: '10' }, 'mode must be 1'],
    [LIST, { mode: '1', page: '0', pageSize: '10' }, 'page must be a whole number'],
    [LIST, { mode: '1', page: '1' }, 'missing parameter: pageSize'],
    [LIST, { mode: '1', page: '1', pageSize: '10', state: '1' }, 'unknown parameter: state'],
    [CANCEL, { order_id: 'XD1' }, 'order_id must be an order id'],
    [CANCEL, {}, 'missing parameter: order_id'],
    [DETAIL, { order_id: 'XD20250618' }, 'order_id must be an order id'],
    [DETAIL, {}, 'missing parameter: order_id'],
    [SIGN, { order_id: '50009', remark: '', return_goods: 'none' }, 'return_goods is not JSON'],
    [
      SIGN,
      { order_id: '50009', remark: '', return_goods: '{}' },
      'return_goods must be a JSON list',
    ],
    [
      SIGN,
      { order_id: '50009', remark: '', return_goods: '"[]"' },
      'return_goods must be a JSON list',
    ],
    [SIGN, { order_id: '50009', remark: '' }, 'missing parameter: return_goods'],
    [SIGN, { order_id: '50009', return_goods: '[]' }, 'missing parameter: remark'],
    [SIGN, { order_id: '', remark: '', return_goods: '[]' }, 'order_id must be an order id'],
  ])('refuses %s with %j', async (path, query, reason) => {
    const response = await get(path, freshScope(), query)
    // Unlike the refusals above, which come as status 0 in the answer, these carry HTTP 400 and
    // name the parameter in the message.
    expect(response.statusCode).toBe(400)
    expect(String(response.json().message)).toContain(reason)
  })

  it.each([
    [LIST, { mode: '1', page: '1', pageSize: '10' }],
    [DETAIL, { order_id: '50008' }],
    [SIGN, { order_id: '50008', remark: '', return_goods: '[]' }],
  ])('asks for sign-in without a known token: %s', async (path, query) => {
    const scope = freshScope()
    // The empty token replaces the default customer. All other parameters are valid, so the answer
    // can only be about the sign-in.
    expect((await get(path, scope, query, '')).json()).toEqual({
      status: 'error',
      message: '请先登录',
    })
    // Read with the customer's own token in the same scope: the order still waits for its receipt,
    // so the refused signing had no effect.
    expect(await orderById(scope, '50008')).toMatchObject({ is_can_received: 'Y' })
  })
})
