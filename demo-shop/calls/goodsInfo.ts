/*
 * Answers the detail of one goods by laying detail fields over its list record. The fields come
 * from a fixture read on first use and kept for later requests, or are derived from the list
 * record where the fixture has nothing. goodsInfo finds the goods in the caller's scope, so the
 * base record follows that scope while the fixture is shared by all of them.
 */
import { defineCall, type CallContext } from '../callTable'
import { favouritesOf, goodsForReply } from '../catalogue'
import { fail, ok, type Envelope } from '../envelope'
import { readFixture, type GoodsRecord } from '../fixtures'
import { isRecord, type JsonRecord } from '../json'

/** What the detail screen shows beyond a goods list's record; the fixture sets it per goods. */
export interface GoodsDetail {
  goods_id: string
  logo_arr1?: string[]
  notice?: string
  /** Left out on purpose for a goods whose detail has no pictures at all. */
  detail_pic?: { id: string; url: string }[]
  type_desc?: string
  rule_desc?: string[]
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/**
 * Only goods_id is required; an optional field may be missing but not of the wrong type, and one
 * bad picture rejects the whole record.
 */
function isDetail(value: unknown): value is GoodsDetail {
  if (!isRecord(value) || typeof value.goods_id !== 'string') return false
  const pictures = value.detail_pic
  return (
    (value.logo_arr1 === undefined || isTextList(value.logo_arr1)) &&
    (value.notice === undefined || typeof value.notice === 'string') &&
    (value.type_desc === undefined || typeof value.type_desc === 'string') &&
    (value.rule_desc === undefined || isTextList(value.rule_desc)) &&
    (pictures === undefined ||
      (Array.isArray(pictures) &&
        pictures.every(
          (picture) =>
            isRecord(picture) && typeof picture.id === 'string' && typeof picture.url === 'string',
        )))
  )
}

let details: Map<string, GoodsDetail> | undefined

/**
 * A bad fixture throws before the map is stored, so the next call reads the file again. If two
 * records share a goods_id, the later one wins.
 */
function detailFixtures(): Map<string, GoodsDetail> {
  if (details) return details
  const list = readFixture('goodsDetails.json')
  if (!Array.isArray(list) || !list.every(isDetail)) {
    throw new Error('fixtures/goodsDetails.json must hold goods_id records of detail fields')
  }
  details = new Map(list.map((detail) => [detail.goods_id, detail]))
  return details
}

// The labels the back end gives its goods-level promotions when the fixture names none.
const TYPE_LABELS: Readonly<Record<string, string>> = { '1': '满减', '2': '满赠', '3': '限时抢购' }

function firstSpec(goods: GoodsRecord): JsonRecord | undefined {
  return goods.summary_arr[0]
}

/**
 * Gives undefined for goods without specs or without a named activity, which leaves the derived
 * rule list empty.
 */
function activityName(goods: GoodsRecord): string | undefined {
  const activity = firstSpec(goods)?.activity
  return isRecord(activity) && typeof activity.name === 'string' ? activity.name : undefined
}

function onHost(path: string, host: string): string {
  return path.startsWith('/') ? `http://${host}${path}` : path
}

/** The detail fields of a goods: the fixture's, or ones made from its list record. */
export function detailOf(goods: GoodsRecord, host: string): JsonRecord {
  const fixture = detailFixtures().get(goods.id)
  const logo = typeof goods.logo === 'string' ? goods.logo : ''
  const rule = activityName(goods)
  const type = typeof goods.type === 'string' ? goods.type : ''
  // The ?? fallbacks act only on missing values, so an empty list in the fixture stays empty and
  // is not replaced by the logo or the activity name. The rule list is copied, so the reply does
  // not share the array kept in the fixture map.
  const fields: JsonRecord = {
    price: firstSpec(goods)?.price ?? '',
    logo_arr1: (fixture?.logo_arr1 ?? (logo === '' ? [] : [logo])).map((path) =>
      onHost(path, host),
    ),
    notice: fixture?.notice ?? goods.summary,
    type_desc: fixture?.type_desc ?? TYPE_LABELS[type] ?? '',
    rule_desc: [...(fixture?.rule_desc ?? (rule === undefined ? [] : [rule]))],
  }
  // A fixture without detail_pic is respected: the key stays out of the reply, which differs from
  // an empty list. Only goods with no fixture at all fall back to the logo.
  const pictures = fixture ? fixture.detail_pic : logo === '' ? [] : [{ id: '1', url: logo }]
  if (pictures !== undefined) {
    fields.detail_pic = pictures.map((picture) => ({ ...picture, url: onHost(picture.url, host) }))
  }
  return fields
}

function goodsInfo({ scope, account, host, text }: CallContext): Envelope {
  const goods = scope.goods.find((candidate) => candidate.id === text('goods_id'))
  if (!goods) return fail('商品不存在')
  const listed = goodsForReply(goods, host, favouritesOf(scope, account))
  // The detail fields come last and win over the list record, so price is that of the first spec.
  return ok({ list: [{ ...listed, ...detailOf(goods, host) }] })
}

export const goodsInfoCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/goodsInfo',
    auth: 'guest',
    params: { goods_id: 'required' },
    handler: goodsInfo,
  }),
]
