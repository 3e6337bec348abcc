/*
 * Runs the phone verification and password calls through the real request layer and looks at both
 * ends: the query or form that went out, and the value or rejection that came back. Each case
 * first registers a reply for a path, then makes the call, then reads the first recorded request.
 * The feedback module is replaced by functions that do nothing, so no overlay or toast is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { changePassword, checkSmsCode, fetchCaptcha, validAndSendCode } from './verification'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const VERIFY_CODE = '/wapv3/view/verifyCode'
const SEND = '/wapv3/view/validAndSendCode'
const CHECK_SMS = '/commonApi/wapData/checkSmsCode'
const CHANGE = '/commonApi/wapData/changePassword'

/**
 * Reads the first request, so a test must make the call it wants to inspect before any other.
 * Query values are text, which is why the number 1 is expected as '1'.
 */
function sentQuery(): Record<string, string> {
  return Object.fromEntries(requests[0]?.query ?? [])
}

describe('the captcha fetch', () => {
  it('asks the view address as a guest with refresh 1', async () => {
    replyWith(VERIFY_CODE, { status: 1, data: { id: 'c1', address: '/captcha/c1.svg' } })
    await expect(fetchCaptcha()).resolves.toEqual({ id: 'c1', address: '/captcha/c1.svg' })
    // An exact comparison: an extra or missing parameter fails here, unlike the partial matches
    // further down.
    expect(sentQuery()).toEqual({
      refresh: '1',
      token: '',
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a list for data', []],
    ['records for the fields', { id: {}, address: [] }],
  ])('reads empty parts from %s', async (_case, data) => {
    replyWith(VERIFY_CODE, { status: 1, data })
    await expect(fetchCaptcha()).resolves.toEqual({ id: '', address: '' })
  })
})

describe('the captcha check and SMS send', () => {
  it('sends the phone, the typed text, the id and the type, and answers the message', async () => {
    // Stored before the call, because the token is expected in the query. This call passes the
    // same flags as the captcha fetch, which sent an empty token with none stored by its test.
    setLocalStorage('token', 'tok-1')
    replyWith(SEND, { status: 1, message: '验证码已发送' })
    // Without "as const" the 2 would widen to number and no longer fit the optional literal type.
    const check = {
      account_tel: '13800000001',
      verify_code: 'ab3k',
      code_id: 'c1',
      type: 2 as const,
    }
    await expect(validAndSendCode(check)).resolves.toBe('验证码已发送')
    expect(sentQuery()).toMatchObject({ ...check, type: '2', token: 'tok-1' })
  })

  it('rejects with the refusal', async () => {
    replyWith(SEND, { status: 0, message: '图片验证码错误' })
    const check = { account_tel: '1', verify_code: 'x', code_id: 'c1' }
    await expect(validAndSendCode(check)).rejects.toMatchObject({ message: '图片验证码错误' })
    // The check is spread into the parameters, so an omitted type adds no key at all.
    expect(sentQuery()).not.toHaveProperty('type')
  })
})

describe('the SMS code check', () => {
  it('is a guest GET of the phone and the code', async () => {
    replyWith(CHECK_SMS, { status: 1, data: '' })
    await checkSmsCode('13912345678', '4821')
    expect(sentQuery()).toMatchObject({ account_tel: '13912345678', code: '4821', token: '' })
  })
})

describe('the password change', () => {
  it('posts exactly the given fields and resolves with the new token', async () => {
    replyWith(CHANGE, { status: 1, data: { token: 'tok-new' } })
    // The "&" in the password would split the field in two if the form were joined without
    // encoding.
    const change = { account_tel: '13800000001', code: '4821', password: 'p&ss' }
    await expect(changePassword(change)).resolves.toBe('tok-new')
    expect(requests[0]?.method).toBe('POST')
    expect(Object.fromEntries(requests[0]?.form ?? [])).toEqual({
      ...change,
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  // The first two rows reach the token test in changePassword, which throws a plain object with an
  // empty message; the refusal and the HTTP error already reject in $post. Each reply is built by
  // a function because a response body can be read just once.
  it.each<[string, () => Response, string]>([
    ['a success without a token', () => HttpResponse.json({ status: 1, data: {} }), ''],
    ['a success without data', () => HttpResponse.json({ status: 1 }), ''],
    ['a refusal', () => HttpResponse.json({ status: 0, message: '原密码错误' }), '原密码错误'],
    ['an HTTP error', () => new HttpResponse('x', { status: 502 }), '请检查网络后重试'],
  ])('rejects %s with its message', async (_case, answer, message) => {
    answerWith(CHANGE, answer)
    const change = { account_tel: '1', code: '1', password: 'p' }
    await expect(changePassword(change)).rejects.toMatchObject({ message })
  })
})
