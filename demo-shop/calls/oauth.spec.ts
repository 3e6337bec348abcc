/*
 * Checks the page that sends a browser back to its call-back address, and above all which
 * addresses it accepts. The tests pass a raw query to `open`, then read the script's target out of
 * the returned HTML with `redirectTarget`. An address on another host gets a 400 page without a
 * script, while a missing or unknown parameter is a broken request explained in the scope's log.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, lastLogEntry, scopeCookie, shopForTest } from '../testing'

const OAUTH = '/wapv3/view/oauthCall'
const HOST = 'shop.test:8360'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Takes the finished query string and not an object, so a test can send an address unencoded or
 * leave the parameter out.
 */
function open(query: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: `${OAUTH}?${query}`,
    headers: { ...scopeCookie('oauth'), host: HOST },
  })
}

/** Where the page's script sends the browser, or undefined when it sends it nowhere. */
function redirectTarget(html: string): unknown {
  const found = /location\.replace\((".*?")\)/.exec(html)
  return found?.[1] === undefined ? undefined : JSON.parse(found[1])
}

describe('the authorisation page', () => {
  // The bare path has no scheme of its own and comes back with http.
  it.each([
    ['the client on this host', `http://${HOST}/wap/#/home`, `http://${HOST}/wap/#/home`],
    ['the same host over https', `https://${HOST}/wap/#/my`, `https://${HOST}/wap/#/my`],
    [
      'a path on this host',
      '/wap/#/orderList?orderType=1',
      `http://${HOST}/wap/#/orderList?orderType=1`,
    ],
  ])('sends the browser back to %s', async (_case, callBack, target) => {
    const response = await open(form({ call_back: callBack }))

    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(redirectTarget(response.body)).toBe(target)
    expect(response.body).toContain('正在授权跳转，请稍后')
  })

  it('takes a call-back sent without percent-encoding', async () => {
    // The value holds `:`, `/`, `?` and `=` as they are, and all of it must still arrive as one
    // parameter.
    const response = await open(`call_back=http://${HOST}/wap/?from=oauth`)

    expect(redirectTarget(response.body)).toBe(`http://${HOST}/wap/?from=oauth`)
  })

  // The port counts as part of the host. The empty value is present, so it passes the parameter
  // check and is refused by the page itself.
  it.each([
    ['another host', 'http://elsewhere.example/wap/#/home'],
    ['another port of this host', 'http://shop.test:9999/wap/'],
    ['a scheme-relative address of another host', '//elsewhere.example/wap/'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty call-back', ''],
  ])('refuses %s with a page that goes nowhere', async (_case, callBack) => {
    const response = await open(form({ call_back: callBack }))

    expect(response.statusCode).toBe(400)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toContain('回调地址不属于本站')
    expect(response.body).not.toContain('<script')
  })

  it('never lets the call-back write markup into the page', async () => {
    const callBack = `http://${HOST}/wap/#/x"></a><script>alert(1)</script>`

    const response = await open(form({ call_back: callBack }))

    expect(response.body).not.toContain('<script>alert')
    expect(response.body).not.toContain('"></a>')
    // Only the start is compared, because the URL parser percent-encodes the quote and angle
    // brackets that follow.
    expect(redirectTarget(response.body)).toMatch(new RegExp(`^http://${HOST}/wap/#/x`))
  })

  // The second case would be valid but for its extra fields: this call takes neither a token nor
  // the channel.
  it.each([
    ['no call-back', '', 'missing parameter: call_back'],
    [
      'the request helpers’ parameters',
      form({ call_back: '/wap/', token: '', channel_type: '4', terminal_type: 'app' }),
      'unknown parameter',
    ],
  ])('refuses %s as a broken request', async (_case, query, reason) => {
    const response = await open(query)

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'oauth')).toMatchObject({
      path: OAUTH,
      refused: expect.stringContaining(reason),
    })
  })
})
