/*
 * Checks the coupon calls in two layers. The readers are fed raw records directly, to pin how each
 * kind of field falls back, and the fetchers run against canned replies, to pin the request sent
 * and the paging read from `pageParams`. Cases that make a call store a token first through
 * `signedIn`.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import {
  failureMessage,
  fetchCouponCenter,
  fetchMyCoupons,
  readCoupon,
  readHeldCoupon,
  receiveCoupon,
} from './coupons'

// Vitest hoists this mock above the imports, so the modules under test load with the silent
// overlay and toast.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const MY_COUPON = '/commonApi/wapData/myCoupon'
const CENTRE = '/commonApi/wapData/couponCenter'
const RECEIVE = '/commonApi/wapData/receiveCoupon'

function signedIn() {
  setLocalStorage('token', 'tok-1')
}

describe('fetchMyCoupons', () => {
  // Only the request matters here, so an empty record is reply enough. Query values are texts,
  // hence '3' for status 3, and `toMatchObject` leaves room for further parameters.
  it('asks for one status and page, ten at a time, with the token', async () => {
    signedIn()
    replyWith(MY_COUPON, { status: 1, data: {} })
    await fetchMyCoupons(3, 2)
    const sent = requests[0]
    expect(sent?.method).toBe('GET')
    expect(Object.fromEntries(sent?.query ?? [])).toMatchObject({
      status: '3',
      page: '2',
      page_size: '10',
      token: 'tok-1',
    })
  })

  it('reads the page counts as whole numbers', async () => {
    signedIn()
    replyWith(MY_COUPON, {
      status: 1,
      data: { list: [], pageParams: { total_page: '3', count: '25' } },
    })
    await expect(fetchMyCoupons(1, 1)).resolves.toEqual({ list: [], totalPage: 3, count: 25 })
  })

  // Each case ends in the same fallback: `record` turns undefined or [] into null, `pageParamsOf`
  // then gives {}, and both missing counts read as 0. A `list` of null or 'none' becomes [].
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['an empty list for data', []],
    ['no pageParams', { list: null }],
    ['pageParams as an empty list', { list: 'none', pageParams: [] }],
  ])('gives an empty last page for %s', async (_case, data) => {
    signedIn()
    replyWith(MY_COUPON, { status: 1, data })
    await expect(fetchMyCoupons(1, 1)).resolves.toEqual({ list: [], totalPage: 0, count: 0 })
  })

  it('skips list elements that are not records', async () => {
    signedIn()
    replyWith(MY_COUPON, { status: 1, data: { list: [null, 'x', { name: 'A' }] } })
    const page = await fetchMyCoupons(1, 1)
    expect(page.list.map((coupon) => coupon.name)).toEqual(['A'])
  })
})

describe('readHeldCoupon', () => {
  // An object as `name` must give '' and not "[object Object]"; the two numeric fields fall back
  // to 0 instead of a text.
  it('shows nothing for missing or odd fields', () => {
    expect(readHeldCoupon({ price: null, name: { a: 1 }, desc: undefined })).toEqual({
      price: '',
      name: '',
      type: 0,
      type_desc: '',
      condition: '',
      validity_desc: '',
      status: 0,
      desc: '',
    })
  })

  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    ['2.0', 2],
    ['abc', 0],
  ])('reads type and status %j as %i', (sent, read) => {
    expect(readHeldCoupon({ type: sent, status: sent })).toMatchObject({ type: read, status: read })
  })

  it('keeps numbers as their text', () => {
    expect(readHeldCoupon({ price: 5, condition: 100 })).toMatchObject({
      price: '5',
      condition: '100',
    })
  })
})

describe('readCoupon', () => {
  // Zero and unknown must stay apart: '0' means none left, null means the back end did not say.
  // The empty text needs its own check in the reader, because `Number('')` is 0 and would pass as
  // none left.
  it.each<[string, unknown, number | null]>([
    ['a number', 3, 3],
    ['a text', '12', 12],
    ['zero', '0', 0],
    ['missing', undefined, null],
    ['empty', '', null],
    ['not a number', 'many', null],
  ])('reads remain_amount given as %s', (_case, sent, read) => {
    expect(readCoupon({ remain_amount: sent }).remain_amount).toBe(read)
  })

  // A missing type reads as 0, which is not 2, so by the rule on `validity_type` the card relies
  // on `validity_desc` and not on the dates.
  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    ['1', 1],
    [null, 0],
  ])('reads validity_type %j as %i', (sent, read) => {
    expect(readCoupon({ validity_type: sent }).validity_type).toBe(read)
  })

  // `isCanReceive` is true only when the record holds exactly `true`, so an empty record gives
  // false. `remain_amount` is the one field that falls back to null.
  it('starts without the receive flag and with every text present', () => {
    expect(readCoupon({})).toEqual({
      coupon_id: '',
      coupon_code: '',
      coupon_name: '',
      price: '',
      condition: '',
      validity_type: 0,
      validity_desc: '',
      start_date: '',
      end_date: '',
      remain_day: '',
      remain_amount: null,
      isCanReceive: false,
    })
  })
})

describe('fetchCouponCenter', () => {
  it('asks for a page and reads its coupons', async () => {
    signedIn()
    replyWith(CENTRE, {
      status: 1,
      data: { list: [{ coupon_id: 7, coupon_name: 'Fruit' }], pageParams: { total_page: 2 } },
    })
    const page = await fetchCouponCenter(1)
    expect(requests[0]?.query.get('page')).toBe('1')
    expect(page.totalPage).toBe(2)
    // The id was sent as the number 7 and is expected as the text '7', the form `receiveCoupon`
    // takes.
    expect(page.list).toMatchObject([{ coupon_id: '7', coupon_name: 'Fruit' }])
  })
})

describe('receiveCoupon', () => {
  it('posts the coupon id as a form', async () => {
    signedIn()
    replyWith(RECEIVE, { status: 1, data: null })
    await receiveCoupon('7')
    expect(requests[0]?.method).toBe('POST')
    expect(requests[0]?.form?.get('coupon_id')).toBe('7')
    expect(requests[0]?.form?.get('token')).toBe('tok-1')
  })

  it('fails with the back end message', async () => {
    signedIn()
    replyWith(RECEIVE, { status: 0, message: '已领完' })
    // The rejection is turned into a value so its message can be read. Had the call resolved,
    // `failure` would be undefined, `failureMessage` would give '' and the comparison would fail.
    const failure: unknown = await receiveCoupon('7').catch((caught: unknown) => caught)
    expect(failureMessage(failure)).toBe('已领完')
  })
})
