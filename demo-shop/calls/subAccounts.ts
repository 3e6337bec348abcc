/*
 * Answers the sub-account calls of a main account: list, read, delete, add and update. Each
 * handler first turns the caller's account into either a main account or a finished refusal, and
 * the calls that name a sub-account then look it up before acting on it. Adding and updating share
 * one form, one check and one save path, and differ there only in whether an existing sub-account
 * is passed along.
 */
import { defineCall, type CallContext, type ParamRule } from '../callTable'
import { fail, notLoggedIn, ok, type Envelope } from '../envelope'
import type { Account } from '../fixtures'
import {
  STORED_PASSWORD,
  deleteSubAccount,
  findSubAccount,
  managerRefusal,
  saveRefusal,
  saveSubAccount,
  subAccountRecord,
  subAccountsOf,
  type SubAccountForm,
} from '../subAccounts'

const FORM_FIELDS = ['name', 'contacts', 'account_tel', 'tel', 'password', 'is_lock'] as const

/**
 * Add and update both spread these rules and differ only in their own rule for `id`.
 */
const formRules: Record<string, ParamRule> = Object.fromEntries(
  FORM_FIELDS.map((field) => [field, 'required']),
)

function formOf({ text }: CallContext): SubAccountForm {
  return {
    name: text('name'),
    contacts: text('contacts'),
    account_tel: text('account_tel'),
    tel: text('tel'),
    password: text('password'),
    is_lock: text('is_lock'),
  }
}

function checkForm({ params }: CallContext): string | undefined {
  if (params.is_lock !== '0' && params.is_lock !== '1') {
    return `is_lock must be 0 or 1, got "${params.is_lock ?? ''}"`
  }
  if (params.password === STORED_PASSWORD) return 'the stored password was sent back as a new one'
  return undefined
}

/** The main account behind the call, or the answer that ends it. */
function manager(account: Account | undefined): Account | Envelope {
  const refusal = managerRefusal(account)
  // The refusal is matched by its exact text, so rewording it in `managerRefusal` would send this
  // case through `fail` instead.
  if (refusal === '请先登录') return notLoggedIn()
  // Testing `account` as well lets the compiler treat it as defined from here on.
  if (refusal !== undefined || !account) return fail(refusal ?? '')
  return account
}

/**
 * Told apart by the `status` key alone: an `Account` with a field of that name would be taken for
 * an answer.
 */
const isEnvelope = (value: Account | Envelope): value is Envelope => 'status' in value

/** Runs `act` on the caller's sub-account of the given `id`. */
function onSubAccount(
  context: CallContext,
  id: string,
  act: (main: Account, sub: Account) => Envelope,
): Envelope {
  const main = manager(context.account)
  if (isEnvelope(main)) return main
  const sub = findSubAccount(context.scope, main, id)
  return sub ? act(main, sub) : fail('子账号不存在')
}

/** Saves the sent form onto `editing`, or as a new sub-account without one. */
function saveForm(context: CallContext, main: Account, editing: Account | undefined): Envelope {
  const form = formOf(context)
  // `editing` goes to both the refusal check and the save, and a refused form ends before the save
  // is reached.
  const refusal = saveRefusal(context.scope, form, editing)
  if (refusal) return fail(refusal)
  saveSubAccount(context.scope, main, form, editing)
  return ok()
}

export const subAccountCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/subaccountList',
    auth: 'login',
    params: {},
    handler: ({ scope, account }) => {
      const main = manager(account)
      if (isEnvelope(main)) return main
      // Passing `subAccountRecord` itself to `map` would hand it the index as second argument, the
      // one the single read sets to true.
      return ok(subAccountsOf(scope, main).map((sub) => subAccountRecord(sub)))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/getSubaccount',
    auth: 'login',
    params: { id: 'required' },
    handler: (context) =>
      onSubAccount(context, context.text('id'), (_main, sub) => ok(subAccountRecord(sub, true))),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/deleteSubaccount',
    auth: 'login',
    params: { id: 'required' },
    handler: (context) =>
      onSubAccount(context, context.text('id'), (_main, sub) => {
        deleteSubAccount(context.scope, sub)
        return ok()
      }),
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/addSubaccount',
    auth: 'guest',
    // The form sends its empty `id` along.
    params: { ...formRules, id: 'optional' },
    check: checkForm,
    handler: (context) => {
      const main = manager(context.account)
      if (isEnvelope(main)) return main
      // An absent and an empty `id` both count as none; only one with text is refused.
      if ((context.params.id ?? '') !== '') return fail('新建子账号不能带 id')
      return saveForm(context, main, undefined)
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/updateSubaccount',
    auth: 'guest',
    params: { ...formRules, id: 'required' },
    check: checkForm,
    handler: (context) =>
      onSubAccount(context, context.text('id'), (main, sub) => saveForm(context, main, sub)),
  }),
]
