/*
 * Steers the demo shop through its /__demo endpoints, then sends ordinary shop requests and checks
 * the replies, the configuration and the request log. Apart from one test that needs a real
 * socket, the tests share a single app and call it in process. State is kept per scope, chosen by
 * a cookie, so tests stay independent by using their own scope names. The usual order is a control
 * call first and the shop request second, because an override must be queued before the request it
 * is meant for.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineCall } from './callTable'
import { ok } from './envelope'
import {
  control,
  form,
  lastLogEntry,
  postForm,
  requestLog,
  scopeCookie,
  shopForTest,
} from './testing'

const CONFIG = '/commonApi/wapData/configInfo'
const PASSWORD = '/commonApi/wapData/testPassword'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

/**
 * Added to the shop through extraCalls, to give the log tests a call that takes several password
 * fields. Only mobile is required here, so a form without it is refused while still carrying all
 * three passwords.
 */
const passwordCall = defineCall({
  method: 'POST',
  path: PASSWORD,
  auth: 'guest',
  params: {
    mobile: 'required',
    password: 'optional',
    new_password: 'optional',
    old_pwd: 'optional',
  },
  handler: () => ok(),
})

let app: FastifyInstance
// One app serves nearly every test, and nothing resets it in between. A reused scope name would
// therefore bring along the overrides, configuration and log entries an earlier test left behind.
beforeAll(async () => {
  app = await shopForTest({ extraCalls: [passwordCall] })
})
afterAll(() => app.close())

function getConfig(scope: string) {
  return app.inject({ method: 'GET', url: CONFIG, headers: scopeCookie(scope) })
}

/**
 * Polls the held list until it has at least count entries. Tests call this before releasing,
 * because a release that arrives before the request is parked finds nothing to let go, and the
 * request would then wait with nobody left to release it.
 */
async function waitUntilHeld(scope: string, count = 1): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const held: unknown = (await control(app, 'GET', '/__demo/held', scope)).json()
    if (Array.isArray(held) && held.length >= count) return
    // With 200 attempts and 5 ms pauses, the wait lasts at least about a second before the helper
    // gives up with an error.
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  throw new Error('the request was never held')
}

describe('POST /__demo/next', () => {
  // Each row gives a title, the override fields, then the expected status, content type and exact
  // body text. The errCode and message rows also pin the defaults: status becomes 0, and errCode
  // alone still brings an empty message.
  it.each([
    [
      'a gateway time-out',
      { httpStatus: 504 },
      504,
      'text/plain; charset=utf-8',
      'Gateway Timeout',
    ],
    [
      'an HTML page',
      { rawText: '<html>维护中</html>' },
      200,
      'text/html; charset=utf-8',
      '<html>维护中</html>',
    ],
    [
      'another JSON reply',
      { body: { status: 1, data: [] } },
      200,
      'application/json; charset=utf-8',
      '{"status":1,"data":[]}',
    ],
    [
      'an errCode',
      { errCode: 1 },
      200,
      'application/json; charset=utf-8',
      '{"status":0,"message":"","errCode":1}',
    ],
    [
      'a refusal text',
      { message: '库存不足' },
      200,
      'application/json; charset=utf-8',
      '{"status":0,"message":"库存不足"}',
    ],
    [
      'a chosen status',
      { status: 'error', message: '请先登录' },
      200,
      'application/json; charset=utf-8',
      '{"status":"error","message":"请先登录"}',
    ],
    [
      'an HTML page with an error status',
      { rawText: '<h1>502</h1>', httpStatus: 502 },
      502,
      'text/html; charset=utf-8',
      '<h1>502</h1>',
    ],
  ])('answers %s instead of the call', async (_case, override, status, type, body) => {
    // Status and body together differ for every row, so no row can pick up an override queued by
    // another.
    const scope = `next-${status}-${body}`
    await control(app, 'POST', '/__demo/next', scope, { path: CONFIG, ...override })

    const response = await getConfig(scope)

    expect(response.statusCode).toBe(status)
    expect(response.headers['content-type']).toBe(type)
    expect(response.body).toBe(body)
  })

  it('serves its times calls, then the call answers for itself again', async () => {
    await control(app, 'POST', '/__demo/next', 'times', { path: CONFIG, httpStatus: 504, times: 2 })

    const statuses = []
    // The calls are awaited one by one, so the statuses are recorded in the order the override is
    // used up: 504, 504, then the call's own 200.
    for (let call = 0; call < 3; call += 1) statuses.push((await getConfig('times')).statusCode)

    expect(statuses).toEqual([504, 504, 200])
  })

  // Neither override names times, so each serves a single request. The third request finds the
  // queue empty and gets the call's own reply, with status 1.
  it('queues overrides of one path in the order given', async () => {
    await control(app, 'POST', '/__demo/next', 'queue', { path: CONFIG, httpStatus: 504 })
    await control(app, 'POST', '/__demo/next', 'queue', { path: CONFIG, errCode: 1 })

    const first = await getConfig('queue')
    const second = await getConfig('queue')
    const third = await getConfig('queue')

    expect([first.statusCode, second.json(), third.json().status]).toEqual([
      504,
      { status: 0, message: '', errCode: 1 },
      1,
    ])
  })

  // The doubled slash sits at the start in the override and in the middle in the request, so the
  // test passes only if both sides are normalised to the same path.
  it('matches the path however many slashes the client sent', async () => {
    await control(app, 'POST', '/__demo/next', 'slashes', {
      path: '//commonApi/wapData/configInfo',
      httpStatus: 504,
    })

    const response = await app.inject({
      method: 'GET',
      url: '/commonApi//wapData/configInfo',
      headers: scopeCookie('slashes'),
    })

    expect(response.statusCode).toBe(504)
  })

  it('leaves other scopes alone', async () => {
    await control(app, 'POST', '/__demo/next', 'mine', { path: CONFIG, httpStatus: 504 })

    // The other scope asks first on purpose: if overrides were shared, this request would use up
    // the 504 and both expectations would fail.
    expect((await getConfig('theirs')).statusCode).toBe(200)
    expect((await getConfig('mine')).statusCode).toBe(504)
  })

  it('is not spent on a request the shop refuses', async () => {
    await control(app, 'POST', '/__demo/next', 'refused', { path: CONFIG, httpStatus: 504 })

    // The query parameter x gets the request a 400. The queued 504 must still be there for the
    // valid request that follows.
    const refused = await app.inject({
      method: 'GET',
      url: `${CONFIG}?x=1`,
      headers: scopeCookie('refused'),
    })
    const next = await getConfig('refused')

    expect([refused.statusCode, next.statusCode]).toEqual([400, 504])
  })

  it('delays a reply past one sent later', async () => {
    await control(app, 'POST', '/__demo/next', 'delay', { path: CONFIG, delayMs: 150 })
    const order: string[] = []

    // Not awaited here, so both requests are under way together. The first takes the only override
    // and its 150 ms delay, and the second finds none left and overtakes it. Both report 200
    // because a delay alone does not change the reply.
    const slow = getConfig('delay').then((response) => order.push(`slow ${response.statusCode}`))
    const quick = getConfig('delay').then((response) => order.push(`quick ${response.statusCode}`))
    await Promise.all([slow, quick])

    expect(order).toEqual(['quick 200', 'slow 200'])
  })

  it('spoils the data of the reply the call gives itself, once', async () => {
    await control(app, 'POST', '/__demo/next', 'mutate', { path: CONFIG, mutate: 'nullFields' })

    const spoilt = (await getConfig('mutate')).json()
    const next = (await getConfig('mutate')).json()

    // The second reply has the real shop name again, which shows that the mutation touched one
    // reply and not the stored configuration.
    expect(spoilt).toMatchObject({ status: 1, data: { companyConfig: { shop_name: null } } })
    expect(next).toHaveProperty('data.companyConfig.shop_name', '鲜达蔬果批发')
  })

  it('spoils a held reply as it answers after the release', async () => {
    await control(app, 'POST', '/__demo/next', 'mutate-held', {
      path: CONFIG,
      hold: true,
      mutate: 'dropData',
    })
    // Keep this as a pending promise: awaiting it before the release would block the test, since
    // the reply comes only afterwards.
    const pending = getConfig('mutate-held')
    await waitUntilHeld('mutate-held')

    await control(app, 'POST', '/__demo/release', 'mutate-held', { path: CONFIG })

    expect((await pending).json()).toEqual({ status: 1, message: '' })
  })

  // The last column is a fragment of the expected error text. The unknown path passes parsing and
  // is turned down by the lookup among the known calls; the other rows already fail while the
  // override is parsed.
  it.each([
    ['a path the shop does not serve', { path: '/commonApi/wapData/noSuchCall' }, 'no call at'],
    ['no path', { httpStatus: 504 }, 'path'],
    ['a status that is no HTTP status', { path: CONFIG, httpStatus: 1000 }, 'httpStatus'],
    ['zero times', { path: CONFIG, times: 0 }, 'times'],
    ['both body and rawText', { path: CONFIG, body: {}, rawText: 'x' }, 'either body or rawText'],
  ])('refuses %s', async (_case, body, error) => {
    const response = await control(app, 'POST', '/__demo/next', 'bad-next', body)

    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: expect.stringContaining(error) })
  })
})

describe('held replies', () => {
  it('wait until released, then answer', async () => {
    await control(app, 'POST', '/__demo/next', 'hold', { path: CONFIG, hold: true })
    // The flag lets the test check that no reply has arrived yet, without awaiting the request and
    // blocking on it.
    let answered = false
    const pending = getConfig('hold').then((response) => {
      answered = true
      return response
    })
    await waitUntilHeld('hold')

    expect((await control(app, 'GET', '/__demo/held', 'hold')).json()).toEqual([CONFIG])
    expect(answered).toBe(false)

    const release = await control(app, 'POST', '/__demo/release', 'hold', { path: CONFIG })
    const response = await pending

    expect(release.json()).toEqual({ released: 1 })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toHaveProperty('data.companyConfig.shop_name', '鲜达蔬果批发')
    // A release also takes the entry off the held list, so a second release of this path would
    // count 0.
    expect((await control(app, 'GET', '/__demo/held', 'hold')).json()).toEqual([])
  })

  // Holding and replacing combine: the request waits first, and the 504 is sent only once it is
  // released.
  it('answer the override after release when one was given', async () => {
    await control(app, 'POST', '/__demo/next', 'hold-504', {
      path: CONFIG,
      hold: true,
      httpStatus: 504,
    })
    const pending = getConfig('hold-504')
    await waitUntilHeld('hold-504')

    await control(app, 'POST', '/__demo/release', 'hold-504', { path: CONFIG })

    expect((await pending).statusCode).toBe(504)
  })

  it('are let go by a reset of their scope', async () => {
    await control(app, 'POST', '/__demo/next', 'hold-reset', { path: CONFIG, hold: true })
    const pending = getConfig('hold-reset')
    await waitUntilHeld('hold-reset')

    // The empty record matters, since reset turns down a request whose body is not a JSON record.
    // The held request then completes with the call's normal reply.
    await control(app, 'POST', '/__demo/reset', 'hold-reset', {})

    expect((await pending).statusCode).toBe(200)
  })

  // Uses its own listening server, because a client can only drop its connection midway over a
  // real socket. Port 0 lets the system choose a free port.
  it('survive a client that gave up before the release', async () => {
    const server = await shopForTest()
    await server.listen({ port: 0, host: '127.0.0.1' })
    const address = server.server.address()
    // The address is null when the server is not listening and a string for a pipe, so the check
    // is needed before the port can be read.
    if (typeof address !== 'object' || address === null) throw new Error('not listening')
    const base = `http://127.0.0.1:${address.port}`
    const headers = { cookie: 'demo_scope=gave-up', 'content-type': 'application/json' }
    await fetch(`${base}/__demo/next`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: CONFIG, hold: true }),
    })

    const timeout = new AbortController()
    // The catch is attached at once and turns the rejection caused by the abort into a value,
    // which avoids an unhandled rejection and lets the test assert on it later.
    const abandoned = fetch(`${base}${CONFIG}`, { headers, signal: timeout.signal }).catch(
      (error: unknown) => error,
    )
    let held: unknown = []
    // The abort has to wait until the server has parked the request; otherwise the test might not
    // cover a held reply at all.
    while (!Array.isArray(held) || held.length === 0) {
      held = await (await fetch(`${base}/__demo/held`, { headers })).json()
    }
    timeout.abort()
    expect(await abandoned).toBeInstanceOf(Error)
    // Gives the server a moment to notice the closed connection before the release tries to answer
    // on it.
    await new Promise((resolve) => setTimeout(resolve, 20))

    const release = await fetch(`${base}/__demo/release`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: CONFIG }),
    })
    const after = await fetch(`${base}${CONFIG}`, { headers })

    // The abandoned request still counts as held, hence 1, and the 200 shows that the server goes
    // on answering after that release.
    expect(await release.json()).toEqual({ released: 1 })
    expect(after.status).toBe(200)
    await server.close()
  })
})

describe('POST /__demo/config', () => {
  // The first patch shows three kinds of value: null removes a switch, an empty string is stored
  // as it is, and the number 2 stays a number. The second names only show_remark, so the earlier
  // changes and untouched values such as shop_tel must survive it.
  it('merges switches, removes those set to null and keeps the rest', async () => {
    await control(app, 'POST', '/__demo/config', 'switches', {
      sysconfig: { forbid_customer_entry: '1', voice_search: null, mall_style: 2 },
      companyConfig: { shop_name: '' },
    })
    await control(app, 'POST', '/__demo/config', 'switches', { sysconfig: { show_remark: '0' } })

    const data: unknown = (await getConfig('switches')).json().data

    expect(data).toMatchObject({
      sysconfig: {
        forbid_customer_entry: '1',
        mall_style: 2,
        show_remark: '0',
        is_open_basket: '1',
      },
      companyConfig: { shop_name: '', shop_tel: '020-38861234' },
    })
    // toMatchObject ignores extra keys, so the removed switch needs a check of its own.
    expect(data).not.toHaveProperty('sysconfig.voice_search')
  })

  it('can take a whole record away', async () => {
    await control(app, 'POST', '/__demo/config', 'no-sysconfig', { sysconfig: null })

    const data: unknown = (await getConfig('no-sysconfig')).json().data

    expect(data).not.toHaveProperty('sysconfig')
    expect(data).toHaveProperty('companyConfig.shop_name', '鲜达蔬果批发')
  })
})

describe('the request log', () => {
  it('lists what the shop received, newest last', async () => {
    await getConfig('log')
    await postForm(
      app,
      PASSWORD,
      { ...CHANNEL, mobile: '13800000000' },
      { headers: scopeCookie('log') },
    )

    expect(await requestLog(app, 'log')).toEqual([
      {
        at: expect.any(String),
        method: 'GET',
        path: CONFIG,
        query: {},
        body: null,
        contentType: null,
      },
      {
        at: expect.any(String),
        method: 'POST',
        path: PASSWORD,
        query: {},
        body: { ...CHANNEL, mobile: '13800000000' },
        contentType: 'application/x-www-form-urlencoded',
      },
    ])
  })

  it('stamps entries with the scope clock', async () => {
    // The offset is ten days in seconds, 864000. The check below asks for more than nine days, so
    // the time the test itself takes cannot tip the result.
    await control(app, 'POST', '/__demo/clock', 'log-clock', { offsetSeconds: 10 * 24 * 60 * 60 })
    await getConfig('log-clock')

    const entry = await lastLogEntry(app, 'log-clock')
    // Without a usable timestamp this becomes an empty string, which parses to NaN and fails the
    // comparison below.
    const at = typeof entry === 'object' && entry !== null && 'at' in entry ? String(entry.at) : ''

    expect(Date.parse(at) - Date.now()).toBeGreaterThan(9 * 24 * 60 * 60 * 1000)
  })

  // The refused row leaves out the required mobile, because passwords must be masked even when the
  // call turns the request down.
  it.each([
    [
      'accepted',
      {
        ...CHANNEL,
        mobile: '13800000000',
        password: 'hunter2',
        new_password: 'n3w',
        old_pwd: '0ld',
      },
    ],
    ['refused', { ...CHANNEL, password: 'hunter2', new_password: 'n3w', old_pwd: '0ld' }],
  ])('masks every password field of an %s request', async (kind, fields) => {
    const scope = `mask-${kind}`
    await postForm(app, PASSWORD, fields, { headers: scopeCookie(scope) })
    await app.inject({
      method: 'GET',
      url: `${CONFIG}?${form({ loginPwd: 'hunter2' })}`,
      headers: scopeCookie(scope),
    })

    const log = await requestLog(app, scope)

    // Searches the whole serialised log, so a password showing up in any field fails the test, not
    // just in the fields checked next.
    expect(JSON.stringify(log)).not.toMatch(/hunter2|n3w|0ld/)
    expect(log[0]).toMatchObject({ body: { password: '***', new_password: '***', old_pwd: '***' } })
    expect(log[1]).toMatchObject({ query: { loginPwd: '***' } })
  })

  // The password sits one level down in a JSON body that is refused for its content type, so
  // masking has to reach nested records and cannot depend on a parsed form.
  it('masks passwords in a body the shop could not take as a form', async () => {
    await app.inject({
      method: 'POST',
      url: PASSWORD,
      headers: { ...scopeCookie('mask-json'), 'content-type': 'application/json' },
      payload: JSON.stringify({ user: { password: 'hunter2' } }),
    })

    expect(await lastLogEntry(app, 'mask-json')).toMatchObject({
      body: { user: { password: '***' } },
      refused: expect.stringContaining('content type'),
    })
  })

  it('is emptied by DELETE', async () => {
    await getConfig('log-clear')

    await control(app, 'DELETE', '/__demo/log', 'log-clear')

    expect(await requestLog(app, 'log-clear')).toEqual([])
  })
})
