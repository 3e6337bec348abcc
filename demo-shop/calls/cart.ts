import { defineCall, type CallContext } from '../callTable'
import { batchAnswer, readBatchRequest } from '../cart'
import { ok } from '../envelope'

function linesOf({ json }: CallContext): ReturnType<typeof readBatchRequest> {
  return readBatchRequest(json('ids_json'), json('amountsJson'))
}

export const cartCalls = [
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/BatchCommodityInfo',
    auth: 'login',
    // The cart's hand-over asks with the ids alone; the refresh and order confirmation add the
    // amounts, which only the crates depend on.
    params: { ids_json: 'json', amountsJson: 'optionalJson' },
    check: (context) => {
      const lines = linesOf(context)
      return typeof lines === 'string' ? lines : undefined
    },
    handler: (context) => {
      const lines = linesOf(context)
      if (typeof lines === 'string' || !context.account) {
        throw new Error('BatchCommodityInfo reached its handler past its checks')
      }
      return ok(batchAnswer(context.scope, context.host, context.account, lines))
    },
  }),
]
