/*
 * Pins down both directions of the batch re-pricing call: how ids and amounts are encoded into the
 * form, and how the reply is decoded into specs, promotion, money figures, coupons and crates.
 * Each test queues a reply, runs the call, then checks the recorded request or the decoded value.
 * Optional parts that are null or empty fall back to empty values, but an unreadable `list`
 * rejects the whole call. The feedback module is mocked so that no overlay or toast is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fetchBatchCommodityInfo } from './cart'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const BATCH = '/commonApi/wapData/BatchCommodityInfo'

function answer(data: unknown): void {
  replyWith(BATCH, { status: 1, data })
}

// Storage holds JSON texts, so the token is written with its quotes and is expected in the form
// without them.
beforeEach(() => {
  localStorage.setItem('token', JSON.stringify('tok-3'))
})

describe('the request', () => {
  it('posts the ids and the quantities as JSON texts, in list order, with the token', async () => {
    answer({ list: [] })
    await fetchBatchCommodityInfo(
      [12, '7'],
      [
        { id: 12, amount: '2.50' },
        { id: '7', amount: 3 },
      ],
    )
    expect(requests).toHaveLength(1)
    const [sent] = requests
    expect(sent?.method).toBe('POST')
    expect(sent?.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    // Ids keep the type they came with: the number 12 stays bare and the text "7" stays quoted.
    // The amounts below follow the same rule, so "2.50" keeps its trailing zero.
    expect(sent?.form?.get('ids_json')).toBe('[12,"7"]')
    expect(sent?.form?.get('amountsJson')).toBe('[{"id":12,"amount":"2.50"},{"id":"7","amount":3}]')
    expect(sent?.form?.get('token')).toBe('tok-3')
  })

  it('sends no amountsJson for the ids alone', async () => {
    answer({ list: [] })
    await fetchBatchCommodityInfo([5])
    expect(requests[0]?.form?.get('ids_json')).toBe('[5]')
    // Asking `has` proves the field is left out, where an empty text would still count as sent.
    expect(requests[0]?.form?.has('amountsJson')).toBe(false)
  })
})

describe('the reply', () => {
  it('reads every field it carries', async () => {
    answer({
      list: {
        '12': {
          price: '6.00',
          price_desc: '时价',
          origin_price: 9,
          sell_stock: '3.5',
          sell_stock_all: '10',
          is_sell_stock: 1,
          can_purchase_amount: '2',
          activity: { type: '3', limit_amount: '5', limit_existing: 0 },
          deposit_basket: { mode: '1', num: '1', price: '10.00', basket_name: '筐' },
          remark: '轻放',
        },
      },
      activity: {
        type: '2',
        rule_detail: [
          {
            price: '100',
            reduction: 0,
            commodity_list: [{ logo: 'g.png', name: '梨', num: 2, unit: '箱' }],
          },
        ],
      },
      point_lower_order_price: '50.00',
      debt_price: '-12.5',
      coupon_list: { list: [{ id: 1 }] },
      basket_list: [{ basket_name: '筐', basket_num: 2, basket_total_price: '20.00' }],
    })
    const info = await fetchBatchCommodityInfo([12], [{ id: 12, amount: '1.00' }])
    // The decoded list is a Map, turned into a plain object for comparison. Spec scalars are
    // carried over without conversion, so `origin_price` stays the number 9 while `price` stays
    // the text "6.00".
    expect(Object.fromEntries(info.list)).toEqual({
      '12': {
        price: '6.00',
        price_desc: '时价',
        origin_price: 9,
        sell_stock: '3.5',
        sell_stock_all: '10',
        is_sell_stock: 1,
        can_purchase_amount: '2',
        activity: { type: '3', limit_amount: '5', limit_existing: 0 },
        deposit_basket: { mode: '1', num: '1', price: '10.00', basket_name: '筐' },
        remark: '轻放',
      },
    })
    // Types are settled here, unlike in the specs: the tier's `price` "100" becomes the number 100
    // because it is a threshold, while `reduction` 0 and the gift's `num` 2 become texts.
    expect(info.activity).toEqual({
      type: '2',
      rule_detail: [
        {
          price: 100,
          reduction: '0',
          commodity_list: [{ logo: 'g.png', name: '梨', num: '2', unit: '箱' }],
        },
      ],
    })
    expect(info.point_lower_order_price).toBe(50)
    expect(info.debt_price).toBe(-12.5)
    // Coupons arrive one level down, under `coupon_list.list`, and come out as the bare array.
    expect(info.coupon_list).toEqual([{ id: 1 }])
    expect(info.basket_list).toEqual([
      { basket_name: '筐', basket_num: '2', basket_total_price: '20.00' },
    ])
  })

  it('reads missing, null and [] fields as empty, never as broken values', async () => {
    answer({
      list: { '3': { price: null, activity: [], deposit_basket: [], remark: null } },
      activity: [],
      point_lower_order_price: null,
      coupon_list: [],
      basket_list: null,
    })
    const info = await fetchBatchCommodityInfo([3])
    // A null `price` is not copied at all, so the spec has no such key, whereas `activity` and
    // `deposit_basket` sent as [] become null and a null `remark` becomes ''.
    expect(info.list.get('3')).toEqual({ activity: null, deposit_basket: null, remark: '' })
    expect(info.activity).toEqual({ type: '', rule_detail: [] })
    expect(info.point_lower_order_price).toBe(0)
    // `debt_price` is absent from this reply and the points minimum above is null; both read as 0.
    expect(info.debt_price).toBe(0)
    expect(info.coupon_list).toEqual([])
    expect(info.basket_list).toEqual([])
  })

  it('reads a list of [] as the empty record', async () => {
    answer({ list: [], activity: {} })
    const info = await fetchBatchCommodityInfo([3])
    expect(info.list.size).toBe(0)
  })

  // Only an empty array passes for an empty record. One bad entry is enough to reject: spec 3 is
  // readable here, but the null under 4 fails the reply as a whole, so a caller never gets a
  // partial list that would make spec 4 look no longer sold.
  it.each([
    ['without list', { activity: {} }],
    ['with a null list', { list: null }],
    ['with a list as text', { list: '{}' }],
    ['with a non-empty list array', { list: [{ price: '1.00' }] }],
    ['with a spec that is no record', { list: { '3': { price: '1.00' }, '4': null } }],
    ['without data', null],
  ])('fails for a reply %s', async (_case, data) => {
    answer(data)
    await expect(fetchBatchCommodityInfo([3])).rejects.toMatchObject({ malformed: true })
  })

  it('fails with the reply when the back end refuses', async () => {
    replyWith(BATCH, { status: 0, message: '商品不存在' })
    // The refusal's own text must reach the caller; a malformed reply carries an empty message
    // instead.
    await expect(fetchBatchCommodityInfo([3])).rejects.toMatchObject({ message: '商品不存在' })
  })

  it('fails on a transport failure', async () => {
    answerWith(BATCH, () => new HttpResponse('busy', { status: 502 }))
    await expect(fetchBatchCommodityInfo([3])).rejects.toMatchObject({ transport: true })
  })
})
