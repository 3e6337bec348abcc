/*
 * Answers the flash-sale periods: all of them in brief, one with a page of its goods, or the one
 * for the home page. Periods are worked out from the scope on each call, so a change in the scope
 * shows in the next reply.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { homePeriod, periodDetail, periodListItem, periodsOf } from '../promotions'
import { wrongPages } from './paging'

export const promotionCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getPromotionList',
    auth: 'guest',
    params: {},
    handler: ({ scope }) => ok({ list: periodsOf(scope).map(periodListItem) }),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getPromotionDetail',
    auth: 'guest',
    params: { id: 'required', page: 'required', pageSize: 'required' },
    // Runs before the handler, so the Number conversions below get usable page values.
    check: ({ params }) => wrongPages(params, 'page', 'pageSize'),
    handler: ({ scope, host, text }) => {
      const period = periodsOf(scope).find((candidate) => candidate.fixture.id === text('id'))
      if (!period) return fail('活动不存在')
      return ok(periodDetail(scope, host, period, Number(text('page')), Number(text('pageSize'))))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getHomePromotion',
    auth: 'guest',
    params: {},
    handler: ({ scope, host }) => {
      const period = homePeriod(scope)
      // The home page gets at most the first 50 goods, and an empty array when there is no period
      // to show.
      return ok(period ? periodDetail(scope, host, period, 1, 50) : [])
    },
  }),
]
