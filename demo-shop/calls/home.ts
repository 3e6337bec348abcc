import { defineCall } from '../callTable'
import { favouritesOf, goodsForReply, pageOf } from '../catalogue'
import { ok } from '../envelope'
import { couponNotice, homeRecord, recommendedGoods } from '../home'

const PAGE_NUMBER = /^[1-9]\d*$/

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
    check: ({ params }) =>
      ['page', 'pageSize'].find((name) => !PAGE_NUMBER.test(params[name] ?? '')) === undefined
        ? undefined
        : 'page and pageSize must be whole numbers from 1',
    handler: ({ scope, host, account, text }) => {
      const found = recommendedGoods(scope.goods, text('id'))
      const page = pageOf(found, Number(text('page')), Number(text('pageSize')))
      const favourites = favouritesOf(scope, account)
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
    handler: ({ account }) => ok(couponNotice(account?.username)),
  }),
]
