import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { checkLogin, fetchLoginConfig, getIsSub, isSubAccount, logout } from './session'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const CHECK_LOGIN = '/commonApi/wapData/checkLogin'
const CONFIG = '/commonApi/wapData/configInfo'
const LOGOUT = '/commonApi/wapData/logout'
const IS_SUB = '/commonApi/wapData/getIsSub'

function sentQuery(): Record<string, string> {
  return Object.fromEntries(requests[0]?.query ?? [])
}

describe('the login call', () => {
  it('sends the phone and the password as the query of a guest GET', async () => {
    replyWith(CHECK_LOGIN, { status: 1, data: { token: 'tok-1' } })
    await checkLogin('13800138000', 'p&ss=wörd')
    expect(requests[0]?.method).toBe('GET')
    expect(sentQuery()).toEqual({
      username: '13800138000',
      password: 'p&ss=wörd',
      token: '',
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  it.each<[string, unknown, string]>([
    ['a text token', { token: 'tok-1' }, 'tok-1'],
    ['a numeric token', { token: 42 }, '42'],
  ])('resolves with %s', async (_case, data, token) => {
    replyWith(CHECK_LOGIN, { status: 1, data })
    await expect(checkLogin('13800138000', 'x')).resolves.toBe(token)
  })

  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ status: 0, message: '密码错误' }), '密码错误'],
    ['"error"', () => HttpResponse.json({ status: 'error', message: '账号不存在' }), '账号不存在'],
    ['a refusal without message', () => HttpResponse.json({ status: 0 }), ''],
    ['a success without token', () => HttpResponse.json({ status: 1, data: {} }), ''],
    [
      'a success with an empty token',
      () => HttpResponse.json({ status: 1, data: { token: '' } }),
      '',
    ],
    [
      'a success with a record as token',
      () => HttpResponse.json({ status: 1, data: { token: {} } }),
      '',
    ],
    ['a success without data', () => HttpResponse.json({ status: 1, data: [] }), ''],
    ['an HTTP error', () => new HttpResponse('busy', { status: 504 }), '请检查网络后重试'],
  ])('rejects on %s with its message', async (_case, answer, message) => {
    answerWith(CHECK_LOGIN, answer)
    await expect(checkLogin('13800138000', 'x')).rejects.toEqual({ message })
  })
})

describe('the configuration copy', () => {
  it('is asked as a guest and keeps the two parts', async () => {
    replyWith(CONFIG, {
      status: 1,
      data: { companyConfig: { logo_path: 'static/logo.png' }, sysconfig: { a: '1' }, other: 1 },
    })
    await expect(fetchLoginConfig()).resolves.toEqual({
      companyConfig: { logo_path: 'static/logo.png' },
      sysconfig: { a: '1' },
    })
    expect(sentQuery().token).toBe('')
  })

  it.each<[string, unknown]>([
    ['parts sent as empty lists', { companyConfig: [], sysconfig: [] }],
    ['no parts', {}],
    ['no data', null],
  ])('reads %s as empty records', async (_case, data) => {
    replyWith(CONFIG, { status: 1, data })
    await expect(fetchLoginConfig()).resolves.toEqual({ companyConfig: {}, sysconfig: {} })
  })
})

describe('the logout call', () => {
  it('goes out without a stored token, with an empty one', async () => {
    replyWith(LOGOUT, { status: 1 })
    await logout()
    expect(requests).toHaveLength(1)
    expect(sentQuery()).toEqual({ token: '', channel_type: '4', terminal_type: 'app' })
  })

  it('sends the stored token and fails with a refusal', async () => {
    setLocalStorage('token', 'tok-7')
    replyWith(LOGOUT, { status: 0, message: '退出失败' })
    await expect(logout()).rejects.toMatchObject({ message: '退出失败' })
    expect(sentQuery().token).toBe('tok-7')
  })
})

describe('the sub-account flag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [[], false],
    [{}, false],
  ])('reads %j as %s', (data, sub) => {
    expect(isSubAccount(data)).toBe(sub)
  })

  it('is asked with the stored token', async () => {
    setLocalStorage('token', 'tok-3')
    replyWith(IS_SUB, { status: 1, data: true })
    await expect(getIsSub()).resolves.toBe(true)
    expect(sentQuery().token).toBe('tok-3')
  })

  it('may be asked by a guest', async () => {
    replyWith(IS_SUB, { status: 1, data: 0 })
    await expect(getIsSub(true)).resolves.toBe(false)
    expect(sentQuery().token).toBe('')
  })
})
