/*
 * Answers one page of a subject's goods. The handler looks the subject up among the scope's goods,
 * cuts out the page and shapes each entry with the request's host and the caller's favourites.
 */
import { defineCall } from '../callTable'
import { favouritesOf, goodsForReply, pageOf } from '../catalogue'
import { fail, ok } from '../envelope'
import { SUBJECT_PAGE_SIZE, subjectGoods } from '../subjects'

// `count` is the subject's total number of goods, so a page past the last one answers empty.
export const subjectCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/subjectDetail',
    auth: 'guest',
    params: { id: 'required', page: 'required' },
    // A page may not start with 0, so "0" and "01" are refused; an absent value becomes '' and
    // fails its pattern too.
    check: ({ params }) =>
      /^\d+$/.test(params.id ?? '') && /^[1-9]\d*$/.test(params.page ?? '')
        ? undefined
        : 'id must be an id and page a whole number from 1',
    handler: ({ scope, host, account, text }) => {
      const found = subjectGoods(text('id'), scope.goods)
      if (!found) return fail('专题不存在')
      const favourites = favouritesOf(scope, account)
      const { list, pageParams } = pageOf(found, Number(text('page')), SUBJECT_PAGE_SIZE)
      return ok({
        commoditys: {
          list: list.map((goods) => goodsForReply(goods, host, favourites)),
          pageParams: { count: pageParams.count, page_size: pageParams.page_size },
        },
      })
    },
  }),
]
