/*
 * Serves the points shop: a paged list of offers and the detail of one points goods. Both calls
 * start from the scope's goods that have at least one spec with activity type '6'. The list
 * narrows these by name, turns each into an offer, sorts them and only then cuts the page, so the
 * order holds across page borders.
 */
import { defineCall } from '../callTable'
import { goodsForReply, pageOf } from '../catalogue'
import { fail, ok } from '../envelope'
import type { GoodsRecord } from '../fixtures'
import { isRecord } from '../json'
import type { Scope } from '../scope'
import { detailOf } from './goodsInfo'
import { wrongPages } from './paging'

const SORTS = new Set(['asc', 'desc', ''])
const VALIDITY = '2027-01-01至2027-12-31'

/**
 * The isRecord checks make a spec without an activity object answer false instead of throwing.
 */
function isPointsSpec(spec: unknown): boolean {
  return isRecord(spec) && isRecord(spec.activity) && spec.activity.type === '6'
}

function pointsGoods(scope: Scope): GoodsRecord[] {
  return scope.goods.filter((goods) => goods.summary_arr.some(isPointsSpec))
}

/** One offer per points goods: its first points variant gives the points and the size text. */
function offerOf(goods: GoodsRecord, host: string) {
  // The third argument is the set of favourite ids, empty here because an offer shows no favourite
  // mark.
  const listed = goodsForReply(goods, host, new Set())
  const spec = listed.summary_arr.find(isPointsSpec) ?? {}
  return {
    commodity_id: goods.id,
    commodity_name: goods.name,
    logo: listed.logo,
    summary: spec.summary,
    point: spec.price_desc,
    validity: VALIDITY,
  }
}

export const pointCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/pointActivity',
    auth: 'login',
    params: {
      page: 'required',
      pageSize: 'required',
      commodity_name: 'required',
      sort_value: 'required',
    },
    check: ({ params }) =>
      wrongPages(params, 'page', 'pageSize') ??
      (SORTS.has(params.sort_value ?? '')
        ? undefined
        : `sort_value must be asc, desc or empty, got "${params.sort_value}"`),
    handler: ({ scope, host, text }) => {
      const word = text('commodity_name').trim()
      const sort = text('sort_value')
      const offers = pointsGoods(scope)
        .filter((goods) => word === '' || goods.name.includes(word))
        .map((goods) => offerOf(goods, host))
      // An empty sort_value keeps catalogue order. With desc, offers of 100 and 300 points compare
      // as -1 * (100 - 300) = 200, which puts 300 first.
      if (sort !== '') {
        const sign = sort === 'asc' ? 1 : -1
        offers.sort((a, b) => sign * (Number(a.point) - Number(b.point)))
      }
      const { list, pageParams } = pageOf(offers, Number(text('page')), Number(text('pageSize')))
      return ok({ list, pageParams })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/pointCommodityDetail',
    auth: 'guest',
    params: { commodity_id: 'required' },
    handler: ({ scope, host, text }) => {
      const goods = pointsGoods(scope).find((candidate) => candidate.id === text('commodity_id'))
      // A goods that exists but has no points spec gets this refusal too.
      if (!goods) return fail('商品不存在')
      const listed = goodsForReply(goods, host, new Set())
      return ok({
        ...listed,
        summary_arr: listed.summary_arr.filter(isPointsSpec),
        logo_arr1: detailOf(goods, host).logo_arr1,
      })
    },
  }),
]
