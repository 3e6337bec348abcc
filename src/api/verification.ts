// Proving a phone number (image captcha, SMS code) and changing a password with that proof.
import { $get, $post } from './http'
import { isRecord, record, text } from './decode'

/** One image captcha; either part is empty when the back end left it out. */
export interface Captcha {
  id: string
  address: string
}

/** A new captcha, asked at the view address as a guest and without the overlay. */
export async function fetchCaptcha(): Promise<Captcha> {
  const reply = await $get('verifyCode', { refresh: 1 }, undefined, true, true, true)
  const data = isRecord(reply) ? record(reply.data) : null
  return { id: text(data?.id), address: text(data?.address) }
}

export interface CaptchaCheck {
  account_tel: string
  verify_code: string
  code_id: string
  /** 2 when a known customer asks for a code to change the password. */
  type?: 2
}

/**
 * Checks the captcha and, where the shop verifies by SMS, sends a code to the phone. Resolves with
 * the back end's message; rejects with the refusal or the transport failure.
 */
export async function validAndSendCode(check: CaptchaCheck): Promise<string> {
  const reply = await $get('validAndSendCode', { ...check }, undefined, true, true, true)
  return isRecord(reply) ? text(reply.message) : ''
}

/** Checks the SMS code sent to the phone; resolves only when the back end accepts it. */
export async function checkSmsCode(account_tel: string, code: string): Promise<void> {
  await $get('/wapData/checkSmsCode', { account_tel, code }, undefined, true)
}

/** What proves the account: the SMS code, or the captcha with the old password. */
export type PasswordChange =
  | { account_tel: string; code: string; password: string }
  | {
      account_tel: string
      verify_code: string
      code_id: string
      old_password: string
      password: string
    }

/**
 * Sets a new password. Resolves with the new login token; a success that carries none is no
 * sign-in and rejects without a message.
 */
export async function changePassword(change: PasswordChange): Promise<string> {
  const data = await $post('/wapData/changePassword', { ...change }, undefined, true)
  const token = isRecord(data) ? text(data.token) : ''
  if (token === '') throw { message: '' }
  return token
}
