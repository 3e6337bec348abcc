/*
 * Drives checkout from the pay-way probe to the placed order and checks what an order charges,
 * changes and refuses. The usual path runs through `checkoutLines`, which re-prices specs and
 * shapes them as order lines, and `createOrder`, which posts them with a valid default form.
 * `placed`, `heldCodes` and `repriced` then read back orders, coupons and stock. Orders alter the
 * scope they run in, so cases take a new one from `freshScope` and set any config before ordering.
 * Cases about a single rule skip re-pricing and write their lines by hand with `line`.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineCall } from '../callTable'
import { addDays, dateText } from '../dates'
import { ok } from '../envelope'
import type { JsonRecord } from '../json'
import {
  control,
  lastLogEntry,
  postForm,
  scopeCookie,
  shopForTest,
  clientGet,
  recordOf,
  dataOf,
} from '../testing'

const PAY_TYPES = '/commonApi/wapData/prePayType'
const SLOTS = '/commonApi/wapData/deliveryTimeList'
const FREIGHT_RULE = '/commonApi/wapData/freightRule'
const FREIGHT_PRICE = '/commonApi/wapData/freightPrice'
const CREATE = '/commonApi/wapData/createOrder'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const MY_COUPON = '/commonApi/wapData/myCoupon'
const PLACED = '/commonApi/test/placedOrders'
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

const CUSTOMER = 'demo-token-13800000001'
const IN_DEBT = 'demo-token-13800000004'

// The orders a scope holds, for lack of an order list among the shop's calls.
const placedOrders = defineCall({
  method: 'GET',
  path: PLACED,
  auth: 'none',
  channel: 'none',
  params: {},
  handler: ({ scope }) => ok(scope.orders),
})

let app: FastifyInstance
beforeAll(async () => {
  // The extra call makes the orders readable for `placed`. It has to be handed over while the app
  // is being built.
  app = await shopForTest({ extraCalls: [placedOrders] })
})
afterAll(() => app.close())

/**
 * Counts up for the whole run and is never reset, since a reused name would bring back the stock
 * and orders of an earlier case.
 */
let scopes = 0
/** Every order changes stock and coupons, so each case gets a scope of its own. */
function freshScope(): string {
  scopes += 1
  return `checkout-${scopes}`
}

/**
 * The calendar date that many days from today, with 0 for today and negative offsets for the past.
 * Dates are worked out at run time so that the delivery range does not run away from fixed ones.
 */
function day(offset: number): string {
  return dateText(addDays(new Date(), offset))
}

function get(
  path: string,
  scope: string,
  query: Record<string, string> = {},
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

function post(
  path: string,
  scope: string,
  fields: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  // As an empty token means a guest, the field is then dropped and not sent empty.
  const withToken = token === '' ? fields : { ...fields, token }
  return postForm(
    app,
    path,
    { ...withToken, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  )
}

/**
 * Changes the shop's config in the given scope. Call it before the request that should feel it.
 */
function setConfig(scope: string, patch: JsonRecord): Promise<LightMyRequestResponse> {
  return control(app, 'POST', '/__demo/config', scope, patch)
}

/** The re-priced specs under their ids, as order confirmation asks for them. */
async function repriced(
  scope: string,
  lines: Record<string, string>,
  token = CUSTOMER,
): Promise<JsonRecord> {
  // One list of ids feeds both fields, because the call demands the amounts in the order of the
  // ids.
  const ids = Object.keys(lines)
  const amounts = ids.map((id) => ({ id, amount: lines[id] }))
  const data = await dataOf(
    post(
      BATCH,
      scope,
      { ids_json: JSON.stringify(ids), amountsJson: JSON.stringify(amounts) },
      token,
    ),
  )
  return recordOf(recordOf(data).list)
}

/** Checkout lines as order confirmation sends them: the re-priced spec with the client's fields. */
async function checkoutLines(
  scope: string,
  lines: Record<string, string>,
  token = CUSTOMER,
): Promise<JsonRecord[]> {
  // The lines start from the fresh record, so they carry the current price_desc, remark and stock
  // fields. The client's fields are spread last, with the quantity under both cartNum and amount,
  // and commodity_id repeating the id.
  const fresh = await repriced(scope, lines, token)
  return Object.entries(lines).map(([id, amount]) => ({
    ...recordOf(fresh[id]),
    cartNum: amount,
    amount,
    commodity_id: id,
    checked: true,
  }))
}

/** A line with only the fields a case is about. */
function line(id: string, amount: string, fields: JsonRecord = {}): JsonRecord {
  return { id, commodity_id: id, amount, cartNum: amount, remark: '', ...fields }
}

/**
 * The defaults form an acceptable order: tomorrow, slot 2, no coupon and no pay_way, which means
 * online pay. `fields` is spread last, so a case can replace any of them, even commodity_list.
 */
function createOrder(
  scope: string,
  lines: readonly JsonRecord[],
  fields: Record<string, string> = {},
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return post(
    CREATE,
    scope,
    {
      commodity_list: JSON.stringify(lines),
      delivery_date: day(1),
      delivery_time: '2',
      op_source: '4',
      op_action: '1',
      coupon_code: '',
      remark: '',
      ...fields,
    },
    token,
  )
}

/**
 * Needs only the scope cookie, as the test call asks for neither token nor channel.
 */
async function placed(scope: string): Promise<JsonRecord[]> {
  const data = await dataOf(app.inject({ method: 'GET', url: PLACED, headers: scopeCookie(scope) }))
  return Array.isArray(data) ? data.map(recordOf) : []
}

/**
 * Lists the coupon codes the customer holds under a status: in the cases below, '1' holds the
 * usable ones and '2' the used ones. All are expected on a single page of 50.
 */
async function heldCodes(scope: string, status: string): Promise<unknown[]> {
  const data = recordOf(await dataOf(get(MY_COUPON, scope, { status, page: '1', page_size: '50' })))
  return Array.isArray(data.list) ? data.list.map((coupon) => recordOf(coupon).coupon_code) : []
}

describe('the pay-way probe', () => {
  // One goods sold for payment up front takes cash on delivery away from the whole order, even
  // beside everyday goods. The empty token shows that guests may ask too.
  it.each([
    ['everyday goods', ['1002', '100201'], ['is_cod', 'is_online_pay']],
    ['an order holding 三文鱼, sold for payment up front', ['1002', '1108'], ['is_online_pay']],
  ])('offers %s the ways, cash on delivery first', async (_case, ids, ways) => {
    const data = await dataOf(
      get(PAY_TYPES, freshScope(), { commodity_ids_json: JSON.stringify(ids) }, ''),
    )

    // If the data is no list, it is compared as it is, so the failure shows what really came.
    expect(Array.isArray(data) ? data.map((way) => recordOf(way).value) : data).toEqual(ways)
    expect(data).toContainEqual({ id: '2', name: '在线支付', value: 'is_online_pay' })
  })

  // Here an empty id list is refused, unlike in the cart's batch call, which answers it with an
  // empty list.
  it.each([
    ['a list of ids that is not JSON', '1002,1003'],
    ['no ids at all', '[]'],
    ['a record in place of an id', '[{"id":"1002"}]'],
  ])('refuses %s', async (_case, ids) => {
    const scope = freshScope()
    const response = await get(PAY_TYPES, scope, { commodity_ids_json: ids })

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, scope)).toMatchObject({ refused: expect.any(String) })
  })
})

describe('the delivery slots', () => {
  it('lists the shop slots with the ids that orders and profiles carry', async () => {
    const data = await dataOf(get(SLOTS, freshScope()))

    expect(data).toEqual([
      { id: '1', start_time: '06:00', end_time: '08:00' },
      { id: '2', start_time: '08:00', end_time: '10:00' },
      { id: '3', start_time: '14:00', end_time: '16:00' },
      { id: '4', start_time: '16:00', end_time: '18:00' },
    ])
  })

  it('asks a guest to sign in', async () => {
    const reply = (await get(SLOTS, freshScope(), {}, '')).json()

    expect(reply).toEqual({ status: 'error', message: '请先登录' })
  })
})

describe('the freight', () => {
  // A band includes its min and excludes its max: 99.99 still pays 15.00, 100 pays 8.00, and 300
  // lies past the last band and pays nothing.
  it('gives the rule as bands, the last ending where freight stops', async () => {
    const data = await dataOf(get(FREIGHT_RULE, freshScope()))

    expect(data).toEqual({
      rule: [
        { min: '0', max: '100', freight_price: '15.00' },
        { min: '100', max: '300', freight_price: '8.00' },
      ],
    })
  })

  // A negative price falls into the first band and is not refused. The long fraction is what a
  // floating-point sum can look like in the client, and it must be accepted as a price.
  it.each([
    ['-5', '15.00'],
    ['0', '15.00'],
    ['99.99', '15.00'],
    ['100', '8.00'],
    ['113.45000000000002', '8.00'],
    ['299.99', '8.00'],
    ['300', '0.00'],
    ['1250.5', '0.00'],
  ])('charges an order of %s the freight %s', async (price, freight) => {
    expect(await dataOf(get(FREIGHT_PRICE, freshScope(), { price }))).toEqual({
      freight_price: freight,
    })
  })

  it('charges nothing while the shop has freight switched off', async () => {
    const scope = freshScope()
    // The switch works as the text '0' here and as the number 0 in a later case.
    await setConfig(scope, { sysconfig: { is_enabled_freight: '0' } })

    expect(await dataOf(get(FREIGHT_PRICE, scope, { price: '50' }))).toEqual({
      freight_price: '0.00',
    })
  })

  // The empty price is sent as a field without a value and is refused as well; it does not count
  // as 0.
  it.each(['', 'abc', '12,5', 'NaN'])('refuses the price "%s"', async (price) => {
    expect((await get(FREIGHT_PRICE, freshScope(), { price })).statusCode).toBe(400)
  })
})

describe('placing an order', () => {
  // Goods come to 170.00, and the full reduction takes 10.00 off. The 160.00 left falls into the
  // freight band from 100 to 300, hence 8.00. The order number is XD, the date without dashes and
  // a four-digit count.
  it('charges goods, crates and freight less the full reduction and the coupon', async () => {
    const scope = freshScope()
    // 红富士苹果 20 × 5.50 takes part in 满100减10; 油麦菜 2 × 30.00 brings 2 crates at 15.00.
    const lines = await checkoutLines(scope, { 1067: '20.00', 1007: '2.00' })
    const response = await createOrder(scope, lines, { coupon_code: 'YH30300001' })

    // 110.00 + 60.00 + 30.00 crates + 8.00 freight (on 160.00) − 10.00 − 10.00 coupon
    expect(response.json()).toEqual({
      status: 1,
      message: '',
      data: { order_id: '60001', order_no: `XD${day(0).replaceAll('-', '')}0001`, price: '188.00' },
    })
  })

  // Sending no pay_way is how online pay is chosen, yet the order stores it as is_online_pay. The
  // price is 10 × 2.50 = 25.00 plus 15.00 freight, as 25.00 lies in the first band.
  it.each([
    ['online pay', {}, '200', 'is_online_pay'],
    ['cash on delivery', { pay_way: 'is_cod' }, '300', 'is_cod'],
  ])('keeps an order paid by %s in its state', async (_case, fields, state, payWay) => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 1002: '10.00' })
    await createOrder(scope, lines, { remark: '放门口', delivery_time: '3', ...fields })

    expect(await placed(scope)).toEqual([
      expect.objectContaining({
        username: '13800000001',
        order_status: state,
        is_pay: 'N',
        pay_way: payWay,
        delivery_date: day(1),
        delivery_time: '3',
        remark: '放门口',
        price: '40.00',
        lines: [expect.objectContaining({ id: '1002', amount: '10.00', total_price: '25.00' })],
      }),
    ])
  })

  // The second order reuses the same lines although the first has lowered the stock since. It
  // passes because the current stock still covers the amount; the stock fields inside a line need
  // not be up to date.
  it('numbers the orders of a scope one after another', async () => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 1002: '1.00' })
    await createOrder(scope, lines)
    const second = (await createOrder(scope, lines)).json()

    expect(second.data).toMatchObject({
      order_id: '60002',
      order_no: `XD${day(0).replaceAll('-', '')}0002`,
    })
  })

  it('keeps line remarks and the prices the customer saw', async () => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 1001: '2.00', 1009: '3.00' })
    // Only 1009 gets a typed remark. 1001 keeps the one that re-pricing gave it, so the case
    // covers both sources.
    const remarked = lines.map((item) =>
      item.id === '1009' ? { ...item, remark: '要嫩的' } : item,
    )
    await createOrder(scope, remarked)

    // 上海青 re-priced at 3.20; 芥蓝 at market price is weighed and priced on delivery.
    expect((await placed(scope))[0]).toMatchObject({
      goods_price: '6.40',
      lines: [
        {
          id: '1001',
          price_desc: '3.20',
          total_price: '6.40',
          remark: '今日批次进价上涨，单价已调整',
        },
        { id: '1009', price_desc: '时价', total_price: '', remark: '要嫩的' },
      ],
    })
  })

  // 2.50 − 5.00 would be −2.50, and the price stops at 0.00.
  it('never asks for less than nothing', async () => {
    const scope = freshScope()
    // 2.50 of goods less the 5.00 of a coupon without a minimum spend.
    const lines = await checkoutLines(scope, { 1002: '1.00' })
    // With freight on, its 15.00 would lift the total above zero and the floor would never be
    // reached.
    await setConfig(scope, { sysconfig: { is_enabled_freight: '0' } })
    const reply = (await createOrder(scope, lines, { coupon_code: 'YH32000001' })).json()

    expect(reply.data).toMatchObject({ price: '0.00' })
  })

  it('leaves freight out while the shop has it switched off', async () => {
    const scope = freshScope()
    await setConfig(scope, { sysconfig: { is_enabled_freight: 0 } })
    const lines = await checkoutLines(scope, { 1002: '10.00' })

    expect((await createOrder(scope, lines)).json().data).toMatchObject({ price: '25.00' })
  })
})

describe('what an order changes', () => {
  // Spec 100201 falls from 3 to 1 and 1088 from 60 to 57. The new stock is read through the cart's
  // call, so both calls must share one stock per scope.
  it('takes its quantity from the stock that the next re-pricing reports', async () => {
    const scope = freshScope()
    await createOrder(scope, await checkoutLines(scope, { 100201: '2.00', 1088: '3.00' }))

    expect(await repriced(scope, { 100201: '1.00', 1088: '1.00' })).toMatchObject({
      100201: { sell_stock: '1', sell_stock_all: '1' },
      1088: { sell_stock: '57' },
    })
  })

  // Ordering 15 of spec 1002 lowers it from 205 to 190 and also the box 100201, which holds 10 of
  // them, from 3 to 3 − 15 / 10 = 1.5. A stock can therefore be a fraction of a unit.
  it('takes a shared stock in base units, so every spec of the goods falls', async () => {
    const scope = freshScope()
    await createOrder(scope, await checkoutLines(scope, { 1002: '15.00' }))

    // 15 斤 of 小白菜 is one and a half 10斤 boxes.
    expect(await repriced(scope, { 1002: '1.00', 100201: '1.00' })).toMatchObject({
      1002: { sell_stock: '190' },
      100201: { sell_stock: '1.5' },
    })
  })

  // The first order leaves 3 − 2 = 1 box, so the same 2 boxes no longer fit. The message names the
  // stock left now, not the 3 the line still carries.
  it('refuses a second order beyond what the first one left', async () => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 100201: '2.00' })
    await createOrder(scope, lines)

    expect((await createOrder(scope, lines)).json()).toEqual({
      status: 0,
      message: '「小白菜」库存不足，当前库存1箱',
    })
  })

  // Two orders of 40 fit into the stock of 205, so the second can fail only on its coupon.
  it('uses up its coupon, which moves to the used ones and cannot pay again', async () => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 1002: '40.00' })
    await createOrder(scope, lines, { coupon_code: 'YH30200001' })

    expect(await heldCodes(scope, '1')).not.toContain('YH30200001')
    expect(await heldCodes(scope, '2')).toContain('YH30200001')
    expect((await createOrder(scope, lines, { coupon_code: 'YH30200001' })).json()).toEqual({
      status: 0,
      message: '优惠券已使用',
    })
  })

  // The order fails on yesterday's delivery date, though its stock and coupon are fine. All checks
  // must therefore finish before the first change, or a refused order would use up one of them.
  it('changes nothing when it is refused', async () => {
    const scope = freshScope()
    const lines = await checkoutLines(scope, { 100201: '2.00' })
    await createOrder(scope, lines, { coupon_code: 'YH30200001', delivery_date: day(-1) })

    expect(await placed(scope)).toEqual([])
    expect(await heldCodes(scope, '1')).toContain('YH30200001')
    expect(await repriced(scope, { 100201: '1.00' })).toMatchObject({ 100201: { sell_stock: '3' } })
  })

  // The order in one scope takes the whole stock of 3 and a coupon, so anything leaking into the
  // other scope would show in one of the three reads.
  it('keeps each scope to its own stock, coupons and orders', async () => {
    const [mine, other] = [freshScope(), freshScope()]
    await createOrder(mine, await checkoutLines(mine, { 100201: '3.00' }), {
      coupon_code: 'YH30100001',
    })

    expect(await placed(other)).toEqual([])
    expect(await heldCodes(other, '1')).toContain('YH30100001')
    expect(await repriced(other, { 100201: '1.00' })).toMatchObject({ 100201: { sell_stock: '3' } })
  })
})

describe('refusing an order the shop cannot take', () => {
  // Each line here is valid but for the rule its row is about. In the shared-stock row both lines
  // fit alone, yet 2 boxes and 15 / 10 = 1.5 boxes make 3.5 against a stock of 3. In the points
  // rows, 30 × 2.50 = 75.00 clears the 50.00 minimum, so only the fraction counts, while 10 × 2.50
  // = 25.00 misses it. For a spec the shop never sold, the name in the message can only come from
  // the line.
  it.each([
    [
      'more than the stock',
      [line('100201', '5.00', { price_desc: '23.80' })],
      '「小白菜」库存不足，当前库存3箱',
    ],
    [
      'more than the stock shared by two specs',
      [
        line('100201', '2.00', { price_desc: '23.80' }),
        line('1002', '15.00', { price_desc: '2.50' }),
      ],
      '「小白菜」库存不足，当前库存3箱',
    ],
    ['a sold-out spec', [line('1005', '5.00', { price_desc: '4.20' })], '「菠菜」已售罄'],
    [
      'a withdrawn spec',
      [line('102001', '1.00', { name: '圆白菜', price_desc: '42.00' })],
      '「圆白菜」已下架，请返回购物车重新选择',
    ],
    [
      'a spec the shop never sold',
      [line('999999', '1.00', { name: '野生菌', price_desc: '9.00' })],
      '「野生菌」已下架，请返回购物车重新选择',
    ],
    [
      'a price that changed since the goods list',
      [line('1001', '2.00', { price_desc: '2.80' })],
      '「上海青」价格已变动，请返回购物车刷新后重新下单',
    ],
    [
      'the flash price above the allowance',
      [line('1010', '6.00', { price_desc: '2.99' })],
      '「空心菜」价格已变动，请返回购物车刷新后重新下单',
    ],
    [
      'more than the maximum',
      [line('1006', '6.00', { price_desc: '3.00' })],
      '「生菜」超过最大订购量5斤',
    ],
    ['less than the minimum', [line('1116', '2.00', { price_desc: '9.50' })], '「土鸡蛋」3斤起购'],
    [
      'points goods in part units',
      [line('1161', '1.50', { price_desc: '150' }), line('1002', '30.00', { price_desc: '2.50' })],
      '积分商品只能进行整数下单',
    ],
    [
      'points goods without enough money goods',
      [line('1161', '1.00', { price_desc: '150' }), line('1002', '10.00', { price_desc: '2.50' })],
      '积分商品需搭配满50.00元的商品下单',
    ],
  ])('%s', async (_case, lines, message) => {
    expect((await createOrder(freshScope(), lines)).json()).toEqual({ status: 0, message })
  })

  // Up to 5 units cost 2.99: 5 × 2.99 = 14.95, plus 15.00 freight is 29.95. At 6 the old price
  // applies to all units, not just the sixth: 6 × 4.50 = 27.00, plus 15.00 is 42.00.
  it('charges the flash price up to the allowance and the old price above it', async () => {
    const scope = freshScope()
    const within = await createOrder(scope, [line('1010', '5.00', { price_desc: '2.99' })])
    const above = await createOrder(scope, [line('1010', '6.00', { price_desc: '4.50' })])

    expect([within.json().data.price, above.json().data.price]).toEqual(['29.95', '42.00'])
  })

  // The goods come to 40 × 2.50 = 100.00, far below the 1000.00 the first coupon asks for. A
  // coupon of another customer gets the same answer as an unknown code, so the reply does not
  // reveal that it exists.
  it.each([
    ['one the order may not use yet', 'YH31200001', '未达到优惠券使用条件（满1000.00元可用）'],
    ['a used one', 'YH30200002', '优惠券已使用'],
    ['an expired one', 'YH30300002', '优惠券已过期'],
    ['one the shop closed', 'YH30800002', '优惠券不可用'],
    ["another customer's", 'YH30200003', '优惠券不存在'],
    ['an unknown code', 'YH00000000', '优惠券不存在'],
  ])('refuses a coupon: %s', async (_case, coupon_code, message) => {
    const lines = [line('1002', '40.00', { price_desc: '2.50' })]

    expect((await createOrder(freshScope(), lines, { coupon_code })).json()).toEqual({
      status: 0,
      message,
    })
  })

  // The range is 30 days long and starts today, so day 29 is the last and day 30 is out. Without
  // same-day delivery it starts tomorrow. When the shop picks the date, even a day inside the
  // range is refused.
  it.each<[string, string, JsonRecord]>([
    ['yesterday', day(-1), {}],
    ['today, without same-day delivery', day(0), { is_current_delivery: '0' }],
    ['the day after the 30 days', day(30), {}],
    ['a day in the range, while the shop picks the date', day(3), { order_deliver_date: '0' }],
  ])('refuses delivery on %s', async (_case, date, sysconfig) => {
    const scope = freshScope()
    await setConfig(scope, { sysconfig })
    const lines = [line('1002', '1.00', { price_desc: '2.50' })]

    expect((await createOrder(scope, lines, { delivery_date: date })).json()).toEqual({
      status: 0,
      message: '配送日期不在可选范围内',
    })
  })

  // Counterpart of the table above. Without same-day delivery the range moves by a day instead of
  // shrinking, so day 30 becomes valid. The shop's default date is accepted even outside the
  // range, here at day 45.
  it.each([
    ['today', day(0), {}, {}],
    ['the last of the 30 days', day(29), {}, {}],
    ['the 30th day without same-day delivery', day(30), { is_current_delivery: '0' }, {}],
    ["the shop's default date alone", day(1), { order_deliver_date: '0' }, {}],
    ["the shop's default date, beyond the range", day(45), {}, { default_delivery_date: day(45) }],
  ])('delivers on %s', async (_case, date, sysconfig, config) => {
    const scope = freshScope()
    // default_delivery_date sits beside sysconfig in the config, not inside it, hence the two
    // separate patches in the table.
    await setConfig(scope, { sysconfig, ...config })
    const lines = [line('1002', '1.00', { price_desc: '2.50' })]

    expect((await createOrder(scope, lines, { delivery_date: date })).json()).toMatchObject({
      status: 1,
    })
  })

  // Slot 9 has the form of an id, so it is refused in the reply body; a slot label in place of an
  // id is a form error with HTTP 400. An undefined message marks the row that must succeed.
  it.each([
    ['no slot while the customer picks one', '', {}, '请选择配送时段'],
    ['a slot the shop does not run', '9', {}, '配送时段不存在，请重新选择'],
    ['no slot while the shop assigns them', '', { order_deliver_time: '0' }, undefined],
  ])('answers %s', async (_case, slot, sysconfig, message) => {
    const scope = freshScope()
    await setConfig(scope, { sysconfig })
    const lines = [line('1002', '1.00', { price_desc: '2.50' })]
    const reply = (await createOrder(scope, lines, { delivery_time: slot })).json()

    expect(reply).toMatchObject(message ? { status: 0, message } : { status: 1 })
  })

  // Both rules bind cash on delivery alone: the first looks at the goods, the second at the
  // customer's standing.
  it.each([
    [
      'cash on delivery for goods sold up front',
      [line('1108', '2.00', { price_desc: '88.00' })],
      CUSTOMER,
      '所选商品不支持货到付款，请选择在线支付',
    ],
    [
      'cash on delivery beyond the debt limit',
      [line('1002', '10.00', { price_desc: '2.50' })],
      IN_DEBT,
      '超出欠款额度，请充值补齐欠款再下单',
    ],
  ])('refuses %s', async (_case, lines, token, message) => {
    const reply = (await createOrder(freshScope(), lines, { pay_way: 'is_cod' }, token)).json()

    expect(reply).toEqual({ status: 0, message })
  })

  // The same goods and customer as in the refused row above, but without pay_way, so only the way
  // of paying differs.
  it('lets a customer beyond the debt limit pay online', async () => {
    const lines = [line('1002', '10.00', { price_desc: '2.50' })]

    expect((await createOrder(freshScope(), lines, {}, IN_DEBT)).json()).toMatchObject({
      status: 1,
    })
  })

  it('asks a guest to sign in', async () => {
    const lines = [line('1002', '1.00', { price_desc: '2.50' })]

    expect((await createOrder(freshScope(), lines, {}, '')).json()).toEqual({
      status: 'error',
      message: '请先登录',
    })
  })
})

describe('the form of an order', () => {
  // A line that passes every check, so that a row changing one thing in it is refused for that
  // change.
  const good = line('1002', '1.00', { price_desc: '2.50' })

  // JSON.stringify drops keys set to undefined, so those rows send a line that truly lacks the
  // field. The remarks of 65 characters are one over the limit. A line's sell_stock must equal its
  // sell_stock_all. Online pay must be left unsaid: spelling it out is refused.
  it.each([
    ['lines that are not JSON', { commodity_list: '1002:1' }],
    ['no lines', { commodity_list: '[]' }],
    [
      'a line without commodity_id',
      { commodity_list: JSON.stringify([{ ...good, commodity_id: undefined }]) },
    ],
    [
      'a commodity_id other than the id',
      { commodity_list: JSON.stringify([{ ...good, commodity_id: '1003' }]) },
    ],
    ['a quantity of 0', { commodity_list: JSON.stringify([{ ...good, amount: '0.00' }]) }],
    [
      'a quantity with three decimals',
      { commodity_list: JSON.stringify([{ ...good, amount: '1.005' }]) },
    ],
    [
      'a line without its price',
      { commodity_list: JSON.stringify([{ ...good, price_desc: undefined }]) },
    ],
    ['a spec twice', { commodity_list: JSON.stringify([good, good]) }],
    [
      'a stock not put back',
      {
        commodity_list: JSON.stringify([{ ...good, sell_stock: '204.00', sell_stock_all: '205' }]),
      },
    ],
    [
      'a line remark over 64 characters',
      { commodity_list: JSON.stringify([{ ...good, remark: '菜'.repeat(65) }]) },
    ],
    ['an order remark over 64 characters', { remark: '菜'.repeat(65) }],
    ['a date in another form', { delivery_date: day(1).replaceAll('-', '/') }],
    ['the slot label for its id', { delivery_time: '08:00-10:00' }],
    ['another op_source', { op_source: '1' }],
    ['another op_action', { op_action: '2' }],
    ['the online pay way spelt out', { pay_way: 'is_online_pay' }],
  ])('refuses %s', async (_case, fields) => {
    const scope = freshScope()
    const response = await createOrder(scope, [good], fields)

    expect(response.statusCode).toBe(400)
    // Only the presence of a reason is checked, not its wording, unlike in the cart's refusal
    // cases.
    expect(await lastLogEntry(app, scope)).toMatchObject({
      path: CREATE,
      refused: expect.any(String),
    })
  })

  // 4 × 2.50 = 10.00 plus 15.00 freight gives 25.00, so the number 4 is charged just like the text
  // "4.00".
  it('takes the quantity as a number, as a combo leaves it in the cart', async () => {
    const reply = (await createOrder(freshScope(), [{ ...good, amount: 4, cartNum: 4 }])).json()

    expect(reply.data).toMatchObject({ price: '25.00' })
  })

  it('refuses an order without coupon_code, which goes empty without a coupon', async () => {
    // Posted directly because `createOrder` fills in an empty coupon_code, and the case needs the
    // field to be absent.
    const response = await post(CREATE, freshScope(), {
      commodity_list: JSON.stringify([good]),
      delivery_date: day(1),
      delivery_time: '2',
      op_source: '4',
      op_action: '1',
      remark: '',
    })

    expect(response.statusCode).toBe(400)
  })
})
