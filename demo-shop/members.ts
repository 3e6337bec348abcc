import type { Account } from './fixtures'
import type { JsonRecord } from './json'
import { PICTURE_PREFIX } from './pictures'
import type { Scope } from './scope'

/** The fields the profile edits, with what the shop answers when one is left empty. */
export const PROFILE_FIELDS = [
  ['tel', '请输入手机号码'],
  ['name', '请输入姓名'],
  ['email', '请输入店名'],
  ['address_detail', '请输入地址'],
] as const

/** Every field of the customer record as the shop answers it, and as the profile posts it back. */
export const USER_INFO_FIELDS = [
  'id',
  'account_tel',
  'tel',
  'name',
  'email',
  'address_detail',
  'balance',
  'is_sales',
  'invitation_code',
  'upyun_url',
  'avatar',
  'delivery_time',
  'delivery_date',
] as const

// The same numbers the profile lets through, so a save the client allows is never refused for it.
const CONTACT_PHONE = /^1[34578]\d{9}$/

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

export function findAccount(scope: Scope, username: string): Account | undefined {
  return scope.accounts.find((account) => account.username === username)
}

/** A sub-account is a second login under a customer's main account. */
export function isSubAccount(account: Account): boolean {
  return textOf(account.main_account) !== ''
}

/**
 * The shop keeps the avatar as a path in its image store, whose base address is this server's
 * own origin, and answers the public address from it.
 */
export function userInfoOf(account: Account, host: string): JsonRecord {
  const avatar = textOf(account.avatar)
  return {
    id: textOf(account.id),
    account_tel: account.username,
    tel: textOf(account.tel),
    name: textOf(account.name),
    email: textOf(account.email),
    address_detail: textOf(account.address_detail),
    balance: textOf(account.balance) || '0.00',
    is_sales: textOf(account.is_sales) || 'N',
    invitation_code: textOf(account.invitation_code),
    upyun_url: avatar === '' ? '' : `http://${host}/${avatar}`,
    avatar,
    delivery_time: textOf(account.delivery_time),
    delivery_date: textOf(account.delivery_date),
  }
}

/**
 * Why a sent avatar path is not one the shop can keep, or undefined. An empty one leaves the
 * stored avatar alone; a new one must be a picture uploaded in this scope, named by its path
 * after the image store's base address.
 */
export function wrongAvatar(
  scope: Scope,
  account: Account | undefined,
  avatar: string | undefined,
): string | undefined {
  if (avatar === undefined || avatar === '' || avatar === textOf(account?.avatar)) return undefined
  const uploaded = PICTURE_PREFIX.slice(1)
  const name = avatar.startsWith(uploaded) ? avatar.slice(uploaded.length) : ''
  if (/^[\w-]+\.\w+$/.test(name) && scope.pictures.has(name)) return undefined
  return `avatar must be the path of an uploaded picture after the image store's base address (${uploaded}<name>), got "${avatar}"`
}

/** The message of the first profile field the shop refuses, or undefined when all are fine. */
export function profileRefusal(params: Readonly<Record<string, string>>): string | undefined {
  for (const [field, message] of PROFILE_FIELDS) {
    if ((params[field] ?? '').trim() === '') return message
  }
  if (!CONTACT_PHONE.test((params.tel ?? '').trim())) return '手机号码格式不正确'
  return undefined
}

/** Only the profile's fields and the avatar are the customer's to change; the rest is the shop's. */
export function saveProfile(account: Account, params: Readonly<Record<string, string>>): void {
  for (const [field] of PROFILE_FIELDS) account[field] = (params[field] ?? '').trim()
  if (params.avatar) account.avatar = params.avatar
}
