/*
 * Checks how the demo shop's call table accepts, refuses and logs requests, using small calls
 * defined here and added to a real shop instance. Requests are injected into that one shared app.
 * Scope cookies separate the tests' logs, tokens and replaced answers from each other. The groups
 * cover refused requests, accepted ones, a call's own check, calls behind a login, and tables that
 * must not start at all.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineCall } from './callTable'
import { ok } from './envelope'
import { issueToken } from './scope'
import {
  control,
  FORM,
  form,
  lastLogEntry,
  multipart,
  postForm,
  scopeCookie,
  shopForTest,
} from './testing'

const ORDER = '/commonApi/wapData/testOrder'
const LOGIN = '/commonApi/wapData/testLogin'
const SECRET = '/commonApi/wapData/testSecret'
const UPLOAD = '/commonApi/wapData/testUpload'
const CHECKED = '/commonApi/wapData/testChecked'
/**
 * The channel fields that the calls here require unless they are defined with channel 'none'.
 */
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

/**
 * Kept in a constant because the call table tests at the end reuse it, once doubled and twice with
 * another path.
 */
const secretCall = defineCall({
  method: 'GET',
  path: SECRET,
  auth: 'login',
  params: {},
  // Echoes the account's name, so a test can see whom the token was resolved to and not merely
  // that it was accepted.
  handler: (context) => ok({ username: context.account?.username }),
})

const testCalls = [
  defineCall({
    method: 'POST',
    path: ORDER,
    auth: 'guest',
    params: { ids_json: 'json', amountsJson: 'optionalJson', remark: 'optional' },
    // A left-out remark is answered as null, because JSON would drop an undefined field and hide
    // the difference.
    handler: (context) =>
      ok({ ids: context.json('ids_json'), remark: context.params.remark ?? null }),
  }),
  defineCall({
    method: 'POST',
    path: LOGIN,
    auth: 'guest',
    params: { username: 'required', password: 'required' },
    // Takes any name and password. The token is issued for the scope of the request, which the
    // test of two scopes below relies on.
    handler: (context) => {
      const account = { username: context.text('username'), password: context.text('password') }
      return ok({ token: issueToken(context.scope, account) })
    },
  }),
  secretCall,
  defineCall({
    method: 'POST',
    path: SECRET,
    auth: 'login',
    params: {},
    // The same path as secretCall under another method. The table allows this, since it refuses
    // only a repeated pair of method and path.
    handler: (context) => ok({ username: context.account?.username }),
  }),
  defineCall({
    method: 'POST',
    path: UPLOAD,
    auth: 'none',
    channel: 'none',
    body: 'multipart',
    params: { file: 'file' },
    // Reports what arrived, so the test can compare the size and type with the file it sent.
    handler: (context) =>
      ok({ size: context.files.file?.data.length, type: context.files.file?.mimetype }),
  }),
  defineCall({
    method: 'GET',
    path: CHECKED,
    auth: 'none',
    channel: 'none',
    params: { count: 'required' },
    // Returning undefined accepts the request; a text refuses it and becomes the logged reason.
    check: (context) =>
      /^\d+$/.test(context.text('count')) ? undefined : 'count must be a whole number',
    // Can convert the count without testing it again, because check has already refused everything
    // but digits.
    handler: (context) => ok({ count: Number(context.text('count')), host: context.host }),
  }),
]

/**
 * Holds the headers and the body together, so it is spread into a request that sets only method
 * and address.
 */
const picture = multipart([
  { name: 'file', filename: 'a.jpg', type: 'image/jpeg', value: 'JPEGDATA' },
])

let app: FastifyInstance
// One app serves the whole file, so anything a test leaves behind in a scope is seen by later
// requests with the same cookie.
beforeAll(async () => {
  app = await shopForTest({ extraCalls: testCalls })
})
afterAll(() => app.close())

describe('refusals', () => {
  // A form that ORDER accepts. The cases spread it and spoil one thing, so the reason can only
  // come from that change. A guest call does not mind that 'abc' was never issued.
  const goodOrder = { ...CHANNEL, token: 'abc', ids_json: '[1,2]' }

  // Each case is a name for the title, the request, and a piece of text that the refusal must
  // contain. The same text is looked for in the reply and in the log.
  it.each<[string, InjectOptions, string]>([
    [
      'a POST to a GET call',
      {
        method: 'POST',
        url: '/commonApi/wapData/configInfo',
        headers: { 'content-type': FORM },
        payload: '',
      },
      'wrong method',
    ],
    ['a GET to a POST call', { method: 'GET', url: `${ORDER}?${form(goodOrder)}` }, 'wrong method'],
    [
      'a JSON body',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(goodOrder),
      },
      'wrong content type',
    ],
    [
      'a plain text body',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': 'text/plain' },
        payload: form(goodOrder),
      },
      'wrong content type',
    ],
    [
      'a multipart body to a form call',
      { method: 'POST', url: ORDER, ...picture },
      'wrong content type',
    ],
    [
      'a form body to the upload',
      { method: 'POST', url: UPLOAD, headers: { 'content-type': FORM }, payload: 'file=x' },
      'wrong content type',
    ],
    [
      'no content type',
      { method: 'POST', url: ORDER, payload: form(goodOrder) },
      'wrong content type',
    ],
    [
      'fields in the query of a POST',
      {
        method: 'POST',
        url: `${ORDER}?${form(goodOrder)}`,
        headers: { 'content-type': FORM },
        payload: '',
      },
      'query of a POST',
    ],
    [
      'a missing JSON field',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...CHANNEL, token: 'abc' }),
      },
      'missing parameter: ids_json',
    ],
    [
      'a renamed field',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, idsJson: '[1]' }),
      },
      'unknown parameter: idsJson',
    ],
    [
      'an empty token field',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, token: '' }),
      },
      'empty token',
    ],
    [
      'a list that is not JSON text',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, ids_json: '[1,2' }),
      },
      'ids_json is not JSON text',
    ],
    [
      'an empty JSON field',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, ids_json: '' }),
      },
      'ids_json is not JSON text',
    ],
    [
      'an optional JSON field that is not JSON',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, amountsJson: '1,2' }),
      },
      'amountsJson is not JSON text',
    ],
    [
      'a repeated field',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: `${form(goodOrder)}&remark=a&remark=b`,
      },
      'repeated parameter: remark',
    ],
    [
      'a channel the helpers never send',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ ...goodOrder, channel_type: '2' }),
      },
      'channel_type must be 4',
    ],
    [
      'a missing terminal type',
      {
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': FORM },
        payload: form({ token: 'abc', channel_type: '4', ids_json: '[]' }),
      },
      'missing parameter: terminal_type',
    ],
    [
      'a guest GET without its empty token',
      { method: 'GET', url: `${SECRET}?${form(CHANNEL)}` },
      'missing parameter: token',
    ],
    [
      'channel parameters on the upload',
      { method: 'POST', url: `${UPLOAD}?${form(CHANNEL)}`, ...picture },
      'query of a POST',
    ],
    [
      'an upload without its file',
      {
        method: 'POST',
        url: UPLOAD,
        ...multipart([{ name: 'picture', filename: 'a.jpg', type: 'image/jpeg', value: 'x' }]),
      },
      'unknown parameter: picture',
    ],
  ])('refuses %s with 400 and logs why', async (_case, request, reason) => {
    // The cookie is merged into the case's own headers; replacing them would lose the content type
    // that many cases are about.
    const response = await app.inject({
      ...request,
      headers: { ...request.headers, ...scopeCookie('strict') },
    })

    expect(response.statusCode).toBe(400)
    // A refusal reaches the client as status 0 with the reason as its message.
    expect(response.json()).toMatchObject({ status: 0, message: expect.stringContaining(reason) })
    // All cases share the scope 'strict' and read its newest entry, so they must run one after
    // another. Comparing the method as well helps to show that the entry belongs to this request.
    expect(await lastLogEntry(app, 'strict')).toMatchObject({
      method: request.method,
      refused: expect.stringContaining(reason),
    })
  })

  // An unknown address is logged like a refused call, so a client asking for a wrong path leaves a
  // trace and not just a 404.
  it('logs a call that the shop does not know and answers 404', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/commonApi/wapData/nothingHere',
      headers: scopeCookie('unknown'),
    })

    expect(response.statusCode).toBe(404)
    expect(await lastLogEntry(app, 'unknown')).toMatchObject({
      path: '/commonApi/wapData/nothingHere',
      refused: 'no such call',
    })
  })
})

describe('accepted requests', () => {
  // Two things could go wrong here: matching the content type as a whole would refuse the charset,
  // and careless decoding would mix up the space and the plus sign in the remark. The form also
  // leaves out token and amountsJson, which shows that a guest POST may do so.
  it('hands the handler the parsed fields of a form POST with a charset', async () => {
    const response = await app.inject({
      method: 'POST',
      url: ORDER,
      headers: { 'content-type': `${FORM};charset=UTF-8` },
      payload: form({ ...CHANNEL, ids_json: '[3,4]', remark: '少放 葱+姜' }),
    })

    expect(response.statusCode).toBe(200)
    // Compares the whole reply: ids arrives as a list of numbers, not as the JSON text that was
    // sent.
    expect(response.json()).toEqual({
      status: 1,
      message: '',
      data: { ids: [3, 4], remark: '少放 葱+姜' },
    })
  })

  // The upload is defined with channel 'none', so it carries neither channel fields nor a token.
  // The size of 8 is the length of JPEGDATA in bytes.
  it('receives an upload as one multipart file field', async () => {
    const response = await app.inject({ method: 'POST', url: UPLOAD, ...picture })

    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ status: 1, data: { size: 8, type: 'image/jpeg' } })
  })
})

describe('a call’s own check', () => {
  // The value "two" satisfies 'required', so nothing but the call's own check can refuse it.
  it('refuses what the table’s rules let through, with 400 and a logged reason', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `${CHECKED}?count=two`,
      headers: scopeCookie('checked'),
    })

    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ status: 0, message: expect.stringContaining('count') })
    expect(await lastLogEntry(app, 'checked')).toMatchObject({
      path: CHECKED,
      refused: 'count must be a whole number',
    })
  })

  // A replaced answer must not hide a bad request from the test that replaced it, so checking has
  // to come before the replacement is used.
  it('still refuses while a test has replaced the answer', async () => {
    await control(app, 'POST', '/__demo/next', 'checked-override', {
      path: CHECKED,
      body: { status: 1, message: '', data: 'replaced' },
    })

    // Sent before the good request on purpose: the replacement is still there afterwards, which
    // shows that a refusal does not use it up.
    const refused = await app.inject({
      method: 'GET',
      url: `${CHECKED}?count=two`,
      headers: scopeCookie('checked-override'),
    })
    const replaced = await app.inject({
      method: 'GET',
      url: `${CHECKED}?count=2`,
      headers: scopeCookie('checked-override'),
    })

    expect(refused.statusCode).toBe(400)
    // The handler itself would have answered an object with count 2, so this text proves that the
    // replacement was sent.
    expect(replaced.json()).toHaveProperty('data', 'replaced')
  })

  // The host is expected with its port, just as the header gave it, and the count as the number 12
  // instead of text.
  it('lets a request it accepts reach the handler, which sees the Host header', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `${CHECKED}?count=12`,
      headers: { host: 'shop.test:8360' },
    })

    expect(response.json()).toMatchObject({
      status: 1,
      data: { count: 12, host: 'shop.test:8360' },
    })
  })
})

describe('calls that need a login', () => {
  // Unlike a refusal, this is sent with HTTP 200 and the text 'error' as its status, so a client
  // has to look into the body to notice it.
  const notLoggedIn = { status: 'error', message: '请先登录' }

  // A guest leaves the token out of a POST but sends it empty in a GET. The opposite forms are
  // refused with 400 in the first group, so these cases stay within the rules and reach the login
  // check.
  it.each<[string, InjectOptions]>([
    [
      'a POST without token',
      { method: 'POST', url: SECRET, headers: { 'content-type': FORM }, payload: form(CHANNEL) },
    ],
    [
      'a GET with the empty token',
      { method: 'GET', url: `${SECRET}?${form({ ...CHANNEL, token: '' })}` },
    ],
    [
      'a GET with an unknown token',
      { method: 'GET', url: `${SECRET}?${form({ ...CHANNEL, token: 'forged' })}` },
    ],
    [
      'a POST with an unknown token',
      {
        method: 'POST',
        url: SECRET,
        headers: { 'content-type': FORM },
        payload: form({ ...CHANNEL, token: 'forged' }),
      },
    ],
  ])('answer 请先登录 with HTTP 200 to %s', async (_case, request) => {
    const response = await app.inject(request)

    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual(notLoggedIn)
  })

  // Logs in within one scope, then sends the same query twice with only the cookie changed, so a
  // difference between the answers can come from the scope alone.
  it('answer a token issued in the same scope, and only there', async () => {
    const login = await postForm(
      app,
      LOGIN,
      { ...CHANNEL, username: 'lin', password: 'secret1' },
      { headers: scopeCookie('lin') },
    )
    const token: unknown = login.json().data.token
    // Checked before use, because String() below would turn a missing token into the text
    // "undefined" and the failure would appear further on.
    expect(token).toEqual(expect.any(String))
    const query = form({ ...CHANNEL, token: String(token) })

    const same = await app.inject({
      method: 'GET',
      url: `${SECRET}?${query}`,
      headers: scopeCookie('lin'),
    })
    const other = await app.inject({
      method: 'GET',
      url: `${SECRET}?${query}`,
      headers: scopeCookie('someone-else'),
    })

    expect(same.json()).toEqual({ status: 1, message: '', data: { username: 'lin' } })
    // To another scope the token is simply unknown, so the answer is the same as for a forged one.
    expect(other.json()).toEqual(notLoggedIn)
  })
})

describe('the call table', () => {
  // Each case gives the table one fault. The last two copy secretCall and change only its path, so
  // the message can come from nothing else.
  it.each([
    ['defines a method and path twice', [secretCall, secretCall], 'defined twice'],
    [
      'lies outside the shop paths',
      [{ ...secretCall, path: '/api/testSecret' }],
      'a shop call lives under',
    ],
    ['has a doubled slash', [{ ...secretCall, path: '/commonApi//x' }], 'not a plain path'],
  ])('is refused at start when it %s', async (_case, calls, message) => {
    // The fault shows while the shop is being built and not at the first request, so there is no
    // app to close here.
    await expect(shopForTest({ extraCalls: calls })).rejects.toThrow(message)
  })
})
