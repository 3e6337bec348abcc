/*
 * Tests captchas, SMS codes and the password change by walking the flows a client would: fetch a
 * captcha, read its text through the demo control, send a code, then use it. The helpers build on
 * one another, from `reply` through `captcha` to `send`, and all of them need a scope whose mode
 * was set by `freshScope`. The app is shared, so that scope is what keeps one test's captchas,
 * codes and passwords from the next.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  CHANNEL,
  TEST_HOST,
  clientGet,
  control,
  postForm,
  recordOf,
  recordsOf,
  requestLog,
  scopeCookie,
  shopForTest,
} from '../testing'

const VERIFY_CODE = '/wapv3/view/verifyCode'
const SEND = '/wapv3/view/validAndSendCode'
const CHECK_SMS = '/commonApi/wapData/checkSmsCode'
const CHANGE = '/commonApi/wapData/changePassword'
const LOGIN = '/commonApi/wapData/checkLogin'
const NEW_PHONE = '13912345678'
const CUSTOMER = '13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

let scopes = 0
/**
 * Mode '1' proves a phone by SMS code, '0' by captcha and, for a password change, the old
 * password.
 */
async function freshScope(mode: '0' | '1'): Promise<string> {
  const scope = `verification-${++scopes}`
  await control(app, 'POST', '/__demo/config', scope, {
    sysconfig: { is_open_register_verification: mode },
  })
  return scope
}

async function reply(
  path: string,
  scope: string,
  query: Record<string, string>,
): Promise<Record<string, unknown>> {
  return recordOf((await clientGet(app, path, scope, query, '')).json())
}

/**
 * The control reports the captcha handed out last in the scope, so the text belongs to this id
 * only while no other captcha is fetched between the two requests.
 */
async function captcha(scope: string): Promise<{ id: string; address: string; text: string }> {
  const data = recordOf((await reply(VERIFY_CODE, scope, { refresh: '1' })).data)
  const shown = recordOf((await control(app, 'GET', '/__demo/verification', scope)).json())
  return { id: String(data.id), address: String(data.address), text: String(shown.captcha) }
}

/**
 * Fetches a new captcha for each send, because a check spends it. A refusal seen through this
 * helper therefore comes from a later rule than the captcha.
 */
async function send(scope: string, phone: string, extra: Record<string, string> = {}) {
  const { id, text } = await captcha(scope)
  return reply(SEND, scope, { account_tel: phone, verify_code: text, code_id: id, ...extra })
}

/**
 * `String` turns the null of a phone without a code into the text 'null', which the image-mode
 * test compares with.
 */
async function smsCode(scope: string, phone: string): Promise<string> {
  const url = `/__demo/verification?account_tel=${phone}`
  return String(recordOf((await control(app, 'GET', url, scope)).json()).sms_code)
}

function post(scope: string, fields: Record<string, string>) {
  return postForm(app, CHANGE, { ...fields, ...CHANNEL }, { headers: scopeCookie(scope) })
}

describe('the captcha', () => {
  it('is a picture at its address, with the doubled slash and a random fraction too', async () => {
    const scope = await freshScope('0')
    const { address, text } = await captcha(scope)
    expect(address).toMatch(/^\/demo-captcha\/\w+\.svg$/)
    // The second form starts with two slashes, since the address already has one, and ends in a
    // bare number as its query. Fetching both also shows that looking at the picture does not
    // spend the captcha.
    for (const url of [address, `/${address}?0.5123`]) {
      const picture = await app.inject({ url, headers: { host: TEST_HOST } })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
      // Stripping the tags leaves the letters side by side, as each sits in a text element of its
      // own.
      expect(picture.body.replace(/<[^>]+>/g, '')).toContain([...text].join(''))
    }
  })

  it('is spent by its first check, right or wrong', async () => {
    const scope = await freshScope('0')
    const { id, text } = await captcha(scope)
    const wrong = await reply(SEND, scope, {
      account_tel: NEW_PHONE,
      verify_code: 'xxxx',
      code_id: id,
    })
    expect(wrong).toMatchObject({ status: 0, message: '图片验证码错误' })
    // The right text now fails as well, because the wrong try removed the id; the last line passes
    // with a new captcha.
    const late = await reply(SEND, scope, {
      account_tel: NEW_PHONE,
      verify_code: text,
      code_id: id,
    })
    expect(late).toMatchObject({ status: 0, message: '图片验证码错误' })
    expect((await send(scope, NEW_PHONE)).status).toBe(1)
  })
})

describe('the captcha check and the SMS send', () => {
  // These refusals come after a passed captcha, and the phone's registration is judged by `type`:
  // without one it must be unknown, with '2' it must be known.
  it.each([
    ['a registered phone for a registration', CUSTOMER, {}, '该手机号已注册'],
    ['an unknown phone for a password change', NEW_PHONE, { type: '2' }, '该手机号尚未注册'],
    ['a nine-digit phone', '139123456', {}, '手机号码格式不正确'],
  ])('refuses %s', async (_case, phone, extra, message) => {
    const scope = await freshScope('1')
    expect(await send(scope, phone, extra)).toMatchObject({ status: 0, message })
  })

  it('sends no code in the image mode', async () => {
    const scope = await freshScope('0')
    expect((await send(scope, NEW_PHONE)).status).toBe(1)
    expect(await smsCode(scope, NEW_PHONE)).toBe('null')
  })

  it('sends a four-digit code in the SMS mode, once a minute, and checks it', async () => {
    const scope = await freshScope('1')
    expect(await send(scope, NEW_PHONE)).toMatchObject({ status: 1, message: '验证码已发送' })
    const code = await smsCode(scope, NEW_PHONE)
    expect(code).toMatch(/^\d{4}$/)
    // Less than a minute has passed on the scope's clock, so this one is refused although its
    // captcha is right.
    expect((await send(scope, NEW_PHONE)).status).toBe(0)
    // The code is random, so the wrong one is picked to differ from it even when it happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    const check = (value: string) =>
      reply(CHECK_SMS, scope, { account_tel: NEW_PHONE, code: value })
    expect(await check(wrong)).toMatchObject({ status: 0, message: '手机验证码错误' })
    // The wrong try before did not use the code up.
    expect((await check(code)).status).toBe(1)
    // 61 seconds is just past the 60 that must lie between two codes for one phone.
    await control(app, 'POST', '/__demo/clock', scope, { offsetSeconds: 61 })
    expect((await send(scope, NEW_PHONE)).status).toBe(1)
  })

  it('keeps the codes and the passwords out of the request log', async () => {
    const scope = await freshScope('1')
    await send(scope, NEW_PHONE)
    const code = await smsCode(scope, NEW_PHONE)
    await reply(CHECK_SMS, scope, { account_tel: NEW_PHONE, code })
    // The code was sent to the other phone, so this change fails; it is made only to leave a code
    // and a password in the log.
    await post(scope, { account_tel: CUSTOMER, code, password: 'secret-9' })
    const log = recordsOf(await requestLog(app, scope))
    const logged = (path: string) => log.find((entry) => entry.path === path) ?? {}
    expect(recordOf(logged(SEND).query)).toMatchObject({
      account_tel: NEW_PHONE,
      verify_code: '***',
    })
    expect(recordOf(logged(CHECK_SMS).query)).toMatchObject({ code: '***' })
    expect(recordOf(logged(CHANGE).body)).toMatchObject({ code: '***', password: '***' })
  })
})

describe('the password change', () => {
  async function login(scope: string, password: string) {
    return reply(LOGIN, scope, { username: CUSTOMER, password })
  }

  it('takes the SMS code in the SMS mode, answers a token and the new password logs in', async () => {
    const scope = await freshScope('1')
    // The customer is registered, so without type '2' the send would be refused and no code would
    // exist.
    await send(scope, CUSTOMER, { type: '2' })
    const code = await smsCode(scope, CUSTOMER)
    const changed = (await post(scope, { account_tel: CUSTOMER, code, password: 'fresh-1' })).json()
    expect(changed).toMatchObject({ status: 1, data: { token: expect.any(String) } })
    expect((await login(scope, 'fresh-1')).status).toBe(1)
    // The fixture password has to stop working, not merely be joined by the new one.
    expect((await login(scope, 'demo123')).status).toBe(0)
  })

  it('takes the captcha and the old password in the other mode', async () => {
    const scope = await freshScope('0')
    const wrongOld = await captcha(scope)
    const refused = await post(scope, {
      account_tel: CUSTOMER,
      verify_code: wrongOld.text,
      code_id: wrongOld.id,
      old_password: 'nope',
      password: 'fresh-2',
    })
    expect(refused.json()).toMatchObject({ status: 0, message: '原密码错误' })
    // The refused try spent its captcha although only the old password was wrong, so the second
    // try needs a new one.
    const right = await captcha(scope)
    const fields = {
      account_tel: CUSTOMER,
      verify_code: right.text,
      code_id: right.id,
      old_password: 'demo123',
      password: 'fresh-2',
    }
    expect((await post(scope, fields)).json()).toMatchObject({ status: 1 })
    expect((await login(scope, 'fresh-2')).status).toBe(1)
  })

  // The first two rows send both modes' fields and fail on the extra ones; the third sends no
  // proof and fails on the missing code. All three end in 400, not in an envelope with status 0.
  it.each([
    ['the SMS mode', '1', { verify_code: 'ab', code_id: '1', old_password: 'x', code: '1' }],
    [
      'the old-password mode',
      '0',
      { code: '1234', verify_code: 'ab', code_id: '1', old_password: 'x' },
    ],
    ['the SMS mode without its code', '1', {}],
  ] as const)('refuses the other mode’s fields in %s', async (_case, mode, extra) => {
    const scope = await freshScope(mode)
    const response = await post(scope, { account_tel: CUSTOMER, password: 'p', ...extra })
    expect(response.statusCode).toBe(400)
  })
})
