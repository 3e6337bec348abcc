/*
 * Requests the JS SDK configuration from an app running in the test process and checks the signed
 * reply, the refused addresses and the signature function by itself. One app is built before the
 * tests and closed after them, and `askFor` injects the requests with the cookie of a named scope.
 * Tests that move the clock or read the log use scopes of their own, so they do not mix with the
 * default one. Expected signatures come from the same `jsSdkSignature` the call uses, so they
 * prove which values were signed, not the algorithm.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { control, form, lastLogEntry, scopeCookie, shopForTest } from '../testing'
import { jsSdkSignature } from './wechat'

const JS_SDK_CONFIG = '/commonApi/wapData/jsSdkConfig'
const PAGE = 'http://127.0.0.1:8360/wap/?from=share'
const CHANNEL = { channel_type: '4', terminal_type: 'app' }

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())
// Runs after a failed test too; otherwise a frozen date would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

function askFor(query: Record<string, string>, scope = 'wechat'): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: `${JS_SDK_CONFIG}?${form(query)}`,
    headers: scopeCookie(scope),
  })
}

describe('jsSdkConfig', () => {
  it.each([
    ['a guest', ''],
    ['a token the shop does not know', 'forged'],
  ])('signs the page address for %s', async (_who, token) => {
    // Fakes `Date` alone: with timers frozen as well, anything in the injected request that waits
    // on one would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'))

    const response = await askFor({ token, ...CHANNEL, url: PAGE })

    expect(response.statusCode).toBe(200)
    const reply = response.json()
    // Midnight UTC on 2025-01-01 is 1735689600 in Unix seconds, and the reply must carry it as
    // text, not as a number.
    expect(reply).toMatchObject({
      status: 1,
      data: {
        appId: expect.stringMatching(/^wx\w+$/),
        timestamp: '1735689600',
        nonceStr: expect.stringMatching(/^\w{8,}$/),
        signature: expect.stringMatching(/^[0-9a-f]{40}$/),
      },
    })
    const { nonceStr, timestamp, signature } = reply.data
    // `PAGE` has a query of its own, so this holds only if the address was decoded from the
    // request's query and signed whole, with `?from=share`.
    expect(signature).toBe(jsSdkSignature(nonceStr, timestamp, PAGE))
  })

  it('enables the share, record and voice translation functions', async () => {
    const response = await askFor({ token: '', ...CHANNEL, url: PAGE })

    expect(response.json().data.jsApiList).toEqual(
      expect.arrayContaining([
        'updateAppMessageShareData',
        'updateTimelineShareData',
        'onMenuShareAppMessage',
        'onMenuShareTimeline',
        'startRecord',
        'stopRecord',
        'onVoiceRecordEnd',
        'translateVoice',
      ]),
    )
  })

  it('stamps the signature with the scope clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'))
    // The offset is set for this scope alone: 1735689600 + 90 gives the 1735689690 expected below.
    await control(app, 'POST', '/__demo/clock', 'wechat-late', { offsetSeconds: 90 })

    const response = await askFor({ token: '', ...CHANNEL, url: PAGE }, 'wechat-late')

    expect(response.json()).toHaveProperty('data.timestamp', '1735689690')
  })

  it('draws a fresh nonce for every request', async () => {
    const first = await askFor({ token: '', ...CHANNEL, url: PAGE })
    const second = await askFor({ token: '', ...CHANNEL, url: PAGE })

    expect(first.json().data.nonceStr).not.toBe(second.json().data.nonceStr)
  })

  // Leaving `url` out and sending it empty are separate cases, because they are refused for
  // different reasons.
  it.each([
    ['a "#" and the route after it', { url: 'http://127.0.0.1:8360/wap/#/goods?id=3' }, '"#"'],
    ['a trailing "#"', { url: 'http://127.0.0.1:8360/wap/#' }, '"#"'],
    ['no url', {}, 'missing parameter: url'],
    ['an empty url', { url: '' }, 'not an absolute'],
    ['a path without scheme and host', { url: '/wap/' }, 'not an absolute'],
    ['a relative address', { url: 'wap/index.html' }, 'not an absolute'],
    ['a scheme without host', { url: 'http:///wap/' }, 'not an absolute'],
    ['another scheme', { url: 'file:///wap/index.html' }, 'not an absolute'],
  ])('refuses a url with %s', async (_case, fields, reason) => {
    const response = await askFor({ token: '', ...CHANNEL, ...fields }, 'wechat-refused')

    expect(response.statusCode).toBe(400)
    // The reason for a refusal is read from the scope's log; of the response itself only the
    // status is checked.
    expect(await lastLogEntry(app, 'wechat-refused')).toMatchObject({
      path: JS_SDK_CONFIG,
      refused: expect.stringContaining(reason),
    })
  })

  it('refuses a request that does not come through the request helpers', async () => {
    // The address is valid here, so the refusal can only come from the missing common fields.
    const response = await askFor({ url: PAGE }, 'wechat-bare')

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'wechat-bare')).toMatchObject({
      refused: expect.stringContaining('channel_type'),
    })
  })
})

describe('the signature', () => {
  // The baseline for the cases below, each of which changes exactly one of the three inputs.
  const signature = jsSdkSignature('abc123', '1735689600', PAGE)

  it('is the same for the same nonce, time and page', () => {
    expect(jsSdkSignature('abc123', '1735689600', PAGE)).toBe(signature)
  })

  it.each([
    ['nonce', 'abc124', '1735689600', PAGE],
    ['time', 'abc123', '1735689601', PAGE],
    ['page', 'abc123', '1735689600', 'http://127.0.0.1:8360/wap/'],
  ])('changes with the %s', (_input, nonceStr, timestamp, url) => {
    expect(jsSdkSignature(nonceStr, timestamp, url)).not.toBe(signature)
  })
})
