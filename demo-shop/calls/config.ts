import { defineCall } from '../callTable'
import { addDays, dateText } from '../dates'
import { ok } from '../envelope'

export const configCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/configInfo',
    auth: 'none',
    // The navigation guard asks with no parameters at all; screens ask through the request
    // helpers, which add the token and channel parameters.
    channel: 'either',
    params: {},
    handler: ({ scope, now }) =>
      ok({ default_delivery_date: dateText(addDays(now, 1)), ...structuredClone(scope.config) }),
  }),
]
