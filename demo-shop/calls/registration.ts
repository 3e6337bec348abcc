/*
 * Serves the guest side of signing up: one call gives the delivery time slots, the other creates
 * an account and signs it in at once. The second reads its switches from the scope's sysconfig,
 * then tests the posted fields one after another and answers with the first refusal. It relies on
 * a phone proof left earlier in the scope's verification record, and uses that proof up once the
 * account is stored.
 */
import { defineCall } from '../callTable'
import { checkoutFixtures } from '../checkout'
import { fail, ok } from '../envelope'
import { isRecord } from '../json'
import { findAccount } from '../members'
import { issueToken, type Scope } from '../scope'
import { verificationOf } from './verification'

const MOBILE = /^1[0-9]{10}$/
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/

/**
 * A number in the config is turned into text, so 1 and '1' both compare equal to '1'. A missing
 * value or one of another type reads as '', which leaves a switch off.
 */
function sysconfigText(scope: Scope, name: string): string {
  const sysconfig = scope.config.sysconfig
  const value = isRecord(sysconfig) ? sysconfig[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The representative whose invitation code ("XD" + the representative's own code) was given. */
function representativeOf(scope: Scope, invitation: string) {
  const prefix = sysconfigText(scope, 'invitation_code_prex')
  if (!invitation.startsWith(prefix)) return undefined
  // With the prefix "XD", the invitation "XD77" leaves "77". A bare "XD" leaves '' and must match
  // nobody, since accounts made by registSave store '' as their invitation_code.
  const own = invitation.slice(prefix.length)
  return scope.accounts.find(
    (account) => account.is_sales === 'Y' && own !== '' && account.invitation_code === own,
  )
}

function smsMode(scope: Scope): boolean {
  return sysconfigText(scope, 'is_open_register_verification') === '1'
}

/**
 * The order decides which message is given when several fields are empty. The field email carries
 * the shop name, as its message shows.
 */
const REQUIRED_FIELDS = [
  ['password', '请输入密码'],
  ['name', '请输入姓名'],
  ['email', '请输入店铺名称'],
  ['address_detail', '请选定定位地址'],
] as const

export const registrationCalls = [
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/deliveryTimeList',
    auth: 'guest',
    params: {},
    handler: () => ok(structuredClone(checkoutFixtures().slots)),
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/registSave',
    auth: 'guest',
    params: {
      account_tel: 'required',
      code: 'required',
      invitation_code: 'required',
      password: 'required',
      password_again: 'required',
      name: 'required',
      email: 'required',
      delivery_time: 'optional',
      latitude: 'required',
      longitude: 'required',
      address_detail: 'required',
    },
    // Only the SMS mode has a code to carry; the image mode posts the field empty.
    check: ({ scope, params }) =>
      smsMode(scope) || params.code === '' ? undefined : 'code must be empty in the image mode',
    handler: ({ scope, text, params }) => {
      if (sysconfigText(scope, 'is_enable_register') !== '1') return fail('平台注册被商家关闭')
      const phone = text('account_tel')
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      const proofs = verificationOf(scope)
      // In SMS mode the posted code is compared again, so a phone that passed earlier still counts
      // as unproved when a different code comes with the form.
      const proved = smsMode(scope)
        ? proofs.smsPassed.has(phone) && proofs.smsCodes.get(phone)?.code === text('code')
        : proofs.captchaPassed.has(phone)
      if (findAccount(scope, phone)) return fail('该手机号已注册')
      if (!proved) return fail('请先完成手机验证')
      for (const [name, refusal] of REQUIRED_FIELDS) if (text(name) === '') return fail(refusal)
      if (text('password_again') !== text('password')) return fail('两次密码不一致')
      if (!COORDINATE.test(text('latitude')) || !COORDINATE.test(text('longitude'))) {
        return fail('请选定定位地址')
      }
      const invitation = text('invitation_code')
      const representative = invitation === '' ? undefined : representativeOf(scope, invitation)
      if (invitation !== '' && !representative) return fail('推荐码不存在')
      // The id comes from the count before the push: with 12 accounts the new one gets '112'. A
      // customer brought by a representative starts with is_audit '0', one without starts with
      // '1'.
      const account = {
        id: String(100 + scope.accounts.length),
        username: phone,
        password: text('password'),
        name: text('name'),
        email: text('email'),
        tel: phone,
        address_detail: text('address_detail'),
        latitude: text('latitude'),
        longitude: text('longitude'),
        balance: '0.00',
        debt_limit: '0.00',
        is_sales: 'N',
        invitation_code: '',
        avatar: '',
        delivery_time: params.delivery_time ?? '',
        delivery_date: '',
        salesman_id: representative ? String(representative.id) : '',
        is_audit: representative ? '0' : '1',
      }
      scope.accounts.push(account)
      // Cleared only after the account is stored, so a refused form can be corrected and sent
      // again without a new proof.
      proofs.captchaPassed.delete(phone)
      proofs.smsPassed.delete(phone)
      return ok({ token: issueToken(scope, account) })
    },
  }),
]
