import type { ApiReply } from './types'

/**
 * A reply's `status` succeeds unless it is missing, null, false, 0 or empty. The texts "error" and
 * "0" are failures too: a back end that says "error" never means success.
 */
export function statusSucceeds(status: unknown): boolean {
  if (status === undefined || status === null || status === false || status === 0) return false
  if (status === '' || status === '0' || status === 'error') return false
  return true
}

export function isLoginMissing(reply: ApiReply): boolean {
  return reply.status === 'error' && reply.message === '请先登录'
}

function isTruthyCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== false && code !== 0 && code !== ''
}

export type Judgement<T> =
  | { outcome: 'success'; data: T | undefined }
  /** Open the sign-in screen, then fail with the reply. */
  | { outcome: 'login-and-fail'; reply: ApiReply<T> }
  /** Open the sign-in screen and give the screen no outcome. */
  | { outcome: 'login-and-abandon' }
  | { outcome: 'fail'; reply: ApiReply<T> }

/** The judgement of a data call's reply; the first rule that matches decides. */
export function judgeReply<T>(reply: ApiReply<T>, guest: boolean): Judgement<T> {
  if (isLoginMissing(reply)) return { outcome: 'login-and-fail', reply }
  if (statusSucceeds(reply.status)) return { outcome: 'success', data: reply.data }
  if (isTruthyCode(reply.errCode)) {
    return guest ? { outcome: 'fail', reply } : { outcome: 'login-and-abandon' }
  }
  return { outcome: 'fail', reply }
}
