// The signed-in customer's own record: the member hub, the profile and the screens that read it.
import { $get, $post, $upload, type Params } from './http'
import { isRecord, record, text } from './decode'
import { readNumber } from '@/util/money'

/**
 * The customer as screens read it, every field as text ("" when missing). `record` is the record
 * exactly as the back end sent it: the profile posts it back whole, so fields this client does not
 * know return unchanged.
 */
export interface UserInfo {
  account_tel: string
  tel: string
  name: string
  /** The customer's shop name. */
  email: string
  address_detail: string
  balance: string
  is_sales: string
  invitation_code: string
  upyun_url: string
  avatar: string
  delivery_time: string
  delivery_date: string
  record: Record<string, unknown>
}

/** The hub's order counters; missing or non-numeric counters read as 0. */
export interface OrderInfo {
  undelivery_num: number
  unpay_num: number
  unreceived_num: number
  return_num: number
}

export interface UserInfoAnswer {
  /** null when a successful answer carries no customer: the back end no longer knows the token. */
  userInfo: UserInfo | null
  orderInfo: OrderInfo
}

/** The `data` of a successful upload. */
export interface UploadResult {
  upyun_url: string
  server_url: string
}

/** Reads a customer record as sent; an empty record gives every field as "". */
export function readUserInfo(sent: Record<string, unknown>): UserInfo {
  return {
    account_tel: text(sent.account_tel),
    tel: text(sent.tel),
    name: text(sent.name),
    email: text(sent.email),
    address_detail: text(sent.address_detail),
    balance: text(sent.balance),
    is_sales: text(sent.is_sales),
    invitation_code: text(sent.invitation_code),
    upyun_url: text(sent.upyun_url),
    avatar: text(sent.avatar),
    delivery_time: text(sent.delivery_time),
    delivery_date: text(sent.delivery_date),
    record: sent,
  }
}

function readOrderInfo(sent: Record<string, unknown> | null): OrderInfo {
  return {
    undelivery_num: readNumber(sent?.undelivery_num),
    unpay_num: readNumber(sent?.unpay_num),
    unreceived_num: readNumber(sent?.unreceived_num),
    return_num: readNumber(sent?.return_num),
  }
}

/** GET `/wapData/userInfo` as a guest call; fails with the reply (see `isLoggedOut`). */
export async function fetchUserInfo(): Promise<UserInfoAnswer> {
  const data = record(await $get('/wapData/userInfo', null, undefined, true))
  const sent = record(data?.userInfo)
  return {
    userInfo: sent === null ? null : readUserInfo(sent),
    orderInfo: readOrderInfo(record(data?.orderInfo)),
  }
}

/** Whether a failed `fetchUserInfo` says the customer is logged out (`errCode` 1). */
export function isLoggedOut(failure: unknown): boolean {
  return isRecord(failure) && failure.errCode !== undefined && Number(failure.errCode) === 1
}

function formValue(value: unknown): Params[string] {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  // A nested value returns as the JSON text it came as, never as "[object Object]".
  return JSON.stringify(value)
}

/** POST `/wapData/saveUserInfo` with the whole record, as a guest call; resolves on success. */
export async function saveUserInfo(info: Record<string, unknown>): Promise<void> {
  const fields: Params = {}
  for (const [name, value] of Object.entries(info)) fields[name] = formValue(value)
  await $post('/wapData/saveUserInfo', fields, undefined, true)
}

/** Uploads one picture to `/wapData/upload`; fails like `$upload`. */
export async function uploadPicture(file: File): Promise<UploadResult> {
  const data = record(await $upload('/wapData/upload', file))
  return { upyun_url: text(data?.upyun_url), server_url: text(data?.server_url) }
}

export { failureMessage } from './decode'
