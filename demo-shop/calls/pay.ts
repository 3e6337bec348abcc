import { defineCall, type CallContext, type CallDefinition } from '../callTable'
import { fail, ok, type Envelope } from '../envelope'
import { isRecord } from '../json'
import {
  closeDelayOf,
  closeOverdueOrders,
  createRecharge,
  findPayable,
  notifyPayment,
  PAY_PAGE_PATH,
  pageAttempt,
  payableOf,
  paymentFixtures,
  payRefusal,
  payWaysOf,
  rechargeRefusal,
  shopName,
  startPayment,
  type Payable,
} from '../pay'
import { notePage, payPage } from '../payPage'

const CONFIRM_PATH = '/commonApi/pay/wechatPageConfirm'
const NOT_FOUND = '订单不存在'

function numberRefusal({ text }: CallContext): string | undefined {
  return text('order_no').trim() === '' ? 'order_no is empty' : undefined
}

function payableFor({ scope, account, text, now }: CallContext): Payable | undefined {
  return account && findPayable(scope, account.username, text('order_no'), now)
}

function payWayList(context: CallContext): Envelope {
  const payable = payableFor(context)
  if (!payable) return fail(NOT_FOUND)
  const refusal = payRefusal(payable)
  return refusal ? fail(refusal) : ok(payWaysOf(payable))
}

function payIndexRefusal(context: CallContext): string | undefined {
  const { text, params } = context
  const type = text('order_type')
  if (!/^\d+$/.test(type)) return `order_type must be a pay-way id, got "${type}"`
  const empty = numberRefusal(context)
  if (empty) return empty
  const callback = params.callback
  if (callback !== undefined && type !== '12') return 'callback goes only with order_type 12'
  if (callback !== undefined && callback !== '') {
    return `callback is sent as the empty text, got "${callback}"`
  }
  if (callback === undefined && type === '12' && payableFor(context)?.kind === 'order') {
    return 'order_type 12 for an order also sends callback (the empty text)'
  }
  return undefined
}

/** The client's screen for the order or recharge a pay page was for. */
function clientScreen(payable: Payable | undefined, paid: boolean): string {
  if (payable?.kind !== 'order') return '/wap/#/my'
  const paidFlag = paid ? '&isPay=Y' : ''
  return `/wap/#/orderDetail?orderId=${payable.order.order_id}${paidFlag}`
}

/** The pay page's one payment, named by the `out_trade_no` of its `orderList`. */
function listedTradeNumber(orderList: unknown): string | undefined {
  if (!Array.isArray(orderList) || orderList.length !== 1) return undefined
  const [entry] = orderList
  return isRecord(entry) && typeof entry.out_trade_no === 'string' ? entry.out_trade_no : undefined
}

function payPageRefusal({ text, json, scope }: CallContext): string | undefined {
  const appid = paymentFixtures().wechat_page.appid
  if (text('appid') !== appid) return `appid must be ${appid}, got "${text('appid')}"`
  const orderList = json('orderList')
  const tradeNumber = listedTradeNumber(orderList)
  if (tradeNumber === undefined) {
    return `orderList must be the list /pay/index answered, got ${JSON.stringify(orderList)}`
  }
  const attempt = pageAttempt(scope, tradeNumber)
  if (attempt && JSON.stringify(attempt.orderList) !== JSON.stringify(orderList)) {
    return `orderList differs from the one /pay/index answered: ${JSON.stringify(attempt.orderList)}`
  }
  return undefined
}

export const payCalls: readonly CallDefinition[] = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/CloseOrderSecond',
    auth: 'login',
    params: { order_no: 'required' },
    check: numberRefusal,
    handler: (context) => {
      const payable = payableFor(context)
      if (payable?.kind !== 'order') return fail(NOT_FOUND)
      return ok(closeDelayOf(payable.order, context.now))
    },
  }),
  // The order cashier asks with a GET, the recharge cashier with a POST; both name the number.
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/payType',
    auth: 'login',
    params: { order_no: 'required' },
    check: numberRefusal,
    handler: payWayList,
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/payType',
    auth: 'login',
    params: { order_no: 'required' },
    check: numberRefusal,
    handler: payWayList,
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/pay/index',
    auth: 'login',
    params: { order_type: 'required', order_no: 'required', callback: 'optional' },
    check: payIndexRefusal,
    handler: (context) => {
      const payable = payableFor(context)
      const { scope, host, account, now, text } = context
      if (!payable || !account) return fail(NOT_FOUND)
      const started = startPayment(scope, host, account, payable, text('order_type'), now)
      return typeof started === 'string' ? fail(started) : ok(started)
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/rechargeSave',
    auth: 'login',
    params: { amount: 'required' },
    handler: ({ scope, account, text, now }) => {
      if (!account) throw new Error('rechargeSave reached its handler without an account')
      const refusal = rechargeRefusal(text('amount'))
      if (refusal) return fail(refusal)
      const recharge = createRecharge(scope, account, text('amount'), now)
      return ok({ pay_no: recharge.pay_no, amount: recharge.amount })
    },
  }),
  // The back end's WeChat Pay page, opened by the browser itself: no token, no channel fields.
  defineCall({
    method: 'GET',
    path: PAY_PAGE_PATH,
    auth: 'none',
    channel: 'none',
    params: { appid: 'required', orderList: 'json' },
    check: payPageRefusal,
    handler: ({ scope, json, now }) => {
      closeOverdueOrders(scope, now)
      const attempt = pageAttempt(scope, listedTradeNumber(json('orderList')) ?? '')
      if (!attempt) return notePage('微信支付', '支付单不存在', { link: '/wap/' }, 404)
      const payable = payableOf(scope, attempt)
      const refusal = attempt.paid ? '订单已支付' : payable && payRefusal(payable)
      if (!payable || refusal) {
        return notePage('微信支付', refusal ?? NOT_FOUND, { link: clientScreen(payable, false) })
      }
      return payPage({
        shop: shopName(scope),
        amount: attempt.amount,
        number: attempt.number,
        out_trade_no: attempt.out_trade_no,
        confirmPath: CONFIRM_PATH,
        cancelTo: clientScreen(payable, false),
      })
    },
  }),
  defineCall({
    method: 'POST',
    path: CONFIRM_PATH,
    auth: 'none',
    channel: 'none',
    params: { out_trade_no: 'required' },
    handler: ({ scope, text, now }) => {
      if (!pageAttempt(scope, text('out_trade_no'))) {
        return notePage('微信支付', '支付单不存在', { link: '/wap/' }, 404)
      }
      const outcome = notifyPayment(scope, { out_trade_no: text('out_trade_no') }, now)
      if (outcome.outcome === 'unknown') {
        return notePage('微信支付', outcome.reason, { link: '/wap/' }, 404)
      }
      if (outcome.outcome === 'conflict') {
        const back = clientScreen(payableOf(scope, outcome.attempt), false)
        return notePage('微信支付', outcome.reason, { link: back }, 409)
      }
      return notePage('微信支付', '支付成功', { goTo: clientScreen(outcome.payable, true) })
    },
  }),
]
