// The customer's coupons and the coupon centre. Every field is decoded so that a missing or odd
// value shows as nothing rather than "undefined" on a card.
import { $get, $post } from './http'
import { record, records, text } from './decode'
import { readNumber } from '@/util/money'

/** A coupon the customer holds. */
export interface HeldCoupon {
  price: string
  name: string
  /** 1 draws the kind's label highlighted. */
  type: number
  type_desc: string
  condition: string
  validity_desc: string
  /** 1 usable, 2 used, 3 expired, 4 closed. */
  status: number
  desc: string
}

/** A coupon on offer in the coupon centre, or usable for an order. */
export interface Coupon {
  coupon_id: string
  coupon_code: string
  coupon_name: string
  price: string
  condition: string
  /** 2: valid between `start_date` and `end_date`; otherwise `validity_desc` says. */
  validity_type: number
  validity_desc: string
  start_date: string
  end_date: string
  remain_day: string
  /** How many the centre still gives; null when the back end did not say (checkout coupons). */
  remain_amount: number | null
  /** Client flag: the customer may still receive it from the centre. */
  isCanReceive: boolean
}

export interface CouponPage<T> {
  list: T[]
  /** `pageParams.total_page` as a whole number; 0 when missing. */
  totalPage: number
}

export interface HeldCouponPage extends CouponPage<HeldCoupon> {
  /** `pageParams.count`: how many coupons of the asked status the customer holds. */
  count: number
}

/** 1 usable, 2 used, 3 expired. */
export type HeldCouponStatus = 1 | 2 | 3

export const MY_COUPON_PAGE_SIZE = 10

function wholeNumber(value: unknown): number {
  return Math.trunc(readNumber(value))
}

function wholeNumberOrNull(value: unknown): number | null {
  const sent = text(value).trim()
  if (sent === '') return null
  const parsed = Number(sent)
  return Number.isFinite(parsed) ? Math.trunc(parsed) : null
}

export function readHeldCoupon(sent: Record<string, unknown>): HeldCoupon {
  return {
    price: text(sent.price),
    name: text(sent.name),
    type: wholeNumber(sent.type),
    type_desc: text(sent.type_desc),
    condition: text(sent.condition),
    validity_desc: text(sent.validity_desc),
    status: wholeNumber(sent.status),
    desc: text(sent.desc),
  }
}

/** Reads a coupon of the centre or of the re-pricing reply's `coupon_list`. */
export function readCoupon(sent: Record<string, unknown>): Coupon {
  return {
    coupon_id: text(sent.coupon_id),
    coupon_code: text(sent.coupon_code),
    coupon_name: text(sent.coupon_name),
    price: text(sent.price),
    condition: text(sent.condition),
    validity_type: wholeNumber(sent.validity_type),
    validity_desc: text(sent.validity_desc),
    start_date: text(sent.start_date),
    end_date: text(sent.end_date),
    remain_day: text(sent.remain_day),
    remain_amount: wholeNumberOrNull(sent.remain_amount),
    isCanReceive: sent.isCanReceive === true,
  }
}

function pageParamsOf(data: Record<string, unknown> | null): Record<string, unknown> {
  return record(data?.pageParams) ?? {}
}

/** GET `/wapData/myCoupon`: one page of the customer's coupons of one status. */
export async function fetchMyCoupons(
  status: HeldCouponStatus,
  page: number,
): Promise<HeldCouponPage> {
  const data = record(
    await $get('/wapData/myCoupon', { status, page, page_size: MY_COUPON_PAGE_SIZE }),
  )
  const pageParams = pageParamsOf(data)
  return {
    list: records(data?.list).map(readHeldCoupon),
    totalPage: wholeNumber(pageParams.total_page),
    count: wholeNumber(pageParams.count),
  }
}

/** GET `/wapData/couponCenter`: one page of the coupons on offer. */
export async function fetchCouponCenter(page: number): Promise<CouponPage<Coupon>> {
  const data = record(await $get('/wapData/couponCenter', { page }))
  return {
    list: records(data?.list).map(readCoupon),
    totalPage: wholeNumber(pageParamsOf(data).total_page),
  }
}

/** POST `/wapData/receiveCoupon`; resolves on success, fails with the reply (see `message`). */
export async function receiveCoupon(coupon_id: string): Promise<void> {
  await $post('/wapData/receiveCoupon', { coupon_id })
}

export { failureMessage } from './decode'
