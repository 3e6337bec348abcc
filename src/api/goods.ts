// Calls about a single goods: its detail and the favourite toggle.
import { $get } from './http'
import { goodsFrom } from './catalogue'
import { isRecord, records } from './decode'
import type { Goods, Scalar } from './types'

/** Toggles the goods in the customer's favourites. The reply carries nothing the client reads. */
export async function toggleCollection(cid: Scalar): Promise<void> {
  await $get('/wapData/collection', { cid })
}

export type GoodsInfo = { kind: 'goods'; goods: Goods; list: Goods[] } | { kind: 'refused' }

/**
 * The goods of the detail screen, asked as a guest: the reply's whole `list`, the first goods being
 * the one shown. A refusal, and a reply whose `list` holds no goods, is `refused`; a transport
 * failure rejects with the network message.
 */
export async function fetchGoodsInfo(goodsId: string): Promise<GoodsInfo> {
  let data: unknown
  try {
    data = await $get('/wapData/goodsInfo', { goods_id: goodsId }, undefined, true)
  } catch (failure) {
    if (isRecord(failure) && failure.transport === true) throw failure
    return { kind: 'refused' }
  }
  const list = isRecord(data) ? records(data.list).map(goodsFrom) : []
  const [goods] = list
  return goods === undefined ? { kind: 'refused' } : { kind: 'goods', goods, list }
}
