/*
 * Covers the calls order confirmation makes around placing an order: pay ways, configuration,
 * freight rule, freight price and the order itself. Each test queues one reply and checks the
 * decoded result, the recorded request or both. Pay ways and freight bands tolerate absent data
 * and give an empty list, while configuration and freight price reject when the needed value
 * cannot be read, so that no default slips into an order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import {
  createOrder,
  fetchConfigInfo,
  fetchFreightPrice,
  fetchFreightRule,
  fetchPayWays,
  type FreightRule,
  type OrderParams,
} from './checkout'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const PAY_WAYS = '/commonApi/wapData/prePayType'
const CONFIG = '/commonApi/wapData/configInfo'
const RULE = '/commonApi/wapData/freightRule'
const FREIGHT = '/commonApi/wapData/freightPrice'
const CREATE = '/commonApi/wapData/createOrder'

// A token is stored before each test; the pay way test overwrites it with an empty text to show
// that the call goes out regardless.
beforeEach(() => setLocalStorage('token', 'tok-1'))

describe('fetchPayWays', () => {
  it('asks with the line ids as JSON text, also without a stored token', async () => {
    setLocalStorage('token', '')
    replyWith(PAY_WAYS, { status: 1, data: [] })
    await fetchPayWays([12, '13'])
    expect(requests[0]?.method).toBe('GET')
    expect(requests[0]?.query.get('commodity_ids_json')).toBe('[12,"13"]')
  })

  // The ways may come as a bare array or under `list`, and both give the same plain values.
  // Elements that are not records are skipped, so the bare text 'is_cod' in the third case adds
  // nothing and the result holds one entry, not two.
  it.each<[string, unknown, string[]]>([
    [
      'a list of ways',
      [{ value: 'is_cod' }, { value: 'is_online_pay' }],
      ['is_cod', 'is_online_pay'],
    ],
    ['a record holding the list', { list: [{ value: 'is_online_pay' }] }, ['is_online_pay']],
    ['elements that are no records', [null, 'is_cod', { value: 'is_cod' }], ['is_cod']],
    ['no data', undefined, []],
  ])('reads %s', async (_case, data, values) => {
    replyWith(PAY_WAYS, { status: 1, data })
    await expect(fetchPayWays([1])).resolves.toEqual(values)
  })
})

describe('fetchConfigInfo', () => {
  it('asks with the stored token and keeps the default date and switches', async () => {
    replyWith(CONFIG, {
      status: 1,
      data: { default_delivery_date: '2024-03-16', sysconfig: { is_enabled_freight: '1' } },
    })
    // The reply has no `companyConfig`, and the result still carries an empty record for it, so
    // readers need no null check.
    await expect(fetchConfigInfo()).resolves.toMatchObject({
      default_delivery_date: '2024-03-16',
      sysconfig: { is_enabled_freight: '1' },
      companyConfig: {},
    })
    expect(requests[0]?.query.get('token')).toBe('tok-1')
  })

  // An array is not accepted as the switches, even an empty one.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no sysconfig', { default_delivery_date: '2024-03-16' }],
    ['a list for sysconfig', { sysconfig: [] }],
  ])('fails for a reply with %s', async (_case, data) => {
    replyWith(CONFIG, { status: 1, data })
    await expect(fetchConfigInfo()).rejects.toBeDefined()
  })
})

describe('fetchFreightRule', () => {
  // A non-empty `msg` wins over bands sent with it, as the first case shows; an empty one falls
  // through to the bands. A band without `max` gets null rather than '', which keeps an open top
  // apart from a value that was sent.
  it.each<[string, unknown, FreightRule]>([
    ['a text rule', { msg: '满99包邮', rule: [{ min: '0' }] }, '满99包邮'],
    [
      'bands, numbers read as text and a missing top as none',
      {
        rule: [
          { min: 0, max: 50, freight_price: 10 },
          { min: '50', freight_price: '5' },
        ],
      },
      [
        { min: '0', max: '50', freight_price: '10' },
        { min: '50', max: null, freight_price: '5' },
      ],
    ],
    ['an empty text and no bands', { msg: '' }, []],
    ['no data', undefined, []],
  ])('reads %s', async (_case, data, rule) => {
    replyWith(RULE, { status: 1, data })
    await expect(fetchFreightRule()).resolves.toEqual(rule)
  })
})

describe('fetchFreightPrice', () => {
  it('asks for the given money and reads the freight as a number', async () => {
    replyWith(FREIGHT, { status: 1, data: { freight_price: '8.00' } })
    await expect(fetchFreightPrice(92.5)).resolves.toBe(8)
    expect(requests[0]?.query.get('price')).toBe('92.5')
  })

  // The two cases fail for different reasons. An absent freight reads as '', which `Number` would
  // turn into 0 and so into free delivery, hence the explicit check for blank text. The text '免费'
  // becomes NaN and is caught by the finite check.
  it.each<[string, unknown]>([
    ['no freight', {}],
    ['a freight that is no number', { freight_price: '免费' }],
  ])('fails for a reply with %s', async (_case, data) => {
    replyWith(FREIGHT, { status: 1, data })
    await expect(fetchFreightPrice(10)).rejects.toBeDefined()
  })
})

describe('createOrder', () => {
  // The shared order leaves `pay_way` out, which stands for online payment; the refusal test
  // spreads it and adds 'is_cod'.
  const params: OrderParams = {
    commodity_list: '[{"id":1}]',
    delivery_date: '2024-03-16',
    delivery_time: '',
    op_source: 4,
    op_action: 1,
    coupon_code: '',
    remark: '',
  }

  it('posts the order as a form, empty fields included and no pay way for online payment', async () => {
    replyWith(CREATE, { status: 1, data: { order_no: 'NO1', price: '88.00', order_id: 5 } })
    await expect(createOrder(params)).resolves.toEqual({
      order_no: 'NO1',
      price: '88.00',
      order_id: '5',
    })
    const form = requests[0]?.form
    expect(requests[0]?.method).toBe('POST')
    // Numbers arrive as texts in the form, so `op_source` 4 is compared as '4'. The match is
    // partial and allows further fields, which is why the absence of `pay_way` needs its own check
    // below.
    expect(Object.fromEntries(form ?? [])).toMatchObject({
      commodity_list: '[{"id":1}]',
      delivery_date: '2024-03-16',
      delivery_time: '',
      op_source: '4',
      op_action: '1',
      coupon_code: '',
      remark: '',
      token: 'tok-1',
    })
    expect(form?.has('pay_way')).toBe(false)
  })

  it('fails with the refusal, whose message the screen shows', async () => {
    replyWith(CREATE, { status: 0, message: '库存不足' })
    await expect(createOrder({ ...params, pay_way: 'is_cod' })).rejects.toMatchObject({
      message: '库存不足',
    })
    // The request is recorded even though the order was refused, so the chosen pay way can still
    // be checked.
    expect(requests[0]?.form?.get('pay_way')).toBe('is_cod')
  })
})
