/*
 * Answers the home screen's three reads, which are open to guests: the home record, a page of
 * recommended goods and the coupon notice. The handlers pass host, scope and account on to the
 * shared functions and wrap what they return.
 */
import { defineCall } from '../callTable'
import { favouritesOf, goodsForReply, pageOf } from '../catalogue'
import { ok } from '../envelope'
import { couponNotice, homeRecord, recommendedGoods } from '../home'
import { wrongPages } from './paging'

export const homeCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/home',
    auth: 'guest',
    params: {},
    handler: ({ host }) => ok(homeRecord(host)),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/recommendCommodity',
    auth: 'guest',
    params: { id: 'required', page: 'required', pageSize: 'required' },
    // Runs before the handler, which turns both texts into numbers without checking them again.
    check: ({ params }) => wrongPages(params, 'page', 'pageSize'),
    handler: ({ scope, host, account, text }) => {
      const found = recommendedGoods(scope.goods, text('id'))
      const page = pageOf(found, Number(text('page')), Number(text('pageSize')))
      const favourites = favouritesOf(scope, account)
      // Pages first, so only the goods on this page are prepared for the reply; the paging fields
      // are kept and just the list is replaced.
      return ok({
        commoditys: {
          ...page,
          list: page.list.map((goods) => goodsForReply(goods, host, favourites)),
        },
      })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/couponNotice',
    auth: 'guest',
    params: {},
    // A guest has no account, so undefined is passed as the username.
    handler: ({ account }) => ok(couponNotice(account?.username)),
  }),
]
