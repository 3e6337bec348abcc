import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { goodsForReply, pageOf } from './catalogue'
import type { GoodsRecord } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import { now, type Scope } from './scope'

/** The fields of a goods that a period sets; the rest comes from the catalogue. */
export interface FlashGoods {
  id: string
  price: string
  limit_amount?: string
  limit_existing: string
  can_purchase_amount: string
  is_sell_stock: string
  sell_stock: string
}

/** A period as the fixture keeps it: minutes from the moment the scope first shows its periods. */
export interface PeriodFixture {
  id: string
  start_minutes: number
  end_minutes: number
  goods: FlashGoods[]
}

const FLASH_FIELDS = [
  'id',
  'price',
  'limit_existing',
  'can_purchase_amount',
  'is_sell_stock',
  'sell_stock',
]

function isFlashGoods(value: unknown): value is FlashGoods {
  return (
    isRecord(value) &&
    FLASH_FIELDS.every((field) => typeof value[field] === 'string') &&
    (value.limit_amount === undefined || typeof value.limit_amount === 'string')
  )
}

function isPeriod(value: unknown): value is PeriodFixture {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.start_minutes === 'number' &&
    typeof value.end_minutes === 'number' &&
    Array.isArray(value.goods) &&
    value.goods.every(isFlashGoods)
  )
}

let loaded: PeriodFixture[] | undefined

function periodFixtures(): readonly PeriodFixture[] {
  if (loaded) return loaded
  const file = fileURLToPath(new URL('./fixtures/promotions.json', import.meta.url))
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (!isRecord(data) || !Array.isArray(data.periods) || !data.periods.every(isPeriod)) {
    throw new Error('fixtures/promotions.json must hold periods with their minutes and goods')
  }
  loaded = data.periods
  return loaded
}

interface PromotionState {
  /** Real time, in whole seconds, that the periods are counted from; the scope's clock moves past it. */
  anchorMs: number
  /** The switch for a shop without periods. */
  none: boolean
}

const states = new WeakMap<Scope, PromotionState>()

function stateOf(scope: Scope): PromotionState {
  let state = states.get(scope)
  if (!state) {
    state = { anchorMs: Math.floor(Date.now() / 1000) * 1000, none: false }
    states.set(scope, state)
  }
  return state
}

export function setNoPeriods(scope: Scope, none: boolean): void {
  stateOf(scope).none = none
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The shop's own way of writing a moment: "YYYY-MM-DD hh:mm:ss" in its local time. */
export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  )
}

export interface Period {
  fixture: PeriodFixture
  start: Date
  end: Date
}

/** The scope's periods by start, or none while the shop is switched to have none. */
export function periodsOf(scope: Scope): Period[] {
  const state = stateOf(scope)
  if (state.none) return []
  const at = (minutes: number) => new Date(state.anchorMs + minutes * 60_000)
  return periodFixtures().map((fixture) => ({
    fixture,
    start: at(fixture.start_minutes),
    end: at(fixture.end_minutes),
  }))
}

function isRunning(period: Period, moment: Date): boolean {
  return period.start <= moment && moment < period.end
}

/** The home strip's period: the running one, else the next to start. */
export function homePeriod(scope: Scope): Period | undefined {
  const moment = now(scope)
  const periods = periodsOf(scope)
  return (
    periods.find((period) => isRunning(period, moment)) ??
    periods.filter((period) => period.start > moment).sort((a, b) => +a.start - +b.start)[0]
  )
}

export function periodListItem(period: Period): JsonRecord {
  return {
    id: period.fixture.id,
    start_time: timeText(period.start),
    end_time: timeText(period.end),
  }
}

function catalogueGoods(scope: Scope, id: string): GoodsRecord | undefined {
  return scope.goods.find((goods) => goods.id === id && goods.summary_arr.length === 1)
}

/** A period goods as the back end sends it: one flat record with the fields of its only spec. */
function flatGoods(scope: Scope, host: string, flash: FlashGoods): JsonRecord[] {
  const goods = catalogueGoods(scope, flash.id)
  if (!goods) return []
  const listed = goodsForReply(goods, host, new Set())
  const spec = listed.summary_arr[0] ?? {}
  return [
    {
      id: listed.id,
      name: listed.name,
      logo: listed.logo,
      logo1: listed.logo1,
      summary: listed.summary,
      type: '3',
      price: flash.price,
      price_desc: flash.price,
      price_back: spec.price_back,
      unit: spec.unit,
      unit_sell: listed.unit_sell,
      order_quantity: spec.order_quantity,
      ...(flash.limit_amount === undefined ? {} : { limit_amount: flash.limit_amount }),
      limit_existing: flash.limit_existing,
      can_purchase_amount: flash.can_purchase_amount,
      is_sell_stock: flash.is_sell_stock,
      sell_stock: flash.sell_stock,
    },
  ]
}

/** The period in full with one page of its goods, `now_time` read from the scope's clock. */
export function periodDetail(
  scope: Scope,
  host: string,
  period: Period,
  page: number,
  pageSize: number,
): JsonRecord {
  const goods = period.fixture.goods.flatMap((flash) => flatGoods(scope, host, flash))
  return {
    ...periodListItem(period),
    now_time: timeText(now(scope)),
    commodity_arr: pageOf(goods, page, pageSize),
  }
}

/**
 * A spec of a goods whose period runs now, at its flash price and with its activity; any other
 * spec as it was, so the cart and order confirmation price a flash goods as the flash screen does.
 */
export function withFlashPrice(scope: Scope, spec: JsonRecord): JsonRecord {
  const moment = now(scope)
  const flash = periodsOf(scope)
    .filter((period) => isRunning(period, moment))
    .flatMap((period) => period.fixture.goods)
    .find((goods) => goods.id === spec.id)
  if (!flash) return spec
  const limit = flash.limit_amount === undefined ? {} : { limit_amount: flash.limit_amount }
  return {
    ...spec,
    price: flash.price,
    price_desc: flash.price,
    convert_price_desc: flash.price,
    origin_price: spec.price,
    can_purchase_amount: flash.can_purchase_amount,
    is_sell_stock: flash.is_sell_stock,
    sell_stock: flash.sell_stock,
    activity: { type: '3', ...limit, limit_existing: flash.limit_existing },
  }
}
