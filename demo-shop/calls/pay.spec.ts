/*
 * Exercises paying for orders and recharges through HTTP calls injected into one shop instance:
 * the offered pay ways, the closing count-down, balance payments, Alipay and WeChat Pay, the
 * WeChat Pay page and the balance bills. A typical case takes a fresh scope, places an order or
 * recharge, starts a payment, settles it through the notify control, and then reads back the order
 * state or balance. Date is frozen for the whole run, so a case moves time through the shop's
 * clock control. Scopes keep cases apart although they share the app, so helpers that touch shop
 * data take the scope as an argument.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineCall } from '../callTable'
import { ok } from '../envelope'
import type { JsonRecord } from '../json'
import { paymentFixtures } from '../pay'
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

const CLOSE_DELAY = '/commonApi/wapData/CloseOrderSecond'
const PAY_TYPES = '/commonApi/wapData/payType'
const PAY = '/commonApi/pay/index'
const RECHARGE = '/commonApi/wapData/rechargeSave'
const PAY_PAGE = '/commonApi/pay/wechatPage'
const PAY_PAGE_CONFIRM = '/commonApi/pay/wechatPageConfirm'
const USER_INFO = '/commonApi/wapData/userInfo'
const MY_COUPON = '/commonApi/wapData/myCoupon'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const CREATE = '/commonApi/wapData/createOrder'
/**
 * Not one of the shop's own paths: it answers here because `placedOrders` is registered through
 * `extraCalls`.
 */
const PLACED = '/commonApi/test/placedOrders'
/**
 * Sent as the Host header. The pay page address is expected to start with this host, so the
 * requests and the expectation share the constant.
 */
const HOST = 'shop.test:8360'
/**
 * Added to the form fields of `post`, and by hand where a guest request bypasses that helper.
 */
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

/**
 * Starts each scope with a balance of 2680.00, which the expected sums below build on: one default
 * order of 40.00 leaves 2640.00.
 */
const CUSTOMER = 'demo-token-13800000001'
/**
 * Has 350.00, too little for an order of 500.00.
 */
const SMALL_BALANCE = 'demo-token-13800000003'
/**
 * Starts in debt at -1860.50, and also serves as the stranger who must not reach the orders and
 * recharges of CUSTOMER.
 */
const OTHER_CUSTOMER = 'demo-token-13800000004'

// 9:00 on a Wednesday: far enough from midnight that no order's half hour changes the day.
const START = new Date(2025, 5, 18, 9, 0, 0)

// The orders a scope holds, for lack of an order list among the shop's calls.
const placedOrders = defineCall({
  method: 'GET',
  path: PLACED,
  auth: 'none',
  channel: 'none',
  params: {},
  // Returns the scope's raw orders, so assertions can read fields such as `payment` directly.
  handler: ({ scope }) => ok(scope.orders),
})

let app: FastifyInstance
beforeAll(async () => {
  // Only Date is faked. Timers stay real, so the server's own asynchronous work is not held up,
  // and the frozen time makes exact values such as 1800 seconds or 09:00:00 possible.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  app = await shopForTest({ extraCalls: [placedOrders] })
})
afterAll(async () => {
  await app.close()
  vi.useRealTimers()
})

let scopes = 0
/** Payments move balances and close orders, so each case gets a scope of its own. */
function freshScope(): string {
  // The counter lives as long as the module, so the names run pay-1, pay-2 and so on without
  // repeating. A reused name would bring back spent balances and used coupons.
  scopes += 1
  return `pay-${scopes}`
}

/**
 * The token defaults to CUSTOMER. Passing an empty text makes the request a guest's.
 */
function get(
  path: string,
  scope: string,
  query: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

/**
 * Token and channel are spread after the fields, so a case cannot override them through `fields`.
 * A request without a token has to call `postForm` itself.
 */
function post(
  path: string,
  scope: string,
  fields: Record<string, string>,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  return postForm(
    app,
    path,
    { ...fields, token, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  )
}

/**
 * Status 0 marks a refusal by the shop's rules. The sign-in reply carries the status 'error' and
 * would fail this expectation, so guest cases compare the whole reply instead.
 */
async function refusalOf(response: Promise<LightMyRequestResponse>): Promise<unknown> {
  const reply = (await response).json()
  expect(reply).toMatchObject({ status: 0 })
  return reply.message
}

/**
 * An order of 小白菜 at 2.50 placed through order confirmation's own calls; 10 of them cost 40.00
 * with the freight, 200 cost 500.00 (free freight).
 */
interface OrderOptions {
  /**
   * Quantity as a decimal text, 10.00 by default: 10 × 2.50 is 25.00 for the goods, and the
   * freight brings the order to 40.00.
   */
  amount?: string
  token?: string
  /** createOrder fields beside the defaults, such as `pay_way` or `coupon_code`. */
  fields?: Record<string, string>
}

/**
 * Runs two calls in order: the batch call supplies the commodity's data, and createOrder gets that
 * data back as an order line. The order it returns is not yet paid.
 */
async function placeOrder(
  scope: string,
  { amount = '10.00', token = CUSTOMER, fields = {} }: OrderOptions = {},
): Promise<{ order_id: string; order_no: string; price: string }> {
  const batch = recordOf(
    await dataOf(
      post(
        BATCH,
        scope,
        { ids_json: '["1002"]', amountsJson: JSON.stringify([{ id: '1002', amount }]) },
        token,
      ),
    ),
  )
  const spec = recordOf(recordOf(batch.list)['1002'])
  // The batch data comes first in the spread, so the quantity and the id set here win over fields
  // of the same name.
  const line = { ...spec, cartNum: amount, amount, commodity_id: '1002', checked: true }
  // The caller's fields are spread last and replace the defaults, so a `coupon_code` given by a
  // case takes the place of the empty one. The delivery date is the day after START.
  const placed = recordOf(
    await dataOf(
      post(
        CREATE,
        scope,
        {
          commodity_list: JSON.stringify([line]),
          delivery_date: '2025-06-19',
          delivery_time: '2',
          op_source: '4',
          op_action: '1',
          coupon_code: '',
          remark: '',
          ...fields,
        },
        token,
      ),
    ),
  )
  // The reply is untyped JSON, so the values are turned into texts before cases build pay numbers
  // or trade numbers from them.
  return {
    order_id: String(placed.order_id),
    order_no: String(placed.order_no),
    price: String(placed.price),
  }
}

/**
 * Finds an order by its number among all orders of the scope, whoever placed them; the call needs
 * no token.
 */
async function orderState(scope: string, orderNo: string): Promise<JsonRecord> {
  const data = await dataOf(app.inject({ method: 'GET', url: PLACED, headers: scopeCookie(scope) }))
  const orders = Array.isArray(data) ? data.map(recordOf) : []
  const order = orders.find((candidate) => candidate.order_no === orderNo)
  // Throws rather than returning undefined, so a wrong scope or number shows up by name instead of
  // as a puzzling mismatch.
  if (!order) throw new Error(`no order ${orderNo}`)
  return order
}

/**
 * Asks the user info call anew each time, so a comparison sees the balance after the payment and
 * not an earlier copy.
 */
async function balanceOf(scope: string, token = CUSTOMER): Promise<unknown> {
  const data = recordOf(await dataOf(get(USER_INFO, scope, {}, token)))
  return recordOf(data.userInfo).balance
}

/**
 * `orderNo` may also be a pay number, which is the order number with a P in front. Cases that need
 * a wrong or missing callback use `post` directly, since this helper fills it in.
 */
function pay(
  scope: string,
  orderNo: string,
  orderType: string,
  token = CUSTOMER,
): Promise<LightMyRequestResponse> {
  const fields: Record<string, string> = { order_type: orderType, order_no: orderNo }
  // The order cashier sends the pay page's callback empty, and only for the pay page.
  if (orderType === '12') fields.callback = ''
  return post(PAY, scope, fields, token)
}

/**
 * Plays the payment provider. The body is unknown on purpose of typing, so cases can send no key
 * or two keys at once.
 */
function notify(scope: string, body: unknown): Promise<LightMyRequestResponse> {
  return control(app, 'POST', '/__demo/notify', scope, body)
}

/**
 * Moves the clock of one scope only through the control; the faked Date stays at START for the
 * rest of the run.
 */
function moveClock(scope: string, seconds: number): Promise<LightMyRequestResponse> {
  return control(app, 'POST', '/__demo/clock', scope, { offsetSeconds: seconds })
}

/**
 * Creates the recharge and returns its pay number. The balance does not change until a payment is
 * started and notified.
 */
async function recharge(scope: string, amount: string, token = CUSTOMER): Promise<string> {
  const data = recordOf(await dataOf(post(RECHARGE, scope, { amount }, token)))
  return String(data.pay_no)
}

/**
 * The response has to be awaited before the log is read, because the reason is taken from the
 * scope's last log entry. Another request in the same scope in between would put its own entry
 * there.
 */
async function refusedWith400(
  response: Promise<LightMyRequestResponse>,
  scope: string,
): Promise<unknown> {
  expect((await response).statusCode).toBe(400)
  return recordOf(await lastLogEntry(app, scope)).refused
}

describe('the pay ways', () => {
  // `toEqual` fixes the order of the list and the number type of the ids. Ids 5 and 12 share one
  // name, so only the id tells the native way from the pay page.
  it('offers an order WeChat Pay, Alipay, the balance and the pay page, the ids as numbers', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)

    expect(await dataOf(get(PAY_TYPES, scope, { order_no: orderNo }))).toEqual([
      { id: 5, name: '微信支付' },
      { id: 3, name: '支付宝支付' },
      { id: 2, name: '余额支付' },
      { id: 12, name: '微信支付' },
    ])
  })

  // Neither the balance nor the pay page is in this list, and Alipay comes before WeChat Pay here,
  // the reverse of an order's list.
  it('offers a recharge, asked by POST, the two native ways only', async () => {
    const scope = freshScope()
    const payNo = await recharge(scope, '100')

    expect(await dataOf(post(PAY_TYPES, scope, { order_no: payNo }))).toEqual([
      { id: 3, name: '支付宝支付' },
      { id: 5, name: '微信支付' },
    ])
  })

  it('answers the pay number of an order as well as its order number', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)

    expect(await dataOf(get(PAY_TYPES, scope, { order_no: `P${orderNo}` }))).toHaveLength(4)
  })

  // The second column makes the number inside the running case's scope. That way the other
  // customer's order really exists there, and the refusal comes from ownership, with the same
  // message as for a number that was never given.
  it.each([
    ['a number the shop never gave', async () => 'XD202506189999', CUSTOMER],
    [
      "another customer's order",
      async (scope: string) => (await placeOrder(scope)).order_no,
      OTHER_CUSTOMER,
    ],
  ])('refuses %s as an unknown order', async (_case, numberIn, token) => {
    const scope = freshScope()
    const number = await numberIn(scope)

    expect(await refusalOf(get(PAY_TYPES, scope, { order_no: number }, token))).toBe('订单不存在')
  })

  // Two orders in one scope, because an order cannot show both endings: one is paid from the
  // balance, the other closed by the control.
  it('refuses a paid order and a closed one', async () => {
    const scope = freshScope()
    const paid = await placeOrder(scope)
    const closed = await placeOrder(scope)
    await dataOf(pay(scope, paid.order_no, '2'))
    await control(app, 'POST', '/__demo/order/close', scope, { order_no: closed.order_no })

    expect(await refusalOf(get(PAY_TYPES, scope, { order_no: paid.order_no }))).toBe('订单已支付')
    expect(await refusalOf(get(PAY_TYPES, scope, { order_no: closed.order_no }))).toBe('订单已关闭')
  })

  it('asks a guest to sign in and refuses an empty number', async () => {
    const scope = freshScope()

    // XD1 does not exist either, yet the guest is asked to sign in, so the login test comes before
    // the order lookup.
    expect((await get(PAY_TYPES, scope, { order_no: 'XD1' }, '')).json()).toEqual({
      status: 'error',
      message: '请先登录',
    })
    expect(await refusedWith400(get(PAY_TYPES, scope, { order_no: '' }), scope)).toBe(
      'order_no is empty',
    )
  })
})

describe('the close count-down', () => {
  // The half hour is 1800 seconds. After 29 × 60 + 30 = 1770 seconds 30 are left, and at 1800 the
  // order reaches status 700.
  it('counts half an hour from the order on the shop clock, then closes the order', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    const delay = () => dataOf(get(CLOSE_DELAY, scope, { order_no: orderNo }))

    expect(await delay()).toEqual({ delay_second: 1800, is_show: 'Y' })
    await moveClock(scope, 29 * 60 + 30)
    expect(await delay()).toEqual({ delay_second: 30, is_show: 'Y' })
    await moveClock(scope, 30 * 60)
    // `is_show` stays Y for an unpaid order whose time has run out; only the seconds drop to 0.
    expect(await delay()).toEqual({ delay_second: 0, is_show: 'Y' })
    expect(await orderState(scope, orderNo)).toMatchObject({ order_status: '700', is_pay: 'N' })
    expect(await refusalOf(pay(scope, orderNo, '2'))).toBe('订单已关闭')
  })

  // Both orders stand at status 300, one because it is paid on delivery and one because it is
  // paid.
  it.each([
    ['paid on delivery', { pay_way: 'is_cod' }, false],
    ['already paid', {}, true],
  ])('shows no count-down for an order %s', async (_case, fields, paid) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope, { fields })
    // The payment has to come before the clock moves, since an unpaid order would already be
    // closed an hour later and refuse it.
    if (paid) await dataOf(pay(scope, orderNo, '2'))
    // 3600 seconds is twice the closing time, so status 300 afterwards shows that the half hour
    // does not apply to these orders.
    await moveClock(scope, 3600)

    expect(await dataOf(get(CLOSE_DELAY, scope, { order_no: orderNo }))).toEqual({
      delay_second: 0,
      is_show: 'N',
    })
    expect(await orderState(scope, orderNo)).toMatchObject({ order_status: '300' })
  })

  // Closing by time and closing by the control must have the same effect on the coupon, so both
  // run through one body.
  it.each([
    ['running out of time', (scope: string) => moveClock(scope, 1800)],
    [
      'the close control',
      (scope: string, orderNo: string) =>
        control(app, 'POST', '/__demo/order/close', scope, { order_no: orderNo }),
    ],
  ])('gives the coupon of an order closed by %s back', async (_case, close) => {
    const scope = freshScope()
    // YH32000001 takes 5.00 off without a minimum spend.
    const { order_no: orderNo } = await placeOrder(scope, { fields: { coupon_code: 'YH32000001' } })
    // Lists the codes of coupons with status 1. The page size of 50 keeps the wanted coupon from
    // slipping onto a second page.
    const usable = async () => {
      const data = recordOf(
        await dataOf(get(MY_COUPON, scope, { status: '1', page: '1', page_size: '50' })),
      )
      return Array.isArray(data.list) ? data.list.map((coupon) => recordOf(coupon).coupon_code) : []
    }
    // Checked before closing: placing the order already took the coupon, so finding it later
    // proves that closing gave it back.
    expect(await usable()).not.toContain('YH32000001')

    expect((await close(scope, orderNo)).statusCode).toBe(200)
    expect(await usable()).toContain('YH32000001')
    // In the control's case no time has passed, and still no seconds are left, because the order
    // is closed.
    expect(await dataOf(get(CLOSE_DELAY, scope, { order_no: orderNo }))).toEqual({
      delay_second: 0,
      is_show: 'Y',
    })
  })

  // The last column is the HTTP status: 409 for an order that exists but may not be closed, 404
  // for one that cannot be found.
  it.each([
    ['an order paid on delivery', { pay_way: 'is_cod' }, (orderNo: string) => orderNo, 409],
    ['an unknown order', {}, () => 'XD202506189999', 404],
  ])('will not close %s', async (_case, fields, numberOf, status) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope, { fields })
    const response = await control(app, 'POST', '/__demo/order/close', scope, {
      order_no: numberOf(orderNo),
    })

    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error: expect.any(String) })
  })
})

describe('paying from the balance', () => {
  // Both numbers lead to the same order, and the reply names it by its `order_id`.
  it.each([
    ['order number', (orderNo: string) => orderNo],
    ['pay number', (orderNo: string) => `P${orderNo}`],
  ])('debits the order by its %s and marks it paid', async (_case, numberOf) => {
    const scope = freshScope()
    const order = await placeOrder(scope)

    expect(await dataOf(pay(scope, numberOf(order.order_no), '2'))).toEqual({
      order_id: order.order_id,
    })
    // 2680.00 less the 40.00 of the default order.
    expect(await balanceOf(scope)).toBe('2640.00')
    // `pay_time` is exact because the clock still stands at START.
    expect(await orderState(scope, order.order_no)).toMatchObject({
      order_status: '300',
      is_pay: 'Y',
      payment: { order_type: '2', pay_method: '余额支付', pay_time: '2025-06-18 09:00:00' },
    })
  })

  // Both requests are sent before either reply is awaited, so the second may arrive while the
  // first is still being handled.
  it('debits once when two requests come at the same time', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    const replies = await Promise.all([pay(scope, orderNo, '2'), pay(scope, orderNo, '2')])

    // Sorted because it does not matter which request wins: one succeeds with status 1 and the
    // other is refused with 0.
    expect(replies.map((reply) => reply.json().status).sort()).toEqual([0, 1])
    expect(replies.map((reply) => reply.json().message)).toContain('订单已支付')
    expect(await balanceOf(scope)).toBe('2640.00')
  })

  // 200 × 2.50 is 500.00 without freight, against a balance of 350.00. The refusal must leave the
  // order at status 200, still open to payment.
  it('refuses an order the balance does not cover and leaves both alone', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope, {
      amount: '200.00',
      token: SMALL_BALANCE,
    })

    expect(await refusalOf(pay(scope, orderNo, '2', SMALL_BALANCE))).toBe('余额不足')
    expect(await balanceOf(scope, SMALL_BALANCE)).toBe('350.00')
    expect(await orderState(scope, orderNo)).toMatchObject({ order_status: '200', is_pay: 'N' })
  })

  // Such an order is at status 300 before any payment, so paying changes `is_pay` and not the
  // status.
  it('takes an order paid on delivery online too, which keeps it awaiting shipping', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope, { fields: { pay_way: 'is_cod' } })
    await dataOf(pay(scope, orderNo, '2'))

    expect(await orderState(scope, orderNo)).toMatchObject({ order_status: '300', is_pay: 'Y' })
  })
})

describe('starting a payment', () => {
  // Well-formed ids that the shop does not offer get a refusal with status 0, unlike the malformed
  // fields in the next cases, which get a 400.
  it.each([
    ['0', '暂不支持该支付方式'],
    ['7', '暂不支持该支付方式'],
  ])('refuses the pay way %s', async (orderType, message) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)

    expect(await refusalOf(pay(scope, orderNo, orderType))).toBe(message)
  })

  it.each([
    ['a pay way that is no id', { order_type: 'alipay', order_no: 'XD1' }, 'order_type'],
    ['an empty number', { order_type: '2', order_no: '' }, 'order_no is empty'],
    ['the pay page without its callback', { order_type: '12' }, 'callback'],
    ['a callback for a native way', { order_type: '5', callback: '' }, 'callback'],
    ['a callback that is not empty', { order_type: '12', callback: 'http://x.test/' }, 'callback'],
  ])('refuses %s', async (_case, fields, reason) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    // The case's fields are spread over a valid order number, so each request has just the one
    // fault under test. `pay` would not do here, since it adds the callback for way 12.
    const response = post(PAY, scope, { order_no: orderNo, ...fields })

    expect(await refusedWith400(response, scope)).toContain(reason)
  })

  it('refuses an unknown order and a guest', async () => {
    const scope = freshScope()

    expect(await refusalOf(pay(scope, 'XD202506189999', '2'))).toBe('订单不存在')
    // Built without `post` because that helper sends a token field; here the field is left out
    // altogether.
    const guest = postForm(
      app,
      PAY,
      { order_type: '2', order_no: 'XD1', ...CHANNEL },
      {
        headers: scopeCookie(scope),
      },
    )
    expect((await guest).json()).toEqual({ status: 'error', message: '请先登录' })
  })
})

describe('Alipay and WeChat Pay', () => {
  it('answers the signed Alipay order text and leaves the order unpaid', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    const sdk = recordOf(await dataOf(pay(scope, orderNo, '3'))).sdk

    expect(typeof sdk).toBe('string')
    // The Alipay text is a query string, so URLSearchParams undoes its percent-encoding before the
    // fields are compared.
    const fields = new URLSearchParams(String(sdk))
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    // 43 base64 characters and one = stand for 32 bytes. The pattern checks the form of the
    // signature, not its value.
    expect(fields.get('sign')).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    // `biz_content` is JSON inside the query string and needs a second parse. The first payment
    // started for an order has _1 after the order number.
    expect(JSON.parse(fields.get('biz_content') ?? '')).toMatchObject({
      out_trade_no: `${orderNo}_1`,
      total_amount: '40.00',
    })
    expect(await orderState(scope, orderNo)).toMatchObject({ order_status: '200', is_pay: 'N' })
  })

  it('answers a WeChat Pay order signed the way WeChat signs one', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    const sdk = recordOf(recordOf(await dataOf(pay(scope, orderNo, '5'))).sdk)
    // The signature does not cover itself, so it is taken out before the signed text is rebuilt.
    const { sign, ...signed } = sdk
    // The names must be sorted before joining: the digest depends on the order of the pairs, and
    // both sides have to build the same text.
    const text = Object.keys(signed)
      .sort()
      .map((name) => `${name}=${String(signed[name])}`)
      .join('&')
    const { key } = paymentFixtures().wechat_app

    expect(Object.keys(sdk).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    // The timestamp is in whole seconds, hence the division of the milliseconds by 1000.
    expect(sdk).toMatchObject({ package: 'Sign=WXPay', timestamp: String(START.getTime() / 1000) })
    // The key goes last, after the sorted pairs, and the MD5 digest is compared in upper-case hex.
    expect(sign).toBe(createHash('md5').update(`${text}&key=${key}`).digest('hex').toUpperCase())
    expect(await orderState(scope, orderNo)).toMatchObject({ is_pay: 'N' })
  })

  // The second column is the pay way that starts the payment, the third builds the notification
  // body from the order number.
  it.each([
    ['its out_trade_no', '3', (orderNo: string) => ({ out_trade_no: `${orderNo}_1` })],
    ['the order number', '3', (orderNo: string) => ({ order_no: orderNo })],
    ['the pay number', '5', (orderNo: string) => ({ order_no: `P${orderNo}` })],
  ])('marks the order paid when the notification names %s', async (_case, type, keyOf) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    // A notification settles a payment that was started; without this step the answer would be
    // 404.
    await dataOf(pay(scope, orderNo, type))
    const response = await notify(scope, keyOf(orderNo))

    expect(response.json()).toMatchObject({
      ok: true,
      repeated: false,
      kind: 'order',
      order_status: '300',
      is_pay: 'Y',
    })
    expect(await orderState(scope, orderNo)).toMatchObject({
      is_pay: 'Y',
      payment: { order_type: type },
    })
    // The money came through the provider, so the shop balance must stay untouched.
    expect(await balanceOf(scope)).toBe('2680.00')
  })

  it('takes the notification by the prepay id the WeChat module was given', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    // The prepay id is made by the shop when the payment starts, so it has to be read from that
    // reply.
    const sdk = recordOf(recordOf(await dataOf(pay(scope, orderNo, '5'))).sdk)

    expect((await notify(scope, { prepayid: sdk.prepayid })).json()).toMatchObject({
      is_pay: 'Y',
    })
  })

  it('settles the order once however often the provider repeats itself', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    await dataOf(pay(scope, orderNo, '3'))
    await notify(scope, { order_no: orderNo })
    // Holds the whole payment record, including its time, from the first notification.
    const payTime = (await orderState(scope, orderNo)).payment
    // Without this minute a second settlement would write the same time, and the comparison below
    // could not notice it.
    await moveClock(scope, 60)

    expect((await notify(scope, { order_no: orderNo })).json()).toMatchObject({ repeated: true })
    expect((await orderState(scope, orderNo)).payment).toEqual(payTime)
  })

  // In both cases a WeChat payment is already under way when the order is settled or closed by
  // other means.
  it.each([
    [
      'paid from the balance meanwhile',
      '订单已支付',
      (scope: string, orderNo: string) => dataOf(pay(scope, orderNo, '2')),
    ],
    ['closed meanwhile', '订单已关闭', (scope: string) => moveClock(scope, 1800)],
  ])('leaves an order %s alone', async (_case, reason, meanwhile) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    await dataOf(pay(scope, orderNo, '5'))
    await meanwhile(scope, orderNo)
    // Taken after the interference and before the notification, so the later comparison covers
    // only what the notification might change.
    const before = await orderState(scope, orderNo)
    const response = await notify(scope, { order_no: orderNo })

    // A conflict is reported with 409 and the reason, and the whole order must equal the earlier
    // copy.
    expect(response.statusCode).toBe(409)
    expect(response.json()).toMatchObject({ error: reason })
    expect(await orderState(scope, orderNo)).toEqual(before)
  })

  // The order exists in each case but no payment is started for it, so even its real number leads
  // to 404. A body with two keys or none is malformed and gets 400.
  it.each([
    ['a payment never started', () => ({ out_trade_no: 'XD202506189999_1' }), 404],
    ['an order with no payment started', (orderNo: string) => ({ order_no: orderNo }), 404],
    ['two keys at once', (orderNo: string) => ({ order_no: orderNo, prepayid: 'wx1' }), 400],
    ['no key', () => ({}), 400],
  ])('answers a notification for %s with an error', async (_case, bodyOf, status) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    const response = await notify(scope, bodyOf(orderNo))

    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error: expect.any(String) })
  })
})

describe('the WeChat Pay page', () => {
  // Starting way 12 returns the parts of an address, not a signed SDK order; `pageAddress` joins
  // them.
  async function startPage(scope: string, orderNo: string): Promise<JsonRecord> {
    return recordOf(await dataOf(pay(scope, orderNo, '12')))
  }

  /** The address as the client builds it: each value percent-encoded. */
  function pageAddress(start: JsonRecord): string {
    const appid = encodeURIComponent(String(start.appid))
    const list = encodeURIComponent(JSON.stringify(start.orderList))
    return `${String(start.pay_url)}?appid=${appid}&orderList=${list}`
  }

  // `inject` gets the path and query, so the origin is cut off and the host goes back in as a
  // header.
  function open(scope: string, address: string): Promise<LightMyRequestResponse> {
    const { pathname, search } = new URL(address)
    return app.inject({
      method: 'GET',
      url: pathname + search,
      headers: { ...scopeCookie(scope), host: HOST },
    })
  }

  // Posts what the page's form holds, the trade number alone. No token is sent, so the payment is
  // found by scope and number.
  function confirm(scope: string, outTradeNo: string): Promise<LightMyRequestResponse> {
    return postForm(
      app,
      PAY_PAGE_CONFIRM,
      { out_trade_no: outTradeNo },
      { headers: { ...scopeCookie(scope), host: HOST } },
    )
  }

  it('answers the page address on this shop, its appid and the order list', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)

    // `total_fee` counts in hundredths: 40.00 becomes 4000. The address is expected on the host
    // that the request was sent to.
    expect(await startPage(scope, orderNo)).toEqual({
      pay_url: `http://${HOST}${PAY_PAGE}`,
      appid: paymentFixtures().wechat_page.appid,
      orderList: [
        {
          out_trade_no: `${orderNo}_1`,
          body: `鲜达蔬果批发 订单 ${orderNo}`,
          total_fee: 4000,
          attach: `kind=order&number=${orderNo}`,
        },
      ],
    })
  })

  it('shows the payment with "确认支付", which pays and goes back to the order', async () => {
    const scope = freshScope()
    const { order_no: orderNo, order_id: orderId } = await placeOrder(scope)
    const start = await startPage(scope, orderNo)
    const page = await open(scope, pageAddress(start))

    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('¥40.00')
    expect(page.body).toContain(orderNo)
    // The form target and the trade number on the page are the same values that `confirm` posts
    // below, which ties the helper to the real page.
    expect(page.body).toContain(`action="${PAY_PAGE_CONFIRM}"`)
    expect(page.body).toContain(`value="${orderNo}_1"`)
    expect(page.body).toContain('确认支付')

    const done = await confirm(scope, `${orderNo}_1`)
    expect(done.body).toContain('支付成功')
    // The page returns by the order's `order_id`, whereas the payment itself was started with its
    // `order_no`.
    expect(done.body).toContain(`location.replace("/wap/#/orderDetail?orderId=${orderId}&isPay=Y")`)
    expect(await orderState(scope, orderNo)).toMatchObject({
      is_pay: 'Y',
      payment: { order_type: '12' },
    })
  })

  it('tells a paid order on a second visit instead of offering it again', async () => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    // The address is kept from before the payment, so the second visit uses the very link that
    // worked the first time.
    const address = pageAddress(await startPage(scope, orderNo))
    await confirm(scope, `${orderNo}_1`)
    const again = await open(scope, address)

    expect(again.body).toContain('订单已支付')
    expect(again.body).not.toContain('确认支付')
  })

  // Each function spoils one part of a valid start reply, and the last column is a piece of the
  // reason expected in the log.
  it.each([
    [
      'an address joined without encoding',
      (start: JsonRecord) =>
        `${String(start.pay_url)}?appid=${String(start.appid)}&orderList=${JSON.stringify(start.orderList)}`,
      // The "&" in the merchant's data cuts the list short.
      'unknown parameter: number',
    ],
    [
      'another appid',
      (start: JsonRecord) => pageAddress({ ...start, appid: 'wx0000000000000000' }),
      'appid must be',
    ],
    [
      'an order list the client changed',
      (start: JsonRecord) =>
        pageAddress({
          ...start,
          orderList: [
            { ...recordOf(Array.isArray(start.orderList) ? start.orderList[0] : {}), total_fee: 1 },
          ],
        }),
      'orderList differs',
    ],
    [
      'no order list',
      (start: JsonRecord) => `${String(start.pay_url)}?appid=${String(start.appid)}`,
      'missing parameter: orderList',
    ],
  ])('refuses %s', async (_case, addressOf, reason) => {
    const scope = freshScope()
    const { order_no: orderNo } = await placeOrder(scope)
    // The payment is really started, so the refusal comes from the altered address and not from an
    // unknown payment.
    const start = await startPage(scope, orderNo)

    expect(await refusedWith400(open(scope, addressOf(start)), scope)).toContain(reason)
  })

  it('answers a page for a payment the shop does not know with a note', async () => {
    const scope = freshScope()
    const list = encodeURIComponent(JSON.stringify([{ out_trade_no: 'XD1_1' }]))
    // The right appid gets the request past that comparison, so the unknown trade number is what
    // remains to be answered.
    const appid = paymentFixtures().wechat_page.appid
    const page = await open(scope, `http://${HOST}${PAY_PAGE}?appid=${appid}&orderList=${list}`)

    // The customer sees a page with a note here, whereas a malformed address is refused with 400.
    expect(page.statusCode).toBe(404)
    expect(page.body).toContain('支付单不存在')
  })

  it('is not offered for a recharge', async () => {
    const scope = freshScope()
    const payNo = await recharge(scope, '100')
    // No callback is sent. An order paid by way 12 without one gets a 400, while a recharge is
    // expected to be refused by the shop's rule instead.
    const response = post(PAY, scope, { order_type: '12', order_no: payNo })

    expect(await refusalOf(response)).toBe('充值暂不支持该支付方式')
  })
})

describe('recharges', () => {
  it('creates a recharge numbered for the day with the amount in two decimals', async () => {
    const scope = freshScope()
    // Uses up the first number of the day, so the next recharge ends in 0002. Recharges of other
    // cases do not count, as they lie in other scopes.
    await recharge(scope, '100')

    expect(await dataOf(post(RECHARGE, scope, { amount: '58.5' }))).toEqual({
      pay_no: 'CZ202506180002',
      amount: '58.50',
    })
  })

  it('refuses an amount it cannot take', async () => {
    // A negative amount is refused with status 0 and a message for the customer, not with a 400.
    expect(await refusalOf(post(RECHARGE, freshScope(), { amount: '-5' }))).toBe(
      '充值金额必须大于0',
    )
  })

  it.each(['3', '5'])(
    'grows the balance once when the payment by pay way %s is notified',
    async (type) => {
      const scope = freshScope()
      const payNo = await recharge(scope, '58.50')
      await dataOf(post(PAY, scope, { order_type: type, order_no: payNo }))
      // Starting the payment alone must not add money yet.
      expect(await balanceOf(scope)).toBe('2680.00')

      // 2680.00 + 58.50 = 2738.50. The repeated notification that follows must leave that sum as
      // it is.
      expect((await notify(scope, { order_no: payNo })).json()).toMatchObject({
        kind: 'recharge',
        pay_no: payNo,
        is_pay: 'Y',
        balance: '2738.50',
      })
      await notify(scope, { order_no: payNo })
      expect(await balanceOf(scope)).toBe('2738.50')
    },
  )

  it('lifts a balance in debt by the amount', async () => {
    const scope = freshScope()
    // Recharge and payment both need this customer's token; the notification carries none and
    // finds the customer through the pay number.
    const payNo = await recharge(scope, '1000', OTHER_CUSTOMER)
    const sdk = recordOf(
      await dataOf(post(PAY, scope, { order_type: '3', order_no: payNo }, OTHER_CUSTOMER)),
    )
    expect(JSON.parse(new URLSearchParams(String(sdk.sdk)).get('biz_content') ?? '')).toMatchObject(
      {
        total_amount: '1000.00',
        subject: '鲜达蔬果批发 账户充值',
      },
    )
    await notify(scope, { order_no: payNo })

    // -1860.50 + 1000.00 = -860.50, so a recharge may leave the balance below zero.
    expect(await balanceOf(scope, OTHER_CUSTOMER)).toBe('-860.50')
  })

  // The third column says whether the recharge is paid beforehand. The balance of 2680.00 would
  // cover the 100, so the first refusal is about the way of paying and not about funds.
  it.each([
    ['from the balance', '2', false, '充值不能使用余额支付'],
    ['once it is paid', '3', true, '该充值单已支付'],
  ])('refuses to pay a recharge %s', async (_case, type, paid, message) => {
    const scope = freshScope()
    const payNo = await recharge(scope, '100')
    if (paid) {
      await dataOf(post(PAY, scope, { order_type: '3', order_no: payNo }))
      await notify(scope, { order_no: payNo })
    }

    expect(await refusalOf(post(PAY, scope, { order_type: type, order_no: payNo }))).toBe(message)
  })

  it("keeps one customer's recharge from another", async () => {
    const scope = freshScope()
    const payNo = await recharge(scope, '100')

    // The answer is the one for an unknown number, so it does not reveal that the recharge exists.
    expect(await refusalOf(post(PAY_TYPES, scope, { order_no: payNo }, OTHER_CUSTOMER))).toBe(
      '订单不存在',
    )
  })
})

describe('the balance bills', () => {
  it('lists every balance payment and paid recharge of the scope, newest first, before the seeded bills', async () => {
    const scope = freshScope()
    const order = await placeOrder(scope)
    await dataOf(pay(scope, order.order_no, '2'))
    // Puts a minute between the two bills, so that newest first gives a definite order.
    await moveClock(scope, 60)
    const payNo = await recharge(scope, '100')
    await dataOf(post(PAY, scope, { order_type: '3', order_no: payNo }))
    await notify(scope, { order_no: payNo })
    // Left unpaid on purpose: as the latest recharge it would head the list if unpaid ones were
    // included.
    await recharge(scope, '50')

    const bills = await dataOf(get('/commonApi/wapData/billRecord', scope, { type: 'all' }))
    // Three entries are enough: the recharge, the order payment, and then the first seeded bill. A
    // reply that is no list is compared as it is, so a failure shows what came back.
    expect(Array.isArray(bills) ? bills.slice(0, 3) : bills).toMatchObject([
      { bill_type_id: '0', bill_type_code: 'in', money_text: '+100.00', remark: '' },
      {
        bill_type_id: '3',
        bill_type_code: 'out',
        money_text: `-${order.price}`,
        remark: `订单 ${order.order_no}`,
        create_time: '2025-06-18 09:00:00',
      },
      { id: 'B0012' },
    ])
  })
})
