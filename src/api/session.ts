// Signing in and out, and what kind of account is signed in.
import { $get } from './http'
import { failureMessage, isRecord, record, text } from './decode'

/** The two parts of the shop configuration the sign-in screen keeps a copy of. */
export interface LoginConfig {
  companyConfig: Record<string, unknown>
  sysconfig: Record<string, unknown>
}

/** A refused sign-in; `message` is the back end's text, or empty when it gave none. */
export interface LoginRefusal {
  message: string
}

function refusal(failure: unknown): LoginRefusal {
  return { message: refusalMessage(failure) }
}

/** The text to show for a failed call: its `message`, or empty when it has none to show. */
export const refusalMessage = failureMessage

/** The shop configuration, asked as a guest; missing parts are empty records. */
export async function fetchLoginConfig(): Promise<LoginConfig> {
  const config = record(await $get('/wapData/configInfo', null, undefined, true))
  return {
    companyConfig: record(config?.companyConfig) ?? {},
    sysconfig: record(config?.sysconfig) ?? {},
  }
}

/**
 * Signs in with the phone number and the password, which the back end reads from the query of
 * the GET. Resolves with the login token; rejects with a LoginRefusal, also for a success that
 * carries no token, which would otherwise store a sign-in that is none.
 */
export async function checkLogin(username: string, password: string): Promise<string> {
  let data: unknown
  try {
    data = await $get('/wapData/checkLogin', { username, password }, undefined, true)
  } catch (failure) {
    throw refusal(failure)
  }
  const token = isRecord(data) ? text(data.token) : ''
  if (token === '') throw refusal(null)
  return token
}

/** Signs out, as a guest call so that it goes out without a stored token too. */
export async function logout(): Promise<void> {
  await $get('/wapData/logout', null, undefined, true)
}

/**
 * The sub-account flag: true, a non-zero number or a text other than "" and "0". Lists and
 * records are no flag at all (the back end sends `[]` for an absent value).
 */
export function isSubAccount(data: unknown): boolean {
  if (typeof data === 'boolean') return data
  if (typeof data === 'number') return data !== 0 && !Number.isNaN(data)
  if (typeof data === 'string') return data !== '' && data !== '0'
  return false
}

/** Whether the signed-in account is a sub-account; a sign-in is required unless `asGuest`. */
export async function getIsSub(asGuest = false): Promise<boolean> {
  return isSubAccount(await $get('/wapData/getIsSub', null, undefined, asGuest))
}
