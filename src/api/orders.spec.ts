/*
 * Checks what the order calls send and how they read answers, using the real request layer and a
 * fake back end. Each test registers an answer, makes one call, then looks at the first recorded
 * request through `sent` or at the decoded page. A token is stored before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { cancelOrder, fetchOrderDetail, fetchOrderPage } from './orders'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const HISTORY = '/commonApi/wapData/historyOrderList'
const CANCEL = '/commonApi/wapData/cancelOrder'

// A call that needs login never settles without a stored token, which would show up here as a
// hanging test.
beforeEach(() => setLocalStorage('token', 'tok-1'))

function sent() {
  const request = requests[0]
  // Fails with a clear text when no request went out, and narrows the type for the next line.
  if (!request) throw new Error('nothing was sent')
  return { method: request.method, path: request.path, fields: Object.fromEntries(request.query) }
}

describe('the order calls', () => {
  it('asks for a page of one state, ten to a page', async () => {
    replyWith(HISTORY, { status: 1, data: { orderList: [], orderInfo: {} } })
    // The first argument goes out as `mode`, the second as `page`; query values are text, hence
    // `'300'` and `'2'` below.
    await fetchOrderPage(300, 2)
    expect(sent()).toMatchObject({
      method: 'GET',
      path: HISTORY,
      fields: { mode: '300', page: '2', pageSize: '10' },
    })
  })

  // A blank id counts as none. The call rejects with an empty message before anything is sent.
  it.each(['', ' '])('asks for no order detail without an order id (%j)', async (orderId) => {
    await expect(fetchOrderDetail(orderId)).rejects.toEqual({ message: '' })
    expect(requests).toEqual([])
  })

  it('cancels by the order id', async () => {
    replyWith(CANCEL, { status: 1, data: null })
    await cancelOrder('77')
    expect(sent()).toMatchObject({ method: 'GET', path: CANCEL, fields: { order_id: '77' } })
  })

  it('keeps the unknown fields of a line and reads the counts', async () => {
    replyWith(HISTORY, {
      status: 1,
      data: {
        orderList: [
          { id: 5, price: 12.5, commodity_list: [{ id: 9, logo: 'a.png', unit: '斤' }, 'junk'] },
        ],
        orderInfo: { all: '4', unpay_num: 1 },
      },
    })
    const page = await fetchOrderPage(1, 1)
    expect(page.orderList[0]).toMatchObject({ id: '5', price: '12.5', is_pay: '' })
    // `junk` is no record and is dropped from the list. The other line keeps `unit` as sent, its
    // id 9 becomes text, and the known fields it lacks are filled with empty text.
    expect(page.orderList[0]?.commodity_list).toEqual([
      {
        id: '9',
        logo: 'a.png',
        unit: '斤',
        order_amount: '',
        actual_unit_price: '',
        activity_type: '',
      },
    ])
    // `'4'` is read as the number 4, and counters missing from the answer become 0.
    expect(page.orderInfo).toEqual({
      all: 4,
      unpay_num: 1,
      undelivery_num: 0,
      unreceived_num: 0,
      complete_num: 0,
    })
  })

  // Malformed data under a succeeding status still resolves, so a screen gets an empty list rather
  // than a failure.
  it.each([
    ['no data', null],
    ['a list where a record belongs', []],
    ['fields of the wrong kind', { orderList: {}, orderInfo: 'x' }],
  ])('reads %s as no orders and zero counts', async (_case, data) => {
    replyWith(HISTORY, { status: 1, data })
    const page = await fetchOrderPage(1, 1)
    expect(page.orderList).toEqual([])
    expect(page.orderInfo.all).toBe(0)
  })
})
