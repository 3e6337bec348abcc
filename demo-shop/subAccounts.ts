import type { Account } from './fixtures'
import type { JsonRecord } from './json'
import { isSubAccount } from './members'
import type { Scope } from './scope'

/**
 * What the shop answers in place of a stored password: it never gives the password out, and a
 * client that sends this back as a new password has shown a stored one.
 */
export const STORED_PASSWORD = 'stored-pw-8e1f0c'

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

export function subAccountsOf(scope: Scope, main: Account): Account[] {
  return scope.accounts.filter((account) => textOf(account.main_account) === main.username)
}

export function findSubAccount(scope: Scope, main: Account, id: string): Account | undefined {
  return subAccountsOf(scope, main).find((account) => textOf(account.id) === id)
}

export function isLocked(account: Account): boolean {
  return textOf(account.is_lock) === '1'
}

/** A sub-account as the list and the form read it; `password` only for the form. */
export function subAccountRecord(account: Account, withPassword = false): JsonRecord {
  return {
    id: textOf(account.id),
    name: textOf(account.name),
    contacts: textOf(account.contacts),
    account_tel: account.username,
    tel: textOf(account.tel),
    is_lock: isLocked(account) ? '1' : '0',
    ...(withPassword ? { password: STORED_PASSWORD } : {}),
  }
}

/** Why a main account may not manage sub-accounts, or undefined. */
export function managerRefusal(account: Account | undefined): string | undefined {
  if (!account) return '请先登录'
  return isSubAccount(account) ? '子账号无权管理子账号' : undefined
}

export interface SubAccountForm {
  name: string
  contacts: string
  account_tel: string
  tel: string
  password: string
  is_lock: string
}

/** The message of the first thing the shop refuses in a save, or undefined. */
export function saveRefusal(
  scope: Scope,
  form: SubAccountForm,
  editing: Account | undefined,
): string | undefined {
  if (form.name.trim() === '') return '请输入子账号名称'
  if (form.contacts.trim() === '') return '请输入联系人'
  const phone = form.account_tel.trim()
  if (phone === '') return '请输入手机号码'
  if (!/^1\d{10}$/.test(phone)) return '手机号码格式不正确'
  if (scope.accounts.some((account) => account !== editing && account.username === phone)) {
    return '该手机号已被使用'
  }
  if (!editing && form.password === '') return '请输入密码'
  return undefined
}

function nextId(scope: Scope): string {
  const ids = scope.accounts.map((account) => Number.parseInt(textOf(account.id), 10) || 0)
  return String(Math.max(0, ...ids) + 1)
}

/** Writes the form onto the sub-account (a new one when `editing` is absent). */
export function saveSubAccount(
  scope: Scope,
  main: Account,
  form: SubAccountForm,
  editing: Account | undefined,
): void {
  const account: Account = editing ?? {
    id: nextId(scope),
    username: '',
    password: '',
    main_account: main.username,
    // A sub-account orders for the main account's shop.
    email: main.email,
    address_detail: main.address_detail,
    balance: main.balance,
    debt_limit: main.debt_limit,
    is_sales: 'N',
    delivery_time: main.delivery_time,
    delivery_date: main.delivery_date,
  }
  account.username = form.account_tel.trim()
  account.name = form.name.trim()
  account.contacts = form.contacts.trim()
  account.tel = form.tel
  account.is_lock = form.is_lock
  // An edit without a new password keeps the old one.
  if (form.password !== '') account.password = form.password
  if (isLocked(account)) dropTokens(scope, account)
  if (!editing) scope.accounts.push(account)
}

function dropTokens(scope: Scope, account: Account): void {
  for (const [token, holder] of scope.tokens) {
    if (holder === account) scope.tokens.delete(token)
  }
}

export function deleteSubAccount(scope: Scope, account: Account): void {
  dropTokens(scope, account)
  scope.accounts = scope.accounts.filter((candidate) => candidate !== account)
}
