/*
 * Turns a checkout request into a placed order, or into a text saying why it cannot be one, and
 * works out the pay ways, freight and delivery dates on offer. `readOrderRequest` checks only the
 * form of what was sent. `placeOrder` then reads the specs afresh from the scope, holds the order
 * against stock, limits, prices, dates, debt, points and coupon, and adds up the money. Refusals
 * are returned as strings, not thrown, so callers tell them from results by `typeof`. Stock is
 * taken, the coupon marked and the order added only after the last check.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import {
  basketsOf,
  cartFixtures,
  cartPromotion,
  debtStanding,
  freshSpec,
  quantityOf,
  specIdOf,
} from './cart'
import { couponForOrder, type HeldCoupon } from './coupons'
import { addDays, dateText } from './dates'
import type { Account, GoodsRecord } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import {
  activityTypeOf,
  chargedPrice,
  goodsMoney,
  lineMoney,
  moneyText,
  numberOf,
  pointsOf,
  textOf,
  type PricedLine,
} from './money'
import { nextOrderNumbers, timeText, type PlacedOrder } from './orders'
import type { Scope } from './scope'
import { isStockLimited, takeStock, unitsPer } from './stock'

export interface PayWay {
  id: string
  name: string
  value: 'is_cod' | 'is_online_pay'
}

/** Orders from `min` up to below `max` pay `freight_price`; from the last `max` on, none. */
export interface FreightBand {
  min: string
  /**
   * An empty text leaves the band open upwards, so `bandFreight` finds no end from which orders go
   * free.
   */
  max: string
  freight_price: string
}

export interface DeliverySlot {
  id: string
  start_time: string
  end_time: string
}

interface CheckoutFixtures {
  pay_ways: PayWay[]
  /** Specs the shop sells for payment up front only. */
  online_pay_only: string[]
  freight_rule: FreightBand[]
  slots: DeliverySlot[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(fixtureDir + name, 'utf8'))
}

/**
 * Looks only at whether the fields are texts; what they say is not checked, and extra fields are
 * allowed.
 */
function textsOf(value: unknown, fields: readonly string[]): boolean {
  return isRecord(value) && fields.every((field) => typeof value[field] === 'string')
}

function isPayWay(value: unknown): value is PayWay {
  // `textsOf` returns a plain boolean, so `isRecord` is repeated to let the compiler read
  // `value.value`.
  return (
    textsOf(value, ['id', 'name']) &&
    isRecord(value) &&
    (value.value === 'is_cod' || value.value === 'is_online_pay')
  )
}

function isBand(value: unknown): value is FreightBand {
  return textsOf(value, ['min', 'max', 'freight_price'])
}

function isSlot(value: unknown): value is DeliverySlot {
  return textsOf(value, ['id', 'start_time', 'end_time'])
}

function isListOf<T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] {
  return Array.isArray(value) && value.every(isItem)
}

function loadCheckoutFixtures(): CheckoutFixtures {
  const checkout = readFixture('checkout.json')
  const slots = readFixture('deliveryTimes.json')
  if (
    !isRecord(checkout) ||
    !isListOf(checkout.pay_ways, isPayWay) ||
    !isListOf(checkout.online_pay_only, (id): id is string => typeof id === 'string') ||
    !isListOf(checkout.freight_rule, isBand)
  ) {
    throw new Error('fixtures/checkout.json must hold pay_ways, online_pay_only and freight_rule')
  }
  if (!isListOf(slots, isSlot)) {
    throw new Error('fixtures/deliveryTimes.json must hold slots with id, start_time, end_time')
  }
  return {
    pay_ways: checkout.pay_ways,
    online_pay_only: checkout.online_pay_only,
    freight_rule: checkout.freight_rule,
    slots,
  }
}

let loaded: CheckoutFixtures | undefined

/** Read once and never changed. */
export function checkoutFixtures(): CheckoutFixtures {
  // Stored only when the load succeeds, so a load that throws is tried again at the next call.
  // Callers get the shared object itself and must not write to it.
  loaded ??= loadCheckoutFixtures()
  return loaded
}

/** The pay ways for these specs: cash on delivery goes when one of them is sold up front only. */
export function payWaysFor(specIds: readonly string[]): PayWay[] {
  const { pay_ways: ways, online_pay_only: onlineOnly } = checkoutFixtures()
  // One spec sold up front only takes cash on delivery away from the whole order; an empty list of
  // specs keeps every way.
  const cashAllowed = !specIds.some((id) => onlineOnly.includes(id))
  return ways.filter((way) => cashAllowed || way.value !== 'is_cod')
}

/** A switch of the configuration read as a whole number: anything but 0 is on. */
function isOn(value: unknown): boolean {
  // A value that is no number counts as off, and so does 0.5, which truncates to 0; -1 counts as
  // on.
  const number = numberOf(value)
  return number !== undefined && Math.trunc(number) !== 0
}

/**
 * A missing or malformed `sysconfig` becomes an empty record, so its switches read as undefined
 * instead of throwing.
 */
function sysconfigOf(config: JsonRecord): JsonRecord {
  return isRecord(config.sysconfig) ? config.sysconfig : {}
}

export function freightEnabled(config: JsonRecord): boolean {
  // Stricter than `isOn`: only 1 turns freight on, so 2 leaves it off.
  return numberOf(sysconfigOf(config).is_enabled_freight) === 1
}

/** The freight of the band the money falls in; money below the first band pays the first. */
export function bandFreight(rule: readonly FreightBand[], money: number): number {
  // Needs the bands in ascending order, because the last one decides where freight ends.
  const last = rule.at(-1)
  if (!last) return 0
  const top = numberOf(last.max)
  // With a single band from 0 to 100 at 15.00, an order of 99.99 goes on to pay 15 and one of 100
  // stops here with 0.
  if (top !== undefined && money >= top) return 0
  // Takes the highest `min` not above the money, so money in a gap between two bands pays the
  // lower one. When no band starts low enough, the first is used.
  const band = rule.findLast((candidate) => money >= (numberOf(candidate.min) ?? 0)) ?? rule[0]
  return numberOf(band?.freight_price) ?? 0
}

/** No freight while the shop has it switched off, so the order and the screen agree. */
export function freightFor(config: JsonRecord, money: number): number {
  return freightEnabled(config) ? bandFreight(checkoutFixtures().freight_rule, money) : 0
}

/** The shop's default delivery date: tomorrow, unless the configuration names one. */
export function defaultDeliveryDate(config: JsonRecord, now: Date): string {
  const configured = config.default_delivery_date
  return typeof configured === 'string' ? configured : dateText(addDays(now, 1))
}

/** The 30 days the customer may pick from, starting today or, without same-day delivery, tomorrow. */
export function deliveryDates(config: JsonRecord, now: Date): string[] {
  const current = sysconfigOf(config).is_current_delivery
  // Only an explicit 0 rules out today; a missing setting allows it. With "0" on 18 June the dates
  // run from 19 June to 18 July.
  const first = current === '0' || current === 0 ? 1 : 0
  return Array.from({ length: 30 }, (_, day) => dateText(addDays(now, first + day)))
}

function dateRefusal(config: JsonRecord, now: Date, date: string): string | undefined {
  // The default date is accepted before the switch and the 30 days are looked at, so it holds even
  // where customers may not pick or the configured date lies outside the range.
  if (date === defaultDeliveryDate(config, now)) return undefined
  const picks = isOn(sysconfigOf(config).order_deliver_date)
  return picks && deliveryDates(config, now).includes(date) ? undefined : '配送日期不在可选范围内'
}

function slotRefusal(config: JsonRecord, slotId: string): string | undefined {
  // No slot is refused only while the shop asks for one, but a slot that is named must exist
  // whatever the switch says.
  if (slotId === '') {
    return isOn(sysconfigOf(config).order_deliver_time) ? '请选择配送时段' : undefined
  }
  return checkoutFixtures().slots.some((slot) => slot.id === slotId)
    ? undefined
    : '配送时段不存在，请重新选择'
}

/** One line as the order sends it; the other fields it carries are the client's own. */
export interface OrderLine {
  id: string
  amount: number
  price_desc: string
  remark: string
  name: string
}

export interface OrderRequest {
  lines: OrderLine[]
  delivery_date: string
  delivery_time: string
  coupon_code: string
  remark: string
  pay_way: PayWay['value']
}

const REMARK_LIMIT = 64
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Also matches the empty text, which stands for an order without a slot.
 */
const SLOT_ID = /^\d*$/

function shown(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined, so a missing field would otherwise not show up
  // as a text.
  return JSON.stringify(value) ?? 'nothing'
}

function readLine(value: unknown, index: number, seen: Set<string>): OrderLine | string {
  const where = `commodity_list[${index}]`
  if (!isRecord(value)) return `${where} must be a record, got ${shown(value)}`
  const id = specIdOf(value.id)
  if (id === undefined) return `${where}.id is not a spec id: ${shown(value.id)}`
  // Compares ids already turned into text, so 1001 and "1001" count as the same spec. `seen` is
  // shared by all lines of one request.
  if (seen.has(id)) return `commodity_list names spec ${id} twice`
  seen.add(id)
  if (specIdOf(value.commodity_id) !== id) {
    return `${where}.commodity_id must repeat the line's id ${id}, got ${shown(value.commodity_id)}`
  }
  const amount = quantityOf(value.amount)
  // `quantityOf` accepts 0, so the lower bound has to be checked here.
  if (amount === undefined || amount <= 0) {
    return `${where}.amount must be a quantity above 0 with at most two decimals, got ${shown(value.amount)}`
  }
  // Only the type is checked here; `lineRefusal` later compares the price with the one the shop
  // charges.
  if (typeof value.price_desc !== 'string' && typeof value.price_desc !== 'number') {
    return `${where}.price_desc must be the re-priced price, got ${shown(value.price_desc)}`
  }
  // Both a missing remark and null become the empty text.
  const remark = value.remark ?? ''
  if (typeof remark !== 'string') return `${where}.remark must be a text, got ${shown(remark)}`
  if (remark.length > REMARK_LIMIT) return `${where}.remark is longer than ${REMARK_LIMIT}`
  // Order confirmation puts the whole stock back before it sends the lines.
  if (
    value.sell_stock_all !== undefined &&
    textOf(value.sell_stock) !== textOf(value.sell_stock_all)
  ) {
    return `${where}.sell_stock must be restored from sell_stock_all (${shown(value.sell_stock_all)}), got ${shown(value.sell_stock)}`
  }
  return {
    id,
    amount,
    price_desc: textOf(value.price_desc),
    remark,
    name: typeof value.name === 'string' ? value.name : '',
  }
}

/** The order asked for, or why the request breaks the call's form. */
export function readOrderRequest(
  lines: unknown,
  params: Readonly<Record<string, string>>,
): OrderRequest | string {
  // An empty list is refused too, so an order has at least one line.
  if (!Array.isArray(lines) || lines.length === 0) {
    return `commodity_list must be a JSON list of the checkout lines, got ${shown(lines)}`
  }
  const seen = new Set<string>()
  const read: OrderLine[] = []
  for (const [index, value] of lines.entries()) {
    const line = readLine(value, index, seen)
    if (typeof line === 'string') return line
    read.push(line)
  }
  const date = params.delivery_date ?? ''
  // The pattern checks the shape only; 2025-13-01 fits it but gives an invalid date. Whether the
  // shop delivers that day is left to `placeOrder`.
  if (!DATE.test(date) || Number.isNaN(new Date(`${date}T00:00:00`).getTime())) {
    return `delivery_date must be a date like 2025-06-18, got "${date}"`
  }
  const slot = params.delivery_time ?? ''
  if (!SLOT_ID.test(slot)) return `delivery_time must be a slot id or empty, got "${slot}"`
  if (params.op_source !== '4') return `op_source must be 4, got "${params.op_source ?? ''}"`
  if (params.op_action !== '1') return `op_action must be 1, got "${params.op_action ?? ''}"`
  const payWay = params.pay_way
  // Sending "is_online_pay" is refused as well: paying online is expressed only by leaving the
  // field out.
  if (payWay !== undefined && payWay !== 'is_cod') {
    return `pay_way is sent only as "is_cod" (an online-pay order sends none), got "${payWay}"`
  }
  const remark = params.remark ?? ''
  if (remark.length > REMARK_LIMIT) return `remark is longer than ${REMARK_LIMIT}`
  return {
    lines: read,
    delivery_date: date,
    delivery_time: slot,
    coupon_code: params.coupon_code ?? '',
    remark,
    pay_way: payWay ?? 'is_online_pay',
  }
}

/**
 * Extends `PricedLine`, so checked lines go straight into the money and crate functions, which
 * read `spec` and `amount`.
 */
interface CheckedLine extends PricedLine {
  line: OrderLine
  goods: GoodsRecord
  name: string
}

function goodsOfSpec(scope: Scope, id: string): GoodsRecord | undefined {
  // Finds withdrawn specs as well, because it searches the plain catalogue; `freshSpec` decides
  // whether one is still sold.
  return scope.goods.find((goods) => goods.summary_arr.some((spec) => spec.id === id))
}

function samePrice(sent: string, charged: string): boolean {
  const a = numberOf(sent)
  const b = numberOf(charged)
  // Numbers are compared as money texts, so "12.5" matches "12.50". If either side is no number,
  // the texts must be identical.
  return a !== undefined && b !== undefined ? moneyText(a) === moneyText(b) : sent === charged
}

/** The quantity of the goods spec's stock the order asks for, counting the specs it shares stock with. */
function demandOf(checked: CheckedLine, all: readonly CheckedLine[]): number {
  if (checked.spec.unit_convert !== 'Y') return checked.amount
  // Adds up the lines of the same goods in base units: 6 singles and one box of 12 make 18.
  // `readLine` refuses repeated specs, so none is counted twice.
  const base = all
    .filter((other) => other.goods.id === checked.goods.id && other.spec.unit_convert === 'Y')
    .reduce((sum, other) => sum + other.amount * unitsPer(other.spec), 0)
  // Converts back into this spec's own unit, so those 18 are 1.5 for the box and 18 for the
  // single.
  return base / unitsPer(checked.spec)
}

function wholePart(value: unknown): number {
  return Math.trunc(numberOf(value) ?? 0)
}

/**
 * Returns the first refusal it meets, so stock trouble is reported before quantity limits, and a
 * changed price last.
 */
function lineRefusal(checked: CheckedLine, all: readonly CheckedLine[]): string | undefined {
  const { spec, amount, line, name } = checked
  const unit = textOf(spec.unit)
  if (isStockLimited(spec)) {
    const stock = numberOf(spec.sell_stock) ?? 0
    if (stock <= 0) return `「${name}」已售罄`
    // Rounding removes floating-point noise: 0.1 × 3 is 0.30000000000000004 and would otherwise
    // exceed a stock of 0.3.
    if (Number(demandOf(checked, all).toFixed(6)) > stock) {
      return `「${name}」库存不足，当前库存${textOf(spec.sell_stock)}${unit}`
    }
  }
  const type = activityTypeOf(spec)
  const most = wholePart(spec.max_quantity)
  // A maximum that is 0, missing or below 1 after truncation sets no limit; ordering exactly the
  // maximum is allowed.
  if (most !== 0 && amount > most) return `「${name}」超过最大订购量${most}${unit}`
  const least = wholePart(spec.order_quantity)
  // Specs with activity type "3" are exempt from the minimum, though not from the maximum above.
  if (least !== 0 && amount < least && type !== '3') return `「${name}」${least}${unit}起购`
  if (type === '6' && !Number.isInteger(amount)) return '积分商品只能进行整数下单'
  // The shop's price is worked out for the ordered amount and compared with the one sent; on a
  // difference the order is refused, not silently re-priced.
  if (!samePrice(line.price_desc, chargedPrice(spec, amount))) {
    return `「${name}」价格已变动，请返回购物车刷新后重新下单`
  }
  return undefined
}

/** The lines as the shop sells them now, or the message of the first it cannot sell. */
function checkLines(
  scope: Scope,
  host: string,
  lines: readonly OrderLine[],
): CheckedLine[] | string {
  const checked: CheckedLine[] = []
  for (const line of lines) {
    const goods = goodsOfSpec(scope, line.id)
    // The name sent with the line comes first, then the goods' name; the id is the last resort
    // when the catalogue has no such spec.
    const name = line.name || goods?.name || line.id
    const spec = freshSpec(scope, host, line.id)
    if (!goods || !spec) return `「${name}」已下架，请返回购物车重新选择`
    checked.push({ line, goods, spec, amount: line.amount, name })
  }
  // A second pass, because `demandOf` needs the complete list: lines sharing stock may come later.
  // It also means a spec no longer sold is reported before any other trouble.
  for (const line of checked) {
    const refusal = lineRefusal(line, checked)
    if (refusal) return refusal
  }
  return checked
}

/** The money off of a full reduction: the last tier the promotion total reaches. */
export function reductionFor(promotion: JsonRecord | [], lines: readonly PricedLine[]): number {
  // The empty record `[]` and promotions of any other type give no money off.
  if (!isRecord(promotion) || promotion.type !== '1' || !Array.isArray(promotion.rule_detail)) {
    return 0
  }
  // Specs of both activity types count towards the total, not only those of type "1".
  const counted = lines.filter(({ spec }) => ['1', '2'].includes(activityTypeOf(spec)))
  if (counted.length === 0) return 0
  const sum = counted.reduce(
    (total, { spec, amount }) => total + amount * (numberOf(chargedPrice(spec, amount)) ?? 0),
    0,
  )
  // Rounded before the tiers are compared, or a sum like 1.13 × 100, just below 113 in floating
  // point, would miss a tier at 113.
  const total = Number(moneyText(sum))
  const reached = promotion.rule_detail.filter(
    (tier: unknown) => isRecord(tier) && total >= (numberOf(tier.price) ?? Infinity),
  )
  // Relies on ascending tiers: with 10 off from 100 and 25 off from 200, a total of 150 reaches
  // only the first and gives 10. A total below every tier gives 0.
  const tier: unknown = reached.at(-1)
  return isRecord(tier) ? (numberOf(tier.reduction) ?? 0) : 0
}

interface OrderMoney {
  /**
   * Goods money before any reduction; the reduction is kept apart and subtracted where it is
   * needed.
   */
  goods: number
  deposit: number
  reduction: number
  freight: number
  points: number
}

function moneyOf(scope: Scope, host: string, lines: readonly PricedLine[]): OrderMoney {
  const goods = goodsMoney(lines)
  const deposit = basketsOf(lines).reduce(
    (sum, basket) => sum + (numberOf(basket.basket_total_price) ?? 0),
    0,
  )
  const reduction = reductionFor(
    cartPromotion(
      lines.map(({ spec }) => spec),
      host,
    ),
    lines,
  )
  // Freight goes by the goods money after the reduction, without deposit or coupon: goods of 105
  // with 10 off count as 95 and can fall back into a band that ends at 100.
  return {
    goods,
    deposit,
    reduction,
    freight: freightFor(scope.config, goods - reduction),
    points: pointsOf(lines),
  }
}

function orderLineOf({ line, spec, amount, goods }: CheckedLine): JsonRecord {
  // A line without a money price gets an empty `total_price`, not a zero.
  const money = lineMoney({ spec, amount })
  return {
    id: line.id,
    commodity_id: line.id,
    goods_id: goods.id,
    name: textOf(spec.name) || goods.name,
    logo1: textOf(spec.logo1),
    summary: textOf(spec.summary),
    unit: textOf(spec.unit),
    amount: moneyText(amount),
    price_desc: chargedPrice(spec, amount),
    total_price: money === undefined ? '' : moneyText(money),
    remark: line.remark,
  }
}

/**
 * Places the order if the shop can sell it as asked: the lines at the prices the customer saw,
 * within stock, on a day and slot the shop delivers, with a coupon the customer may use.
 */
export function placeOrder(
  scope: Scope,
  host: string,
  account: Account,
  request: OrderRequest,
  now: Date,
): PlacedOrder | string {
  // From here on the money comes from the fresh specs; the prices sent were used only for
  // comparison.
  const checked = checkLines(scope, host, request.lines)
  if (typeof checked === 'string') return checked
  if (
    request.pay_way === 'is_cod' &&
    !payWaysFor(request.lines.map((line) => line.id)).some((way) => way.value === 'is_cod')
  ) {
    return '所选商品不支持货到付款，请选择在线支付'
  }
  // The date is judged first, and the slot only when the date is fine, so the customer sees one
  // message at a time.
  const refusal =
    dateRefusal(scope.config, now, request.delivery_date) ??
    slotRefusal(scope.config, request.delivery_time)
  if (refusal) return refusal
  // A balance of -600.00 with a limit of 1000.00 stands at 400.00 and passes. Orders paid online
  // skip this check.
  if (request.pay_way === 'is_cod' && Number(debtStanding(account)) < 0) {
    return '超出欠款额度，请充值补齐欠款再下单'
  }

  const money = moneyOf(scope, host, checked)
  const pointsMinimum = numberOf(cartFixtures().rules.point_lower_order_price) ?? 0
  // Applies only when the order costs points. Deposit, freight and coupon do not count towards the
  // minimum, and reaching it exactly is enough.
  if (money.points > 0 && money.goods - money.reduction < pointsMinimum) {
    return `积分商品需搭配满${moneyText(pointsMinimum)}元的商品下单`
  }
  let coupon: HeldCoupon | undefined
  let saving = 0
  // The coupon is judged by the goods money before the full reduction; an empty code means none
  // was chosen.
  if (request.coupon_code !== '') {
    const found = couponForOrder(
      scope.coupons,
      account.username,
      request.coupon_code,
      money.goods,
      now,
    )
    if (typeof found === 'string') return found
    coupon = found.coupon
    saving = found.saving
  }
  // Never below zero: goods of 20 with a saving of 30 cost 0, not -10.
  const payable = Math.max(
    0,
    money.goods + money.deposit + money.freight - money.reduction - saving,
  )

  // Nothing below refuses the order any more, so the changes to the scope start here. The numbers
  // are drawn first because the coupon records the order number.
  const numbers = nextOrderNumbers(scope.orders, now)
  for (const { goods, spec, amount } of checked) takeStock(scope, goods, spec, amount)
  if (coupon) {
    coupon.status = 2
    coupon.order_no = numbers.order_no
  }
  // Lines and amounts are stored as texts worked out now, so later price changes in the shop do
  // not alter a placed order.
  const order: PlacedOrder = {
    ...numbers,
    username: account.username,
    order_status: request.pay_way === 'is_cod' ? '300' : '200',
    is_pay: 'N',
    pay_way: request.pay_way,
    create_time: timeText(now),
    delivery_date: request.delivery_date,
    delivery_time: request.delivery_time,
    remark: request.remark,
    lines: checked.map(orderLineOf),
    basket_list: basketsOf(checked),
    goods_price: moneyText(money.goods),
    deposit_price: moneyText(money.deposit),
    freight_price: moneyText(money.freight),
    reduce_price: moneyText(money.reduction),
    coupon_code: request.coupon_code,
    coupon_price: moneyText(saving),
    price: moneyText(payable),
    points: moneyText(money.points),
  }
  scope.orders.push(order)
  return order
}
