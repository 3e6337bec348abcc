/*
 * Checks the payment calls against a simulated back end: replyWith sets the answer for a path, the
 * call under test runs, and the test looks at the recorded request or at the decoded result. The
 * first group covers method, path and fields of what is sent; the later ones cover how replies of
 * uneven shape are read, from numbers sent as text to missing records. Each test sets its replies
 * before it calls. A token is stored before every test, because the requests are expected to carry
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import {
  fetchCloseDelay,
  fetchOrderPayWays,
  fetchRechargePayWays,
  payFromBalance,
  saveRecharge,
  startNativePayment,
  startPayPage,
} from './pay'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

/**
 * The paths as the back end sees them. The calls in pay.ts name them without /commonApi, so these
 * tests also cover that prefix.
 */
const CLOSE = '/commonApi/wapData/CloseOrderSecond'
const PAY_TYPE = '/commonApi/wapData/payType'
const PAY = '/commonApi/pay/index'
const RECHARGE = '/commonApi/wapData/rechargeSave'

beforeEach(() => setLocalStorage('token', 'tok-1'))

/**
 * Looks at the first recorded request only, so it fits tests that make a single call. With nothing
 * recorded it throws a clear message instead of failing later on undefined.
 */
function sent() {
  const request = requests[0]
  if (!request) throw new Error('nothing was sent')
  // A request with a form is read from it, the others from their query. Both hold text, which is
  // why the table below expects '2' for an order_type passed as the number 2.
  const fields = Object.fromEntries(request.form ?? request.query)
  return { method: request.method, path: request.path, fields }
}

describe('the requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    ['the close delay', () => fetchCloseDelay('XD1'), 'GET', CLOSE, { order_no: 'XD1' }],
    ['the order pay ways', () => fetchOrderPayWays('XD1'), 'GET', PAY_TYPE, { order_no: 'XD1' }],
    [
      'the recharge pay ways',
      () => fetchRechargePayWays('CZ1'),
      'POST',
      PAY_TYPE,
      { order_no: 'CZ1', terminal_type: 'app' },
    ],
    [
      'a balance payment',
      () => payFromBalance('XD1'),
      'POST',
      PAY,
      { order_type: '2', order_no: 'XD1' },
    ],
    [
      'the pay page',
      () => startPayPage('XD1'),
      'POST',
      PAY,
      { order_type: '12', order_no: 'XD1', callback: '' },
    ],
    [
      'a native payment',
      () => startNativePayment(5, 'CZ1'),
      'POST',
      PAY,
      { order_type: '5', order_no: 'CZ1' },
    ],
    ['a recharge', () => saveRecharge('58.50'), 'POST', RECHARGE, { amount: '58.50' }],
  ])('%s is sent with its own fields and the token', async (_case, call, method, path, fields) => {
    // All four paths get an answer, so one body serves every row whichever path its call uses. The
    // empty record is enough, as only the request is examined.
    for (const at of [CLOSE, PAY_TYPE, PAY, RECHARGE]) replyWith(at, { status: 1, data: {} })
    await call()
    // toMatchObject ignores extra fields, so a row proves that its fields are sent but not that
    // nothing else is.
    expect(sent()).toMatchObject({ method, path, fields: { ...fields, token: 'tok-1' } })
  })

  it('sends no callback for a native payment', async () => {
    replyWith(PAY, { status: 1, data: {} })
    await startNativePayment(3, 'XD1')
    // The table above would not notice an extra callback, so its absence needs a test of its own.
    expect(sent().fields).not.toHaveProperty('callback')
  })
})

describe('the close delay', () => {
  // Zero and null must stay apart: 0 means no seconds are left, null that the reply gave no
  // number. The text '59' becomes 59, while 'soon' becomes null.
  it.each<[string, unknown, number | null, string]>([
    ['a number', { delay_second: 5400, is_show: 'Y' }, 5400, 'Y'],
    ['a text', { delay_second: '59', is_show: 'N' }, 59, 'N'],
    ['zero', { delay_second: 0, is_show: 'Y' }, 0, 'Y'],
    ['missing', { is_show: 'Y' }, null, 'Y'],
    ['not a number', { delay_second: 'soon', is_show: 'Y' }, null, 'Y'],
    ['no record at all', [], null, ''],
  ])('reads seconds sent as %s', async (_case, data, seconds, isShow) => {
    replyWith(CLOSE, { status: 1, data })
    await expect(fetchCloseDelay('XD1')).resolves.toEqual({
      delay_second: seconds,
      is_show: isShow,
    })
  })
})

describe('the pay ways', () => {
  it('reads ids as numbers, so texts count as well, and skips entries that are not records', async () => {
    // Four entries give three pay ways: '5' is read as 5, the missing name becomes empty, null is
    // dropped, and 'x' is kept with id 0.
    replyWith(PAY_TYPE, {
      status: 1,
      data: [{ id: '5', name: '微信支付' }, { id: 3 }, null, { id: 'x', name: 'odd' }],
    })
    await expect(fetchOrderPayWays('XD1')).resolves.toEqual([
      { id: 5, name: '微信支付' },
      { id: 3, name: '' },
      { id: 0, name: 'odd' },
    ])
  })

  // Data may be the list itself or a record holding it under list; each row ends in something that
  // is no list, by one of these two ways.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a record without a list', { list: null }],
    ['a text', 'none'],
  ])('is an empty list for %s', async (_case, data) => {
    replyWith(PAY_TYPE, { status: 1, data })
    await expect(fetchRechargePayWays('CZ1')).resolves.toEqual([])
  })
})

describe('starting a payment', () => {
  // The timestamp is a number on purpose, to show below that it is handed on as text.
  const signed = {
    appid: 'wxapp',
    partnerid: '1600',
    prepayid: 'wx123',
    package: 'Sign=WXPay',
    noncestr: 'n0',
    timestamp: 1700000000,
    sign: 'S1',
  }

  it('hands the Alipay order text on unchanged', async () => {
    // Decoding or re-encoding would show here: the escapes %7B%7D would change, and form decoding
    // would turn the plus sign into a space.
    replyWith(PAY, { status: 1, data: { sdk: 'app_id=1&biz_content=%7B%7D&sign=a+b' } })
    await expect(startNativePayment(3, 'XD1')).resolves.toEqual({
      order_type: 3,
      sdk: 'app_id=1&biz_content=%7B%7D&sign=a+b',
    })
  })

  it.each<[string, unknown]>([
    ['a record', signed],
    ['JSON text', JSON.stringify(signed)],
  ])('reads the signed WeChat Pay order sent as %s', async (_case, sdk) => {
    replyWith(PAY, { status: 1, data: { sdk } })
    await expect(startNativePayment(5, 'XD1')).resolves.toEqual({
      order_type: 5,
      sdk: { ...signed, timestamp: '1700000000' },
    })
  })

  it('gives empty fields for a WeChat Pay order that is missing', async () => {
    // JSON.parse throws on this text; the error is caught and the order is read as missing, so the
    // call resolves with empty fields rather than rejecting.
    replyWith(PAY, { status: 1, data: { sdk: 'not json' } })
    const start = await startNativePayment(5, 'XD1')
    expect(start?.sdk).toEqual({
      appid: '',
      partnerid: '',
      prepayid: '',
      package: '',
      noncestr: '',
      timestamp: '',
      sign: '',
    })
  })

  it('has nothing to hand on for a pay way without a native module', async () => {
    // The reply does hold an sdk, so the null comes from the pay way's id and not from missing
    // data.
    replyWith(PAY, { status: 1, data: { sdk: 'x' } })
    await expect(startNativePayment(2, 'CZ1')).resolves.toBeNull()
  })

  it('keeps the pay page list as sent, and the paid order id', async () => {
    const orderList = [{ out_trade_no: 'XD1_1', attach: 'a&b' }]
    // One reply serves both calls below, since they post to the same path and each picks its own
    // fields.
    replyWith(PAY, {
      status: 1,
      data: { pay_url: 'https://pay.test/p', appid: 'wxpage', orderList, order_id: 77 },
    })
    // toEqual also fails on additional fields, so this shows that order_id is left out of the pay
    // page's result.
    await expect(startPayPage('XD1')).resolves.toEqual({
      pay_url: 'https://pay.test/p',
      appid: 'wxpage',
      orderList,
    })
    await expect(payFromBalance('XD1')).resolves.toBe('77')
  })

  it('fails with the reply of a refusal', async () => {
    // Status 0 marks the refusal: the call rejects, and the reply's message reaches the caller.
    replyWith(PAY, { status: 0, message: '余额不足' })
    await expect(payFromBalance('XD1')).rejects.toMatchObject({ message: '余额不足' })
  })
})

describe('a recharge', () => {
  it('gives the pay number, or nothing when the reply has none', async () => {
    replyWith(RECHARGE, { status: 1, data: { pay_no: 'CZ9' } })
    await expect(saveRecharge('100')).resolves.toBe('CZ9')
    // Replaces the answer set above for the same path; with null data the pay number is empty
    // text, not an error.
    replyWith(RECHARGE, { status: 1, data: null })
    await expect(saveRecharge('100')).resolves.toBe('')
  })
})
