import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'

// The client shows a refusal's message as the day's reminder, and a success as nothing to tell.
export const accountRemindCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/accountRemind',
    auth: 'guest',
    params: {},
    handler: ({ account }) => {
      const balance = Number(account?.balance ?? 0)
      if (!(balance < 0)) return ok()
      return fail(`您的账户已欠款¥${(-balance).toFixed(2)}，请尽快充值结清`)
    },
  }),
]
