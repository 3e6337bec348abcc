/*
 * Checks the favourite toggle and the goods detail call, which treat failure differently. The
 * toggle lets every rejection through to its caller; the detail call turns a refusal or an empty
 * result into `{ kind: 'refused' }` and rejects only for a transport failure. Replies are canned
 * per path and sent requests are recorded in `requests`.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fetchGoodsInfo, toggleCollection } from './goods'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const COLLECTION = '/commonApi/wapData/collection'

describe('toggleCollection', () => {
  it('sends the goods id as cid with the customer token', async () => {
    localStorage.setItem('token', JSON.stringify('tok-7'))
    replyWith(COLLECTION, { status: 1, data: [] })

    await toggleCollection(42)

    // The count matters because the call toggles: a second request would undo the first.
    expect(requests).toHaveLength(1)
    expect(requests[0]?.method).toBe('GET')
    expect(requests[0]?.query.get('cid')).toBe('42')
    expect(requests[0]?.query.get('token')).toBe('tok-7')
  })

  it('fails when the back end refuses', async () => {
    localStorage.setItem('token', JSON.stringify('tok-7'))
    replyWith(COLLECTION, { status: 0, message: '操作失败' })

    await expect(toggleCollection('42')).rejects.toMatchObject({ message: '操作失败' })
  })
})

const GOODS_INFO = '/commonApi/wapData/goodsInfo'

describe('fetchGoodsInfo', () => {
  // The token is removed so that the request shows the guest case, where `token` is still sent but
  // empty. Two goods are replied to show that `goods` is the first of them while `list` keeps
  // both.
  it('asks as a guest and gives the first goods, its specs keeping the stock as sent', async () => {
    localStorage.removeItem('token')
    const spec = { id: '1012', sell_stock: '240' }
    replyWith(GOODS_INFO, {
      status: 1,
      data: { list: [{ id: '1012', name: '茼蒿', summary_arr: [spec] }, { id: '7' }] },
    })

    const answer = await fetchGoodsInfo('1012')

    expect(requests[0]?.query.get('goods_id')).toBe('1012')
    expect(requests[0]?.query.get('token')).toBe('')
    expect(answer).toMatchObject({
      kind: 'goods',
      goods: { id: '1012', name: '茼蒿', summary_arr: [{ ...spec, sell_stock_all: '240' }] },
      list: [{ id: '1012' }, { id: '7' }],
    })
  })

  // The first case rejects and is caught; the others succeed, but `records` leaves no goods, so
  // destructuring the empty list gives undefined.
  it.each([
    ['a refusal', { status: 0, message: '商品不存在' }],
    ['an empty list', { status: 1, data: { list: [] } }],
    ['a list of no records', { status: 1, data: { list: [[], 'x'] } }],
    ['no list', { status: 1, data: {} }],
    ['no data', { status: 1 }],
  ])('counts %s as refused', async (_case, reply) => {
    replyWith(GOODS_INFO, reply)

    expect(await fetchGoodsInfo('9')).toEqual({ kind: 'refused' })
  })

  it('rejects a transport failure with the network message', async () => {
    // A bare 504 replaces the usual reply body, so the failure carries `transport: true` and is
    // thrown again instead of counting as refused.
    answerWith(GOODS_INFO, () => new Response('gateway', { status: 504 }))

    await expect(fetchGoodsInfo('9')).rejects.toMatchObject({
      transport: true,
      message: '请检查网络后重试',
    })
  })
})
