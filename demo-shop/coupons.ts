import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { addDays, dateText } from './dates'
import { isRecord, type JsonRecord } from './json'
import { numberOf } from './money'

/** A coupon the shop hands out. */
export interface CouponKind {
  coupon_id: string
  coupon_name: string
  price: string
  condition: string
  /** 1 is drawn highlighted. */
  type: number
  type_desc: string
  desc?: string
  /** "2": valid between two dates; "1": valid for `valid_days` from the day it is received. */
  validity_type: string
  validity_desc?: string
  valid_from_days?: number
  valid_until_days?: number
  valid_days?: number
  /** How many the coupon centre still gives. */
  remain_amount: number
  in_centre: boolean
}

/** Status 1 usable, 2 used, 3 expired, 4 closed by the shop. */
export type CouponStatus = 1 | 2 | 3 | 4

/** One coupon a customer holds. */
export interface HeldCoupon {
  coupon_code: string
  coupon_id: string
  username: string
  status: CouponStatus
  start_date: string
  end_date: string
  /** The order it paid for, once used. */
  order_no?: string
}

/** The coupons of one scope: the centre's stock falls as customers receive coupons. */
export interface CouponState {
  kinds: CouponKind[]
  /** Newest first. */
  held: HeldCoupon[]
  receivedCount: number
}

interface HeldFixture {
  coupon_code: string
  coupon_id: string
  username: string
  status: CouponStatus
  valid_from_days: number
  valid_until_days: number
}

interface CouponFixtures {
  kinds: CouponKind[]
  held: HeldFixture[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

function isStatus(value: unknown): value is CouponStatus {
  return value === 1 || value === 2 || value === 3 || value === 4
}

function hasTexts(value: JsonRecord, fields: readonly string[]): boolean {
  return fields.every((field) => typeof value[field] === 'string')
}

function isKind(value: unknown): value is CouponKind {
  if (!isRecord(value)) return false
  const dated =
    value.validity_type === '2' &&
    typeof value.valid_from_days === 'number' &&
    typeof value.valid_until_days === 'number'
  const afterReceipt =
    value.validity_type === '1' &&
    typeof value.validity_desc === 'string' &&
    typeof value.valid_days === 'number'
  return (
    hasTexts(value, ['coupon_id', 'coupon_name', 'price', 'condition', 'type_desc']) &&
    typeof value.type === 'number' &&
    (value.desc === undefined || typeof value.desc === 'string') &&
    (dated || afterReceipt) &&
    typeof value.remain_amount === 'number' &&
    typeof value.in_centre === 'boolean'
  )
}

function isHeld(value: unknown): value is HeldFixture {
  return (
    isRecord(value) &&
    hasTexts(value, ['coupon_code', 'coupon_id', 'username']) &&
    isStatus(value.status) &&
    typeof value.valid_from_days === 'number' &&
    typeof value.valid_until_days === 'number'
  )
}

function loadCouponFixtures(): CouponFixtures {
  const value: unknown = JSON.parse(readFileSync(fixtureDir + 'coupons.json', 'utf8'))
  if (
    !isRecord(value) ||
    !Array.isArray(value.kinds) ||
    !value.kinds.every(isKind) ||
    !Array.isArray(value.held) ||
    !value.held.every(isHeld)
  ) {
    throw new Error('fixtures/coupons.json must hold the coupon kinds and the held coupons')
  }
  return { kinds: value.kinds, held: value.held }
}

let loaded: CouponFixtures | undefined

export function couponFixtures(): CouponFixtures {
  loaded ??= loadCouponFixtures()
  return loaded
}

/** The fixtures' validity is counted in days from the day a scope starts, so it never goes stale. */
export function couponStateFor(now: Date): CouponState {
  const { kinds, held } = couponFixtures()
  return {
    kinds: structuredClone(kinds),
    held: held.map(({ valid_from_days: from, valid_until_days: until, ...coupon }) => ({
      ...coupon,
      start_date: dateText(addDays(now, from)),
      end_date: dateText(addDays(now, until)),
    })),
    receivedCount: 0,
  }
}

function kindOf(state: CouponState, couponId: string): CouponKind | undefined {
  return state.kinds.find((kind) => kind.coupon_id === couponId)
}

/** A usable coupon whose last day has passed counts as expired. */
function statusOn(coupon: HeldCoupon, today: string): CouponStatus {
  return coupon.status === 1 && coupon.end_date < today ? 3 : coupon.status
}

function daysBetween(from: string, to: string): number {
  const day = (text: string) => new Date(`${text}T00:00:00`).getTime()
  return Math.round((day(to) - day(from)) / 86_400_000)
}

function heldReply(kind: CouponKind, coupon: HeldCoupon, today: string): JsonRecord {
  return {
    coupon_id: kind.coupon_id,
    coupon_code: coupon.coupon_code,
    name: kind.coupon_name,
    price: kind.price,
    condition: kind.condition,
    type: kind.type,
    type_desc: kind.type_desc,
    validity_desc: `${coupon.start_date}至${coupon.end_date}`,
    status: statusOn(coupon, today),
    ...(kind.desc === undefined ? {} : { desc: kind.desc }),
  }
}

/**
 * The customer's coupons of one status, newest first. The history's second tab asks for the
 * expired ones, and coupons the shop closed are listed there too.
 */
export function heldCouponsOf(
  state: CouponState,
  username: string,
  status: CouponStatus,
  now: Date,
): JsonRecord[] {
  const today = dateText(now)
  const wanted: readonly CouponStatus[] = status === 3 ? [3, 4] : [status]
  return state.held.flatMap((coupon) => {
    const kind = kindOf(state, coupon.coupon_id)
    if (coupon.username !== username || !kind || !wanted.includes(statusOn(coupon, today))) {
      return []
    }
    return [heldReply(kind, coupon, today)]
  })
}

function datesOfKind(kind: CouponKind, now: Date): { start: string; end: string } | undefined {
  if (kind.valid_from_days === undefined || kind.valid_until_days === undefined) return undefined
  return {
    start: dateText(addDays(now, kind.valid_from_days)),
    end: dateText(addDays(now, kind.valid_until_days)),
  }
}

function datedFields(start: string, end: string, today: string): JsonRecord {
  return {
    validity_type: '2',
    start_date: start,
    end_date: end,
    remain_day: Math.max(0, daysBetween(today, end)),
    validity_desc: `${start}至${end}`,
  }
}

/** The coupon centre's offers, as the centre lists them. */
export function centreCoupons(state: CouponState, now: Date): JsonRecord[] {
  const today = dateText(now)
  return state.kinds
    .filter((kind) => kind.in_centre)
    .map((kind) => {
      const dates = datesOfKind(kind, now)
      return {
        coupon_id: kind.coupon_id,
        coupon_name: kind.coupon_name,
        price: kind.price,
        condition: kind.condition,
        ...(dates
          ? datedFields(dates.start, dates.end, today)
          : { validity_type: kind.validity_type, validity_desc: kind.validity_desc ?? '' }),
        remain_amount: kind.remain_amount,
      }
    })
}

/** Receives one coupon of the centre for the customer; the refusal's message, or undefined. */
export function receiveCoupon(
  state: CouponState,
  username: string,
  couponId: string,
  now: Date,
): string | undefined {
  const kind = kindOf(state, couponId)
  if (!kind || !kind.in_centre) return '优惠券不存在'
  if (state.held.some((coupon) => coupon.username === username && coupon.coupon_id === couponId)) {
    return '您已经领取过该优惠券'
  }
  if (kind.remain_amount <= 0) return '优惠券已被领完'
  const dates = datesOfKind(kind, now) ?? {
    start: dateText(now),
    end: dateText(addDays(now, kind.valid_days ?? 0)),
  }
  kind.remain_amount -= 1
  state.receivedCount += 1
  state.held.unshift({
    coupon_code: `LQ${couponId}${String(state.receivedCount).padStart(5, '0')}`,
    coupon_id: couponId,
    username,
    status: 1,
    start_date: dates.start,
    end_date: dates.end,
  })
  return undefined
}

/** Why the coupon cannot pay for an order of that goods money today, or undefined. */
function unusable(
  kind: CouponKind,
  coupon: HeldCoupon,
  goodsMoney: number,
  today: string,
): string | undefined {
  const status = statusOn(coupon, today)
  if (status === 2) return '优惠券已使用'
  if (status === 3) return '优惠券已过期'
  if (status !== 1 || coupon.start_date > today) return '优惠券不可用'
  if (goodsMoney < (numberOf(kind.condition) ?? 0)) {
    return `未达到优惠券使用条件（满${kind.condition}元可用）`
  }
  return undefined
}

/** The customer's coupons that an order of that goods money may use, the biggest saving first. */
export function usableCoupons(
  state: CouponState,
  username: string,
  goodsMoney: number,
  now: Date,
): JsonRecord[] {
  const today = dateText(now)
  const usable = state.held.flatMap((coupon) => {
    const kind = kindOf(state, coupon.coupon_id)
    if (coupon.username !== username || !kind) return []
    return unusable(kind, coupon, goodsMoney, today) ? [] : [{ kind, coupon }]
  })
  return usable
    .sort((a, b) => (numberOf(b.kind.price) ?? 0) - (numberOf(a.kind.price) ?? 0))
    .map(({ kind, coupon }) => ({
      coupon_id: kind.coupon_id,
      coupon_code: coupon.coupon_code,
      coupon_name: kind.coupon_name,
      price: kind.price,
      condition: kind.condition,
      ...datedFields(coupon.start_date, coupon.end_date, today),
      // One coupon held is one still to use: the card's all-taken stamp is about the centre.
      remain_amount: 1,
    }))
}

/** The coupon an order uses and the money it takes off, or the refusal's message. */
export function couponForOrder(
  state: CouponState,
  username: string,
  code: string,
  goodsMoney: number,
  now: Date,
): { coupon: HeldCoupon; saving: number } | string {
  const coupon = state.held.find(
    (candidate) => candidate.coupon_code === code && candidate.username === username,
  )
  const kind = coupon && kindOf(state, coupon.coupon_id)
  if (!coupon || !kind) return '优惠券不存在'
  const refusal = unusable(kind, coupon, goodsMoney, dateText(now))
  return refusal ?? { coupon, saving: numberOf(kind.price) ?? 0 }
}
