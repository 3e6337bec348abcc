/*
 * Declares the member calls as table entries: each gives its path, who may call it and which
 * parameters it takes, and a handler turns the resolved scope and account into a reply. Login
 * issues a token into the scope, and logout deletes it there. Every call but the save is open to
 * guests, so the two that read member data can word their own refusals; the save demands a login.
 */
import { defineCall, type ParamRule } from '../callTable'
import { fail, ok } from '../envelope'
import {
  PROFILE_FIELDS,
  USER_INFO_FIELDS,
  findAccount,
  isSubAccount,
  profileRefusal,
  saveProfile,
  userInfoOf,
  wrongAvatar,
} from '../members'
import { customerOrders, hubCounts } from '../orderList'
import { issueToken } from '../scope'
import { isLocked } from '../subAccounts'

// The hub asks as a guest: "请先登录" with status "error" would send a guest straight to the
// sign-in screen, so a missing login is told by `errCode` 1 instead.
const guestRefusal = () => fail('请先登录', { errCode: 1 })

/**
 * Each entry of `PROFILE_FIELDS` is a list that starts with the field's name.
 */
const required = new Set<string>(PROFILE_FIELDS.map(([field]) => field))
/**
 * The client posts the whole record back, so every record field is allowed, but only the profile
 * fields must be present. A name outside the record gets no rule and is refused.
 */
const savedRecordRules: Record<string, ParamRule> = Object.fromEntries(
  USER_INFO_FIELDS.map((field) => [field, required.has(field) ? 'required' : 'optional']),
)

export const memberCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/checkLogin',
    auth: 'guest',
    params: { username: 'required', password: 'required' },
    handler: ({ scope, text }) => {
      const account = findAccount(scope, text('username'))
      // One message covers both cases, so the answer does not tell whether the phone has an
      // account.
      if (!account || account.password !== text('password')) return fail('账号或密码错误')
      // Comes after the password check, so a lock is revealed only to a caller who gave the right
      // password.
      if (isLocked(account)) return fail('该账号已被锁定')
      return ok({ token: issueToken(scope, account) })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/logout',
    auth: 'guest',
    params: {},
    handler: ({ scope, token }) => {
      // Deleting a token that is not there changes nothing, so guests get the same success.
      scope.tokens.delete(token)
      return ok()
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getIsSub',
    auth: 'guest',
    params: {},
    handler: ({ account }) => (account ? ok(isSubAccount(account)) : guestRefusal()),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/userInfo',
    auth: 'guest',
    params: {},
    handler: ({ scope, account, token, host, now }) => {
      // This must come before the account test: an empty token has no account either and would be
      // answered as a success.
      if (token === '') return guestRefusal()
      // A token the shop no longer knows is answered as a success without the record.
      if (!account) return ok({})
      const orders = customerOrders(scope, host, account.username, now)
      return ok({ userInfo: userInfoOf(account, host), orderInfo: hubCounts(orders) })
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/saveUserInfo',
    auth: 'login',
    params: savedRecordRules,
    check: ({ scope, account, params }) => wrongAvatar(scope, account, params.avatar),
    handler: ({ account, params }) => {
      // `auth: 'login'` should rule this out; the test also narrows the type for the lines below.
      if (!account) throw new Error('the save reached its handler without a signed-in account')
      if (isSubAccount(account)) return fail('子账号不能修改资料')
      // Refusals are settled before anything is written, so a refused save leaves the record
      // unchanged.
      const refusal = profileRefusal(params)
      if (refusal) return fail(refusal)
      saveProfile(account, params)
      return ok()
    },
  }),
]
