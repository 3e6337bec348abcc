import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { customersOf, isRepresentative, performanceOf } from '../sellers'

const NOT_SALES = '您不是业务员'

export const sellerCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/sellerPerformance',
    auth: 'login',
    params: {},
    handler: ({ scope, account }) =>
      isRepresentative(account) ? ok(performanceOf(scope, account)) : fail(NOT_SALES),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/sellerUsers',
    auth: 'login',
    params: { user_id: 'optional' },
    handler: ({ scope, account, params }) => {
      if (!isRepresentative(account)) return fail(NOT_SALES)
      const customers = customersOf(scope, account)
      if (params.user_id === undefined) return ok(customers)
      const customer = customers.find((row) => row.id === params.user_id)
      return customer ? ok({ ...customer, orders: [] }) : fail('商户不存在')
    },
  }),
]
