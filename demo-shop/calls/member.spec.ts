/*
 * Drives the shop's member calls (sign-in, logout, customer record, sub-account flag, profile
 * save) through requests injected into an app without a network. One app serves the whole file, so
 * tests are kept apart by the scope name each request carries in its cookie: logins, saves and
 * shipped orders stay in the scope they were made in. Reads go through `ask`, and most saves
 * through `save`, which first loads the record and then posts it back with edits. A refused login
 * or edit is read from the JSON answer, while a request with wrong parameters is a 400 whose
 * reason is read from the scope's last log entry.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  control,
  form,
  lastLogEntry,
  multipart,
  postForm,
  scopeCookie,
  shopForTest,
} from '../testing'

const LOGIN = '/commonApi/wapData/checkLogin'
const LOGOUT = '/commonApi/wapData/logout'
const IS_SUB = '/commonApi/wapData/getIsSub'
const USER_INFO = '/commonApi/wapData/userInfo'
const SAVE = '/commonApi/wapData/saveUserInfo'
const ORDER_LIST = '/commonApi/wapData/historyOrderList'
/**
 * Sent as the host header with the requests. The picture addresses in the answers are built on it,
 * so the expectations below reuse this constant.
 */
const HOST = 'shop.test:8360'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

/**
 * These tokens work in a scope that has seen no login yet, which lets a test begin as a signed-in
 * caller. Logging one out takes it away in that scope alone.
 */
const CUSTOMER = 'demo-token-13800000001'
const SUB_ACCOUNT = 'demo-token-13800000002'
const SALES = 'demo-token-13800000003'
const IN_DEBT = 'demo-token-13800000004'

// A whole 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Filled by `beforeAll`, so the helpers below work inside tests but not while the `describe`
 * bodies are being collected.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
// The promise of `close` is returned so that vitest waits for the shutdown.
afterAll(() => app.close())

/** A GET as the client's request helper sends it: token (empty for a guest) and channel. */
function ask(
  path: string,
  scope: string,
  token = '',
  query: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // `query` is spread first, so a token or channel field in it would be overwritten by the values
  // that follow.
  const url = `${path}?${form({ ...query, token, ...CHANNEL })}`
  return app.inject({ method: 'GET', url, headers: { ...scopeCookie(scope), host: HOST } })
}

/**
 * Returns the answer as it is, refused or not, so a test can compare a refusal whole. `tokenOf` is
 * for logins that must succeed: a refusal has no `data`, and reading its token would throw.
 */
async function login(scope: string, username: string, password = 'demo123'): Promise<unknown> {
  return (await ask(LOGIN, scope, '', { username, password })).json()
}

async function tokenOf(scope: string, username: string): Promise<string> {
  const reply = await ask(LOGIN, scope, '', { username, password: 'demo123' })
  return String(reply.json().data.token)
}

/**
 * Throws when the answer holds no record, so a test that expects none has to call `ask` itself.
 * The `?.` covers the guest's refusal, which comes without `data`.
 */
async function userInfo(scope: string, token: string): Promise<Record<string, unknown>> {
  const reply: unknown = (await ask(USER_INFO, scope, token)).json().data?.userInfo
  if (typeof reply !== 'object' || reply === null) throw new Error('no userInfo in the answer')
  return Object.fromEntries(Object.entries(reply))
}

/** The profile's save: the record as loaded, with the edits, every value as form text. */
async function save(
  scope: string,
  token: string,
  edits: Record<string, string | undefined> = {},
): Promise<LightMyRequestResponse> {
  // Edits are spread over the loaded record, so an edit of `undefined` first replaces the loaded
  // value and is then skipped, which leaves the field out of the form. An empty string is sent as
  // an empty field. `{ email: undefined }` therefore tests a missing parameter and `{ email: '' }`
  // an emptied one.
  const record: Record<string, string> = {}
  for (const [field, value] of Object.entries({ ...(await userInfo(scope, token)), ...edits })) {
    if (value !== undefined) record[field] = String(value)
  }
  return postForm(
    app,
    SAVE,
    { ...record, token, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: HOST } },
  )
}

/**
 * Returns the stored path without its first character, the slash, because the save takes an avatar
 * path only in that form. The upload has to use the same scope as the save that follows.
 */
async function uploadedAvatar(scope: string): Promise<string> {
  // The headers made with the payload must travel with it, since a multipart content type names
  // the boundary that separates the parts.
  const body = multipart([{ name: 'file', filename: 'blob', type: 'image/png', value: PNG }])
  const reply = await app.inject({
    method: 'POST',
    url: '/commonApi/wapData/upload',
    payload: body.payload,
    headers: { ...body.headers, ...scopeCookie(scope), host: HOST },
  })
  return String(reply.json().data.server_url).slice(1)
}

describe('signing in', () => {
  it.each([
    ['the customer', '13800000001', false, 'N'],
    ['the sub-account', '13800000002', true, 'N'],
    ['the sales representative', '13800000003', false, 'Y'],
    ['the customer in debt', '13800000004', false, 'N'],
  ])('signs %s in with demo123', async (_who, phone, isSub, isSales) => {
    // The phone serves as the username, and the new token is then used in the same scope, because
    // a token is known only where it was issued.
    const reply = (
      await ask(LOGIN, 'login-accounts', '', { username: phone, password: 'demo123' })
    ).json()

    expect(reply).toMatchObject({ status: 1, data: { token: expect.any(String) } })
    const token = String(reply.data.token)
    expect(await userInfo('login-accounts', token)).toMatchObject({
      account_tel: phone,
      is_sales: isSales,
    })
    // The flag is `data` itself, a bare boolean and not a field of an object.
    expect((await ask(IS_SUB, 'login-accounts', token)).json()).toMatchObject({ data: isSub })
  })

  it('gives every login a new token, and every one of them stays valid', async () => {
    const first = await tokenOf('login-twice', '13800000001')
    const second = await tokenOf('login-twice', '13800000001')

    // A set drops duplicates, so a size of 3 means that the two new tokens differ from each other
    // and from the token the scope started with.
    expect(new Set([first, second, CUSTOMER]).size).toBe(3)
    // Both tokens are tried after the second login, which would show it if that login had ended
    // the first session.
    for (const token of [first, second]) {
      expect(await userInfo('login-twice', token)).toMatchObject({ account_tel: '13800000001' })
    }
  })

  // An unknown phone and a wrong password must be indistinguishable to the caller, so `toEqual`
  // compares the whole answer. The empty values count as sent: they reach the login and fail there
  // with status 0, unlike the missing parameters in the next test.
  it.each([
    ['a phone without an account', '13900000000', 'demo123'],
    ['a wrong password', '13800000001', 'demo124'],
    ['the password in other letters', '13800000001', 'DEMO123'],
    ['an empty password', '13800000001', ''],
    ['an empty phone', '', 'demo123'],
  ])('refuses %s with the one message for both', async (_case, username, password) => {
    expect(await login('login-wrong', username, password)).toEqual({
      status: 0,
      message: '账号或密码错误',
    })
  })

  it.each([
    ['the password', { username: '13800000001' }, 'missing parameter: password'],
    ['the phone', { password: 'demo123' }, 'missing parameter: username'],
  ])('refuses a login without %s as a broken request', async (_case, query, reason) => {
    const response = await ask(LOGIN, 'login-missing', '', query)

    // A parameter that is absent stops the request before the login is tried. The exact reason is
    // looked up in the log of this scope, where the request just made is the last entry.
    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'login-missing')).toMatchObject({
      path: LOGIN,
      refused: expect.stringContaining(reason),
    })
  })

  it('keeps the password out of the request log', async () => {
    await login('login-log', '13800000001')

    // The username stays readable in the entry and just the password is masked. `toMatchObject`
    // lets the token and channel fields of the same query pass unmentioned.
    expect(await lastLogEntry(app, 'login-log')).toMatchObject({
      path: LOGIN,
      query: { username: '13800000001', password: '***' },
    })
  })
})

describe('logging out', () => {
  it('forgets the token sent and no other', async () => {
    const token = await tokenOf('logout', '13800000001')

    const reply = await ask(LOGOUT, 'logout', token)

    expect(reply.json()).toMatchObject({ status: 1 })
    // After the logout the token is no longer empty but unknown, so the record call answers a
    // success with empty data and not the guest's refusal.
    expect((await ask(USER_INFO, 'logout', token)).json()).toEqual({
      status: 1,
      message: '',
      data: {},
    })
    // The customer's first token belongs to the same account and the same scope, so this shows
    // that logout removes one token and not the account's other sessions.
    expect(await userInfo('logout', CUSTOMER)).toMatchObject({ account_tel: '13800000001' })
  })

  it('answers success to a guest and to a token it does not know', async () => {
    // Neither value is a stored token, so there is nothing to remove, and the answer is still a
    // success.
    for (const token of ['', 'forged']) {
      expect((await ask(LOGOUT, 'logout-guest', token)).json()).toMatchObject({ status: 1 })
    }
  })

  it('logs out of the caller scope only', async () => {
    await ask(LOGOUT, 'logout-here', CUSTOMER)

    // The same token is asked for in two scopes: gone in the one that logged out, still good in
    // the one that did not.
    expect((await ask(USER_INFO, 'logout-here', CUSTOMER)).json().data).toEqual({})
    expect(await userInfo('logout-elsewhere', CUSTOMER)).toMatchObject({ name: '王建国' })
  })
})

describe('the customer record', () => {
  // The two callers differ on purpose. An empty token is refused with `errCode` 1, while a token
  // that is sent but unknown gets status 1 and no record.
  it.each([
    ['a guest', '', { status: 0, errCode: 1 }],
    ['a token the shop no longer knows', 'forged', { status: 1, data: {} }],
  ])('answers %s without a record', async (_who, token, outcome) => {
    const reply = (await ask(USER_INFO, 'record', token)).json()

    expect(reply).toMatchObject(outcome)
    expect(reply.data?.userInfo).toBeUndefined()
  })

  it('answers the signed-in customer with the record and the order counters', async () => {
    const reply = (await ask(USER_INFO, 'record', CUSTOMER)).json()

    // `toEqual` pins the full set of fields, so a field added to the record fails here until it is
    // listed. `upyun_url` is the host followed by the `avatar` path.
    expect(reply).toEqual({
      status: 1,
      message: '',
      data: {
        userInfo: {
          id: '1',
          account_tel: '13800000001',
          tel: '13800000001',
          name: '王建国',
          email: '建国生鲜便利店',
          address_detail: '广州市天河区天河路100号',
          balance: '2680.00',
          is_sales: 'N',
          invitation_code: '',
          upyun_url: `http://${HOST}/demo-static/avatars/wangjianguo.svg`,
          avatar: 'demo-static/avatars/wangjianguo.svg',
          delivery_time: '1',
          delivery_date: '2025-06-18',
        },
        orderInfo: { unpay_num: 2, undelivery_num: 2, unreceived_num: 2, return_num: 2 },
      },
    })
  })

  // Uses a scope of its own because shipping an order changes the counters that other tests read.
  it('counts the orders of the scope as the order list does, and follows an order moved on', async () => {
    const hubCounts = async () => (await ask(USER_INFO, 'counted', CUSTOMER)).json().data.orderInfo
    // Mode 300 narrows the orders listed, but `orderInfo` still counts the whole scope, so one
    // reply gives both an order to ship and the counters to compare.
    const awaitingDispatch = async () =>
      (
        await ask(ORDER_LIST, 'counted', CUSTOMER, { mode: '300', page: '1', pageSize: '10' })
      ).json().data
    const list = await awaitingDispatch()
    const { unpay_num, undelivery_num, unreceived_num } = list.orderInfo
    // `return_num` is left out of the comparison because the order list does not answer it.
    expect(await hubCounts()).toMatchObject({ unpay_num, undelivery_num, unreceived_num })

    const shipped = await control(app, 'POST', '/__demo/order/ship', 'counted', {
      order_no: list.orderList[0].order_no,
    })
    expect(shipped.statusCode).toBe(200)

    // Shipping moves one order from one counter to the next. From the seeded 2 and 2 they become 1
    // and 3, and the hub and the list must agree on it.
    expect(await hubCounts()).toMatchObject({
      undelivery_num: undelivery_num - 1,
      unreceived_num: unreceived_num + 1,
    })
    expect((await awaitingDispatch()).orderInfo).toMatchObject({
      undelivery_num: undelivery_num - 1,
      unreceived_num: unreceived_num + 1,
    })
  })

  it('serves the avatar at the address it answers', async () => {
    // `new URL` throws on a relative address, so this line also proves that the answer is
    // absolute. Only the path is requested, as the app is called without a network.
    const address = new URL(String((await userInfo('record', CUSTOMER)).upyun_url))

    const picture = await app.inject({ method: 'GET', url: address.pathname })

    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/svg+xml')
  })

  // The customer in debt has no picture, and then both picture fields are empty: the address must
  // not become the bare host.
  it.each([
    ['the sales representative', SALES, { is_sales: 'Y', invitation_code: '8023' }],
    ['the customer in debt', IN_DEBT, { balance: '-1860.50', upyun_url: '', avatar: '' }],
  ])('tells %s apart', async (_who, token, fields) => {
    expect(await userInfo('record', token)).toMatchObject(fields)
  })
})

describe('the sub-account flag', () => {
  it.each([
    [CUSTOMER, false],
    [SUB_ACCOUNT, true],
    [SALES, false],
    [IN_DEBT, false],
  ])('answers %s with %s', async (token, isSub) => {
    expect((await ask(IS_SUB, 'sub', token)).json()).toEqual({
      status: 1,
      message: '',
      data: isSub,
    })
  })

  // "请先登录" with status "error" would take a guest on the member hub to the sign-in screen.
  it.each(['', 'forged'])('refuses the token "%s" by errCode 1 alone', async (token) => {
    // An unknown token is refused here just like an empty one, whereas the record call answers it
    // with a success.
    expect((await ask(IS_SUB, 'sub', token)).json()).toMatchObject({ status: 0, errCode: 1 })
  })
})

describe('saving the profile', () => {
  it('keeps the edited fields, trimmed, and answers them in the next record', async () => {
    const edits = {
      tel: '13512345678',
      name: ' 王建华 ',
      email: '建华鲜果行',
      address_detail: '广州市天河区体育西路1号',
    }

    const reply = await save('save', CUSTOMER, edits)

    expect(reply.json()).toMatchObject({ status: 1 })
    // The sent name has a space on each side, so the trimmed form replaces it in the expected
    // record.
    expect(await userInfo('save', CUSTOMER)).toMatchObject({ ...edits, name: '王建华' })
  })

  // The client posts the whole record back, so these fields arrive with every save. They have to
  // be accepted as parameters and then ignored, or an ordinary save would fail.
  it('keeps the fields that are the shop’s as they were, whatever comes back', async () => {
    await save('save-shop-fields', CUSTOMER, {
      balance: '999999.00',
      is_sales: 'Y',
      account_tel: '13900000000',
      invitation_code: '0001',
    })

    expect(await userInfo('save-shop-fields', CUSTOMER)).toMatchObject({
      balance: '2680.00',
      is_sales: 'N',
      account_tel: '13800000001',
      invitation_code: '',
    })
  })

  it('takes an uploaded picture as the avatar and answers its address', async () => {
    const path = await uploadedAvatar('save-avatar')

    // The path comes from an upload made in this same scope. A well-formed path that was never
    // uploaded is refused, as a later test shows.
    await save('save-avatar', SALES, { avatar: path, upyun_url: `http://${HOST}/${path}` })

    expect(await userInfo('save-avatar', SALES)).toMatchObject({
      avatar: path,
      upyun_url: `http://${HOST}/${path}`,
    })
  })

  // Both forms mean that no new picture was chosen. `undefined` makes `save` leave the field out
  // and the empty string sends it blank; neither may erase the stored path.
  it.each([
    ['empty', ''],
    ['left out', undefined],
  ])('keeps the stored avatar when it comes back %s', async (_case, avatar) => {
    await save('save-no-avatar', CUSTOMER, { avatar, upyun_url: '' })

    expect(await userInfo('save-no-avatar', CUSTOMER)).toMatchObject({
      avatar: 'demo-static/avatars/wangjianguo.svg',
    })
  })

  // The blank name shows that spaces do not count as content. The two bad phones each break one
  // rule: the first has eleven digits but a 2 in second place, the second begins well but is one
  // digit short.
  it.each([
    ['an empty contact phone', { tel: '' }, '请输入手机号码'],
    ['a blank name', { name: '   ' }, '请输入姓名'],
    ['an empty shop name', { email: '' }, '请输入店名'],
    ['an empty address', { address_detail: '' }, '请输入地址'],
    ['a phone whose second digit is 2', { tel: '12800000001' }, '手机号码格式不正确'],
    ['a ten-digit phone', { tel: '1380000000' }, '手机号码格式不正确'],
  ])('refuses %s with a message and keeps the record', async (_case, edits, message) => {
    // The full record is taken before the refused save and compared afterwards, so a partly
    // written edit would be noticed.
    const before = await userInfo('save-refused', IN_DEBT)

    const reply = await save('save-refused', IN_DEBT, edits)

    expect(reply.json()).toEqual({ status: 0, message })
    expect(await userInfo('save-refused', IN_DEBT)).toEqual(before)
  })

  it('refuses a sub-account', async () => {
    // The new name would be valid for another account, so the refusal can come only from the kind
    // of account.
    const reply = await save('save-sub', SUB_ACCOUNT, { name: '王小红' })

    expect(reply.json()).toEqual({ status: 0, message: '子账号不能修改资料' })
    expect(await userInfo('save-sub', SUB_ACCOUNT)).toMatchObject({ name: '王小明' })
  })

  it('asks a caller without a known token to sign in', async () => {
    const record = { tel: '13800000001', name: 'a', email: 'b', address_detail: 'c' }
    // Posts directly because `save` would throw while loading a record that a caller without a
    // token does not get. The fields are complete, so the answer is about the sign-in and not
    // about a parameter.
    const reply = await postForm(app, SAVE, { ...record, ...CHANNEL }, { headers: { host: HOST } })

    // Here the status is the text "error", which sends the client to the sign-in screen, and not
    // the `errCode` 1 of the calls a guest may make.
    expect(reply.json()).toEqual({ status: 'error', message: '请先登录' })
  })

  it('keeps a save to the scope it was made in', async () => {
    await save('save-here', CUSTOMER, { email: '新店名' })

    expect(await userInfo('save-elsewhere', CUSTOMER)).toMatchObject({ email: '建国生鲜便利店' })
  })

  // These are mistakes in the request's form, answered with 400, and not input a customer could
  // correct. `orderInfo` stands beside the record in the answer and is not one of its fields, so
  // posting it back is refused.
  it.each([
    [
      'the avatar as a whole address',
      { avatar: `http://${HOST}/demo-images/0123456789abcdef.png` },
      'avatar must be the path',
    ],
    ['a picture never uploaded', { avatar: 'demo-images/0123456789abcdef.png' }, 'avatar must'],
    ['the avatar with a leading slash', { avatar: '/demo-static/x.svg' }, 'avatar must'],
    ['a record without the shop name', { email: undefined }, 'missing parameter: email'],
    ['a field the record does not have', { orderInfo: '{}' }, 'unknown parameter: orderInfo'],
  ])('refuses %s as a broken request', async (_case, edits, reason) => {
    const response = await save('save-broken', CUSTOMER, edits)

    expect(response.statusCode).toBe(400)
    // `save` makes two requests, the record first and the save second, so the last entry is the
    // one under test.
    expect(await lastLogEntry(app, 'save-broken')).toMatchObject({
      path: SAVE,
      refused: expect.stringContaining(reason),
    })
  })
})
