/*
 * Lists the product requests of the signed-in account and accepts new ones. Creating checks the
 * account, then the name, then the category, and stores only after all three pass, so a refusal
 * leaves the list as it was.
 */
import { defineCall } from '../callTable'
import { categoriesUnder } from '../catalogue'
import { fail, ok } from '../envelope'
import { addDemand, demandsOf } from '../productRequests'

export const productRequestCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getCommodityDemandList',
    auth: 'login',
    params: {},
    // The clone keeps the reply apart from the requests held in the scope.
    handler: ({ scope, account }) =>
      account ? ok({ list: structuredClone(demandsOf(scope, account)) }) : fail('请先登录'),
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/createCommodityDemand',
    auth: 'login',
    params: {
      name: 'optional',
      type: 'optional',
      brand: 'optional',
      summary: 'optional',
      provider: 'optional',
      price: 'optional',
      remark: 'optional',
      category_id: 'required',
    },
    handler: ({ scope, account, params, now }) => {
      if (!account) return fail('请先登录')
      // Trimming first makes a name of blanks count as empty.
      const name = (params.name ?? '').trim()
      if (name === '') return fail('请输入商品名称')
      // With no parent given, second-level ids are not among the candidates; String allows for ids
      // that are not text.
      const known = categoriesUnder(scope, undefined).some(
        (category) => String(category.id) === params.category_id,
      )
      if (!known) return fail('商品分类不存在')
      addDemand(scope, account, name, now)
      return ok()
    },
  }),
]
