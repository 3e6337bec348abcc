/*
 * Starts and settles payments for a scope's orders and recharges. A number is first resolved to a
 * `Payable`, which holds the scope's own object, so later steps change the order or recharge in
 * place. The balance way debits and settles at once; the provider ways record an attempt in
 * `scope.payments.attempts` and answer the data the client needs. A later notification finds that
 * attempt again and settles what it pays for. Unpaid orders close against the `now` passed in,
 * when a call looks at them, not by a timer.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dateText } from './dates'
import type { Account } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import { findAccount } from './members'
import { moneyText, numberOf } from './money'
import {
  payNumberOf,
  timeText,
  type OrderPayment,
  type PaymentAttempt,
  type PlacedOrder,
  type ProviderPayType,
  type Recharge,
} from './orders'
import type { Scope } from './scope'

/** One entry of the pay-way list; the id is the pay type as a number. */
export interface PayWayOption {
  id: number
  name: string
}

interface PaymentFixtures {
  close_minutes: number
  order_pay_types: PayWayOption[]
  recharge_pay_types: PayWayOption[]
  recharge_max: string
  alipay: { app_id: string; seller_id: string; key: string }
  wechat_app: { appid: string; partnerid: string; key: string }
  wechat_page: { appid: string }
}

export type Payable =
  { kind: 'order'; order: PlacedOrder } | { kind: 'recharge'; recharge: Recharge }

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const fixtureFile = fileURLToPath(new URL('./fixtures/payment.json', import.meta.url))

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

function isPayWayOption(value: unknown): value is PayWayOption {
  return isRecord(value) && typeof value.id === 'number' && isText(value.name)
}

/**
 * The type claims that every field is a text, but only the listed ones were checked; read no
 * others through it.
 */
function texts(value: unknown, fields: readonly string[]): value is Record<string, string> {
  return isRecord(value) && fields.every((field) => isText(value[field]))
}

function isPayWayList(value: unknown): value is PayWayOption[] {
  return Array.isArray(value) && value.every(isPayWayOption)
}

/**
 * Checks the whole file before anything uses it, so a bad fixture fails at the first read and not
 * halfway through a payment. The result is built anew, which drops top-level fields not named
 * here. The `?? ''` fallbacks serve the types: the check has already proved those fields to be
 * texts.
 */
function loadPaymentFixtures(): PaymentFixtures {
  const value: unknown = JSON.parse(readFileSync(fixtureFile, 'utf8'))
  if (
    !isRecord(value) ||
    typeof value.close_minutes !== 'number' ||
    !isPayWayList(value.order_pay_types) ||
    !isPayWayList(value.recharge_pay_types) ||
    !isText(value.recharge_max) ||
    !texts(value.alipay, ['app_id', 'seller_id', 'key']) ||
    !texts(value.wechat_app, ['appid', 'partnerid', 'key']) ||
    !texts(value.wechat_page, ['appid'])
  ) {
    throw new Error(
      'fixtures/payment.json must hold close_minutes, order_pay_types, recharge_pay_types, recharge_max, alipay, wechat_app and wechat_page',
    )
  }
  const { alipay, wechat_app: app, wechat_page: page } = value
  return {
    close_minutes: value.close_minutes,
    order_pay_types: value.order_pay_types,
    recharge_pay_types: value.recharge_pay_types,
    recharge_max: value.recharge_max,
    alipay: {
      app_id: alipay.app_id ?? '',
      seller_id: alipay.seller_id ?? '',
      key: alipay.key ?? '',
    },
    wechat_app: { appid: app.appid ?? '', partnerid: app.partnerid ?? '', key: app.key ?? '' },
    wechat_page: { appid: page.appid ?? '' },
  }
}

/**
 * Stays undefined when loading throws, so the next call reads the file again.
 */
let loaded: PaymentFixtures | undefined

/** Read once and never changed. */
export function paymentFixtures(): PaymentFixtures {
  loaded ??= loadPaymentFixtures()
  return loaded
}

const PAY_METHODS: Record<string, string> = {
  '2': '余额支付',
  '3': '支付宝支付',
  '5': '微信支付',
  '12': '微信支付',
}

/**
 * Money is compared and added in whole cents, because decimal fractions are inexact: 4.35 * 100
 * comes out just under 435, and rounding restores it where cutting off would give 434. A value
 * `numberOf` has no number for counts as 0.
 */
function cents(value: unknown): number {
  return Math.round((numberOf(value) ?? 0) * 100)
}

function centsText(value: number): string {
  return moneyText(value / 100)
}

/**
 * Keeps only the digits of the time text, so a time of 09:03:07 ends the stamp with 090307.
 */
function stamp(now: Date): string {
  return timeText(now).replace(/\D/g, '')
}

/**
 * Answers an empty text when the configuration holds no usable name; `subjectOf` then trims the
 * leading space this leaves.
 */
export function shopName(scope: Scope): string {
  const company = scope.config.companyConfig
  return isRecord(company) && isText(company.shop_name) ? company.shop_name : ''
}

// ---- Closing unpaid orders ----

function parseTime(text: string): Date | undefined {
  // With the "T" and no zone the text is read as local time, which matches the local hours
  // `timeText` writes. An unreadable text gives undefined instead of an invalid date.
  const time = new Date(text.replace(' ', 'T'))
  return Number.isNaN(time.getTime()) ? undefined : time
}

/** Only an order awaiting online payment closes by itself; one paid on delivery waits for it. */
function closesByItself(order: PlacedOrder): boolean {
  return order.order_status === '200' && order.is_pay === 'N'
}

/**
 * Undefined means the order has no closing time, either because it does not close by itself or
 * because its creation time is unreadable. With `close_minutes` at 30, an order created at
 * 10:00:00 closes at 10:30:00.
 */
export function closeTimeOf(order: PlacedOrder): Date | undefined {
  const created = parseTime(order.create_time)
  if (!created || !closesByItself(order)) return undefined
  return new Date(created.getTime() + paymentFixtures().close_minutes * 60_000)
}

/** Closes the order and gives its coupon back, so the customer may use it again. */
export function closeOrder(scope: Scope, order: PlacedOrder): void {
  order.order_status = '700'
  // Only coupons bound to this order number are released. Removing the number makes a second call
  // find nothing to release.
  for (const coupon of scope.coupons.held) {
    if (coupon.order_no === order.order_no && coupon.status === 2) {
      coupon.status = 1
      delete coupon.order_no
    }
  }
}

/**
 * Closes every unpaid order whose time to pay has run out on the scope's clock. Every call that
 * looks at orders runs it first, so they all see the same state.
 */
export function closeOverdueOrders(scope: Scope, now: Date): void {
  for (const order of scope.orders) {
    const closeAt = closeTimeOf(order)
    // The closing moment itself already counts as overdue. A closed order has status 700, for
    // which `closeTimeOf` answers undefined, so running this again changes nothing.
    if (closeAt && closeAt.getTime() <= now.getTime()) closeOrder(scope, order)
  }
}

/** The data of `/wapData/CloseOrderSecond`. A closed order has no time left and still shows it. */
export function closeDelayOf(
  order: PlacedOrder,
  now: Date,
): { delay_second: number; is_show: 'Y' | 'N' } {
  // Must come before `closeTimeOf`, which answers undefined for a closed order and would turn
  // `is_show` into "N".
  if (order.order_status === '700') return { delay_second: 0, is_show: 'Y' }
  const closeAt = closeTimeOf(order)
  if (!closeAt) return { delay_second: 0, is_show: 'N' }
  // Part seconds are dropped, so 90,500 ms left shows 90. The clamp below covers an order whose
  // time has run out but which has not been closed yet.
  const left = Math.floor((closeAt.getTime() - now.getTime()) / 1000)
  return { delay_second: Math.max(0, left), is_show: 'Y' }
}

// ---- Finding what a number pays for ----

function orderByNumber(scope: Scope, number: string): PlacedOrder | undefined {
  // Takes both forms: "XD202405010001" and its pay number "PXD202405010001" find the same order.
  return scope.orders.find((order) => order.order_no === number || payNumberOf(order) === number)
}

/**
 * The customer's order (by order or pay number) or recharge (by pay number). Overdue orders are
 * closed first.
 */
export function findPayable(
  scope: Scope,
  username: string,
  number: string,
  now: Date,
): Payable | undefined {
  // Closing first means the order found here already carries status 700 when its time is up, so
  // `payRefusal` can turn it down.
  closeOverdueOrders(scope, now)
  const order = orderByNumber(scope, number)
  // A number that names an order is not looked up among the recharges. Another customer's order
  // answers undefined, just like an unknown number.
  if (order) return order.username === username ? { kind: 'order', order } : undefined
  const recharge = scope.payments.recharges.find((candidate) => candidate.pay_no === number)
  return recharge?.username === username ? { kind: 'recharge', recharge } : undefined
}

/** Why the order or recharge cannot be paid now, or undefined. */
export function payRefusal(payable: Payable): string | undefined {
  if (payable.kind === 'recharge') {
    return payable.recharge.is_pay === 'Y' ? '该充值单已支付' : undefined
  }
  // Apart from being paid or closed, the status does not matter, so an order paid on delivery can
  // still be paid online while it is on its way or delivered.
  if (payable.order.is_pay === 'Y') return '订单已支付'
  if (payable.order.order_status === '700') return '订单已关闭'
  return undefined
}

export function payWaysOf(payable: Payable): PayWayOption[] {
  const { order_pay_types: orderTypes, recharge_pay_types: rechargeTypes } = paymentFixtures()
  // A copy, because the fixtures are loaded once and shared; a caller changing the list would
  // otherwise change every later answer.
  return structuredClone(payable.kind === 'order' ? orderTypes : rechargeTypes)
}

function amountOf(payable: Payable): string {
  return payable.kind === 'order' ? payable.order.price : payable.recharge.amount
}

function numberOfPayable(payable: Payable): string {
  return payable.kind === 'order' ? payable.order.order_no : payable.recharge.pay_no
}

// ---- Settling ----

function moveBalance(account: Account, change: number): string {
  // `change` is in cents and negative for a debit: 1000 cents and -250 leave 750. There is no
  // lower limit here, so a debit must be checked against the balance beforehand.
  const balance = centsText(cents(account.balance) + change)
  account.balance = balance
  return balance
}

/**
 * Does not ask whether the payable was already paid. Callers must have passed `payRefusal` first,
 * since settling a recharge twice would credit the account twice.
 */
function settle(scope: Scope, payable: Payable, payment: OrderPayment): void {
  if (payable.kind === 'order') {
    // An order paid on delivery may be paid once it is on its way or after; it stays there.
    if (payable.order.order_status === '200') payable.order.order_status = '300'
    payable.order.is_pay = 'Y'
    payable.order.payment = payment
    return
  }
  const { recharge } = payable
  // The account is looked up before the recharge is touched, so a missing one throws while the
  // recharge is still unpaid and nothing has been credited.
  const account = findAccount(scope, recharge.username)
  if (!account) throw new Error(`recharge ${recharge.pay_no} belongs to no account`)
  recharge.is_pay = 'Y'
  recharge.payment = payment
  moveBalance(account, cents(recharge.amount))
}

// ---- Starting a payment ----

/** The data the client hands on, by `order_type`. */
export type PaymentStart =
  | { order_id: string }
  | { sdk: string }
  | { sdk: WeChatPayOrder }
  | { pay_url: string; appid: string; orderList: unknown }

export interface WeChatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * A returned text is a refusal, and nothing has changed by then. Unlike the provider ways there is
 * no minimum amount, so an order priced at 0 can be settled here.
 */
function payBalance(
  scope: Scope,
  account: Account,
  payable: Payable,
  now: Date,
): PaymentStart | string {
  if (payable.kind === 'recharge') return '充值不能使用余额支付'
  const price = cents(payable.order.price)
  // A balance equal to the price is enough and leaves 0. This check is what keeps the debit below
  // from going negative.
  if (cents(account.balance) < price) return '余额不足'
  moveBalance(account, -price)
  settle(scope, payable, {
    order_type: '2',
    pay_method: PAY_METHODS['2'] ?? '',
    pay_time: timeText(now),
    trade_no: `YE${stamp(now)}${payable.order.order_id}`,
  })
  return { order_id: payable.order.order_id }
}

function subjectOf(scope: Scope, payable: Payable): string {
  const what = payable.kind === 'order' ? `订单 ${payable.order.order_no}` : '账户充值'
  return `${shopName(scope)} ${what}`.trim()
}

// The demo signs with keys of its own: only the shape of each payload is the provider's.
function alipayOrderText(
  scope: Scope,
  host: string,
  attempt: PaymentAttempt,
  payable: Payable,
  now: Date,
): string {
  const { app_id: appId, seller_id: sellerId, key } = paymentFixtures().alipay
  const content = JSON.stringify({
    out_trade_no: attempt.out_trade_no,
    total_amount: attempt.amount,
    subject: subjectOf(scope, payable),
    product_code: 'QUICK_MSECURITY_PAY',
    seller_id: sellerId,
    timeout_express: `${paymentFixtures().close_minutes}m`,
  })
  // The signature covers these pairs in this order, and in their raw form.
  const fields: [string, string][] = [
    ['app_id', appId],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `http://${host}/__demo/notify`],
    ['sign_type', 'RSA2'],
    ['timestamp', timeText(now)],
    ['version', '1.0'],
  ]
  // Signing comes before the URL encoding done in the return, so whoever recomputes the signature
  // must decode the values first and leave out `sign`.
  const signed = fields.map(([name, value]) => `${name}=${value}`).join('&')
  const sign = createHmac('sha256', key).update(signed).digest('base64')
  return new URLSearchParams([...fields, ['sign', sign]]).toString()
}

/**
 * The attempt must have its `prepayid` before this runs; without one an empty text would be
 * signed.
 */
function wechatPayOrder(attempt: PaymentAttempt, now: Date): WeChatPayOrder {
  const { appid, partnerid, key } = paymentFixtures().wechat_app
  // The order of these fields is the order in which they are signed, so moving or adding one
  // changes the signature. The timestamp is in whole seconds, not milliseconds.
  const fields = {
    appid,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid,
    prepayid: attempt.prepayid ?? '',
    timestamp: String(Math.floor(now.getTime() / 1000)),
  }
  const signed = Object.entries(fields)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')
  // The key goes into the hash only and is not among the fields returned.
  const sign = createHash('md5').update(`${signed}&key=${key}`).digest('hex').toUpperCase()
  return { ...fields, sign }
}

/** The address of the stand-in for the back end's WeChat Pay page. */
export const PAY_PAGE_PATH = '/commonApi/pay/wechatPage'

/**
 * `total_fee` is a number of cents, where the attempt's `amount` is a text in yuan: 58.50 becomes
 * 5850.
 */
function payPageList(scope: Scope, attempt: PaymentAttempt, payable: Payable): JsonRecord[] {
  return [
    {
      out_trade_no: attempt.out_trade_no,
      body: subjectOf(scope, payable),
      total_fee: cents(attempt.amount),
      // The merchant's own data, echoed by the notification; its "&" needs the address encoded.
      attach: `kind=${attempt.kind}&number=${attempt.number}`,
    },
  ]
}

/**
 * Leaves out "2", since the balance settles without an attempt or a notification.
 */
function isProviderType(type: string): type is ProviderPayType {
  return type === '3' || type === '5' || type === '12'
}

function startAttempt(
  scope: Scope,
  host: string,
  payable: Payable,
  type: ProviderPayType,
  now: Date,
): PaymentStart | string {
  // Both refusals come before the attempt is recorded, so a refused start leaves no trace in the
  // scope.
  if (payable.kind === 'recharge' && type === '12') return '充值暂不支持该支付方式'
  if (cents(amountOf(payable)) <= 0) return '支付金额必须大于0'
  // Counts all attempts of the scope, not just those for this number. That keeps `out_trade_no`
  // distinct when one order is tried repeatedly: if the scope's third attempt is for
  // "CZ202405010001", it is named "CZ202405010001_3". It relies on attempts not being removed from
  // the list.
  const sequence = scope.payments.attempts.length + 1
  const number = numberOfPayable(payable)
  const attempt: PaymentAttempt = {
    out_trade_no: `${number}_${sequence}`,
    kind: payable.kind,
    number,
    order_type: type,
    amount: amountOf(payable),
    create_time: timeText(now),
    paid: false,
  }
  // The list holds this same object, so the `prepayid` or `orderList` set below is also seen by
  // later lookups.
  scope.payments.attempts.push(attempt)
  if (type === '3') return { sdk: alipayOrderText(scope, host, attempt, payable, now) }
  if (type === '5') {
    // Set before `wechatPayOrder` reads it, and kept on the attempt so that a notification can
    // name the payment by it.
    attempt.prepayid = `wx${stamp(now)}${randomBytes(8).toString('hex')}`
    return { sdk: wechatPayOrder(attempt, now) }
  }
  attempt.orderList = payPageList(scope, attempt, payable)
  // The client gets a copy of the list; the attempt keeps its own to compare with what the pay
  // page is handed.
  return {
    pay_url: `http://${host}${PAY_PAGE_PATH}`,
    appid: paymentFixtures().wechat_page.appid,
    orderList: structuredClone(attempt.orderList),
  }
}

/**
 * `/pay/index`: the balance pays at once; the providers' ways answer what the client hands on
 * and leave the payment to their notification.
 */
export function startPayment(
  scope: Scope,
  host: string,
  account: Account,
  payable: Payable,
  orderType: string,
  now: Date,
): PaymentStart | string {
  // Shared by all pay ways. Overdue orders are not closed here but in `findPayable`, so the
  // payable should come fresh from there.
  const refusal = payRefusal(payable)
  if (refusal) return refusal
  if (orderType === '2') return payBalance(scope, account, payable, now)
  if (isProviderType(orderType)) return startAttempt(scope, host, payable, orderType, now)
  return '暂不支持该支付方式'
}

// ---- Recharges ----

const AMOUNT = /^-?\d+(\.\d+)?$/

/** Why the shop does not take this amount, or undefined. */
export function rechargeRefusal(amount: string): string | undefined {
  // The order of the checks picks the message. The pattern lets a minus sign through so that "-5"
  // reaches the check against 0, and "1.234" passes both before failing on its decimals.
  const text = amount.trim()
  if (!AMOUNT.test(text)) return '请输入正确的充值金额'
  if (Number(text) <= 0) return '充值金额必须大于0'
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '充值金额最多保留两位小数'
  const most = paymentFixtures().recharge_max
  // Compared in cents: with a limit of 50000.00, "50000.01" is 5000001 against 5000000 and is
  // refused, while the limit itself is taken.
  if (cents(text) > cents(most)) return `单次充值金额不能超过${most}元`
  return undefined
}

/**
 * Does not check the amount, so `rechargeRefusal` must have passed it first; a text that is no
 * number could end up as 0. The balance is untouched until `settle` runs.
 */
export function createRecharge(
  scope: Scope,
  account: Account,
  amount: string,
  now: Date,
): Recharge {
  const { recharges } = scope.payments
  // The count in `pay_no` runs over all recharges of the scope and does not restart with a new
  // day. The amount is rewritten from its cents, so "58.5" and " 58.50 " are stored alike.
  const recharge: Recharge = {
    pay_no: `CZ${dateText(now).replaceAll('-', '')}${String(recharges.length + 1).padStart(4, '0')}`,
    username: account.username,
    amount: centsText(cents(amount.trim())),
    create_time: timeText(now),
    is_pay: 'N',
  }
  recharges.push(recharge)
  return recharge
}

// ---- The provider's notification ----

export type NotifyKey = { out_trade_no: string } | { order_no: string } | { prepayid: string }

/**
 * "repeated" means the attempt was settled earlier and nothing changed now. "conflict" means the
 * payable could not take the money, and the attempt stays unpaid.
 */
export type NotifyOutcome =
  | { outcome: 'paid' | 'repeated'; attempt: PaymentAttempt; payable: Payable }
  | { outcome: 'unknown'; reason: string }
  | { outcome: 'conflict'; reason: string; attempt: PaymentAttempt }

/**
 * Matches `order_no` alone, because an attempt stores that number even when the customer came with
 * the pay number.
 */
export function payableOf(scope: Scope, attempt: PaymentAttempt): Payable | undefined {
  if (attempt.kind === 'order') {
    const order = scope.orders.find((candidate) => candidate.order_no === attempt.number)
    return order && { kind: 'order', order }
  }
  const recharge = scope.payments.recharges.find((candidate) => candidate.pay_no === attempt.number)
  return recharge && { kind: 'recharge', recharge }
}

/** The attempt a key names; by order number, the latest one still waiting, else the paid one. */
function attemptFor(scope: Scope, key: NotifyKey): PaymentAttempt | undefined {
  const attempts = scope.payments.attempts
  if ('out_trade_no' in key) return attempts.find((item) => item.out_trade_no === key.out_trade_no)
  if ('prepayid' in key) return attempts.find((item) => item.prepayid === key.prepayid)
  // Turns a pay number into the `order_no` that attempts are stored under. When no order matches,
  // the key is used as it stands, so a recharge's `pay_no` works here too.
  const number = orderByNumber(scope, key.order_no)?.order_no ?? key.order_no
  const ofNumber = attempts.filter((item) => item.number === number)
  // With attempt 1 paid and attempts 2 and 3 waiting, this picks 3; once none is waiting it picks
  // the first paid one, which is then reported as repeated.
  return ofNumber.findLast((item) => !item.paid) ?? ofNumber.find((item) => item.paid)
}

/**
 * Built from the day and the attempt's place in the list, without chance: place 7 ends in
 * 00000007.
 */
function tradeNumber(attempt: PaymentAttempt, now: Date, sequence: number): string {
  const serial = String(sequence).padStart(8, '0')
  return attempt.order_type === '3'
    ? `${dateText(now).replaceAll('-', '')}22001400${serial}`
    : `4200000000${dateText(now).replaceAll('-', '')}${serial}`
}

/**
 * Plays the provider's notification: the order or recharge is paid once, however often the
 * provider repeats itself; one that was paid otherwise or closed meanwhile is left alone.
 */
export function notifyPayment(scope: Scope, key: NotifyKey, now: Date): NotifyOutcome {
  // Runs first so that a notification arriving after the closing time meets a closed order and
  // ends as a conflict.
  closeOverdueOrders(scope, now)
  const attempt = attemptFor(scope, key)
  if (!attempt) {
    return { outcome: 'unknown', reason: `no payment was started for ${JSON.stringify(key)}` }
  }
  const payable = payableOf(scope, attempt)
  if (!payable) return { outcome: 'unknown', reason: `${attempt.number} is gone` }
  // Must come before `payRefusal`: a settled payable is refused as already paid, so a mere repeat
  // would otherwise be reported as a conflict.
  if (attempt.paid) return { outcome: 'repeated', attempt, payable }
  const refusal = payRefusal(payable)
  if (refusal) return { outcome: 'conflict', reason: refusal, attempt }
  attempt.paid = true
  // The place in the list plus one equals the sequence at the end of `out_trade_no`, as long as
  // attempts are only appended.
  settle(scope, payable, {
    order_type: attempt.order_type,
    pay_method: PAY_METHODS[attempt.order_type] ?? '',
    pay_time: timeText(now),
    trade_no: tradeNumber(attempt, now, scope.payments.attempts.indexOf(attempt) + 1),
  })
  return { outcome: 'paid', attempt, payable }
}

/** The attempt behind a pay page's `out_trade_no`. */
export function pageAttempt(scope: Scope, outTradeNo: string): PaymentAttempt | undefined {
  // Only attempts of type "12" are given an `orderList`, so a number belonging to another pay way
  // answers undefined here.
  return scope.payments.attempts.find(
    (attempt) => attempt.out_trade_no === outTradeNo && attempt.order_type === '12',
  )
}
