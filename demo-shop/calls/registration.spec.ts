/*
 * Walks through registration as a client would: get a captcha, have it checked, confirm an SMS
 * code if the shop asks for one, then send the form. Each test begins with freshScope, which sets
 * the verification mode, and calls prove where the phone must have passed step one. The demo state
 * is created here and handed to the app, so a test can also look at the stored account itself.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  CHANNEL,
  clientGet,
  control,
  postForm,
  recordOf,
  recordsOf,
  requestLog,
  scopeCookie,
  shopForTest,
} from '../testing'
import { findAccount } from '../members'
import { DemoState, SCOPE_COOKIE } from '../scope'

const REGIST = '/commonApi/wapData/registSave'
const SLOTS = '/commonApi/wapData/deliveryTimeList'
const NEW_PHONE = '13912345678'

const state = new DemoState()
let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest({ state })
})

/**
 * Reaches the scope the way a request does, through a cookie header, so it sees the same accounts
 * as the app.
 */
function accountIn(scope: string, phone: string) {
  return findAccount(state.scopeOf({ headers: { cookie: `${SCOPE_COOKIE}=${scope}` } }), phone)
}
afterAll(() => app.close())

let scopes = 0
/**
 * A new scope per call matters because most tests use the same phone, which can be registered only
 * once. The caller's settings are spread last, so they override the image mode set here.
 */
async function freshScope(sysconfig: Record<string, string> = {}): Promise<string> {
  const scope = `registration-${++scopes}`
  await control(app, 'POST', '/__demo/config', scope, {
    sysconfig: { is_open_register_verification: '0', ...sysconfig },
  })
  return scope
}

/**
 * Asks as a guest and returns the envelope unchecked, so it serves for successes and refusals
 * alike.
 */
async function get(scope: string, path: string, query: Record<string, string>) {
  return recordOf((await clientGet(app, path, scope, query, '')).json())
}

/** The phone passes step one: the captcha check, and in the SMS mode the code's check too. */
async function prove(scope: string, phone: string, sms = false): Promise<string> {
  // Comes before the demo call below, which reads back the text of the captcha this creates.
  const captcha = recordOf((await get(scope, '/wapv3/view/verifyCode', { refresh: '1' })).data)
  const shown = (query = '') =>
    control(app, 'GET', `/__demo/verification?account_tel=${query}`, scope).then((r) =>
      recordOf(r.json()),
    )
  // A real customer reads this text from the picture; the test gets it from the demo control call.
  const text = String((await shown()).captcha)
  const checked = { account_tel: phone, verify_code: text, code_id: String(captcha.id) }
  expect((await get(scope, '/wapv3/view/validAndSendCode', checked)).status).toBe(1)
  // In the image mode there is no SMS code, and the form must carry an empty one.
  if (!sms) return ''
  // Read only after validAndSendCode has succeeded, since that step creates the code.
  const code = String((await shown(phone)).sms_code)
  expect(
    (await get(scope, '/commonApi/wapData/checkSmsCode', { account_tel: phone, code })).status,
  ).toBe(1)
  return code
}

/**
 * A valid form for the image mode. Refusal cases change one field, so the message they get can be
 * traced to that field.
 */
const complete = {
  account_tel: NEW_PHONE,
  code: '',
  invitation_code: '',
  password: 'fresh-pass-77',
  password_again: 'fresh-pass-77',
  name: '黄小明',
  email: '小明生鲜',
  latitude: '23.1325',
  longitude: '113.3245',
  address_detail: '广州市天河区天河路208号',
}

function register(scope: string, fields: Record<string, string>) {
  return postForm(app, REGIST, { ...fields, ...CHANNEL }, { headers: scopeCookie(scope) })
}

describe('registSave', () => {
  it('creates an account that signs in, the representative’s customer when invited, and logs no password', async () => {
    const scope = await freshScope()
    await prove(scope, NEW_PHONE)
    const reply = recordOf(
      (
        await register(scope, { ...complete, invitation_code: 'XD8023', delivery_time: '1' })
      ).json(),
    )
    expect(reply.status).toBe(1)
    expect(String(recordOf(reply.data).token)).not.toBe('')
    // Signing in with the new password proves that the account was stored, not just that a token
    // was returned.
    const login = await get(scope, '/commonApi/wapData/checkLogin', {
      username: NEW_PHONE,
      password: 'fresh-pass-77',
    })
    expect(login.status).toBe(1)
    // Read after both the registration and the login, so it covers two requests that carried the
    // password.
    const log = JSON.stringify(await requestLog(app, scope))
    expect(log).not.toContain('fresh-pass-77')
    // The invitation code ties the account to salesman '3', and the chosen delivery slot is kept.
    expect(accountIn(scope, NEW_PHONE)).toMatchObject({
      salesman_id: '3',
      is_audit: '0',
      delivery_time: '1',
    })
  })

  it('in the SMS mode takes only the code it sent', async () => {
    const scope = await freshScope({ is_open_register_verification: '1' })
    const code = await prove(scope, NEW_PHONE, true)
    // Picks a code sure to differ from the real one, even if that happens to be '0000'.
    const other = code === '0000' ? '1111' : '0000'
    const wrong = recordOf((await register(scope, { ...complete, code: other })).json())
    expect(wrong).toMatchObject({ status: 0, message: '请先完成手机验证' })
    // The right code still works after a wrong attempt, so a failed try doesn't use up the proof.
    expect(recordOf((await register(scope, { ...complete, code })).json()).status).toBe(1)
  })

  // The columns are the changed fields, whether the phone is proved first, the shop settings and
  // the expected message. The registered phone is not proved either, so its message shows that
  // this check comes before the one for the proof.
  it.each([
    ['a phone never proved', {}, false, {}, '请先完成手机验证'],
    ['a phone already registered', { account_tel: '13800000001' }, false, {}, '该手机号已注册'],
    ['an unknown invitation code', { invitation_code: 'XD9999' }, true, {}, '推荐码不存在'],
    ['a missing contact name', { name: '' }, true, {}, '请输入姓名'],
    ['missing coordinates', { latitude: '' }, true, {}, '请选定定位地址'],
    ['closed registration', {}, true, { is_enable_register: '0' }, '平台注册被商家关闭'],
  ])('refuses %s', async (_case, change, proved, sysconfig, message) => {
    const scope = await freshScope(sysconfig)
    if (proved) await prove(scope, NEW_PHONE)
    const reply = recordOf((await register(scope, { ...complete, ...change })).json())
    expect(reply).toMatchObject({ status: 0, message })
  })

  it('refuses a code in the image mode as a malformed request', async () => {
    const scope = await freshScope()
    // The form is otherwise complete and the phone proved or not makes no difference: a code in
    // this mode gets HTTP 400, not an envelope with status 0.
    expect((await register(scope, { ...complete, code: '1234' })).statusCode).toBe(400)
  })
})

it('answers the slots to a guest POST', async () => {
  const scope = await freshScope()
  // Sends the channel fields but no token, as a customer who is still registering has none.
  const reply = await postForm(app, SLOTS, { ...CHANNEL }, { headers: scopeCookie(scope) })
  expect(recordsOf(recordOf(reply.json()).data)[0]).toMatchObject({
    start_time: '06:00',
    end_time: '08:00',
  })
})
