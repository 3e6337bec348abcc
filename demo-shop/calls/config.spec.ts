/*
 * Tests the configuration call over injected requests: the shop's identity, its switches, the
 * logo, the default delivery date and the parameter rules. One app serves all cases, so those that
 * move the clock or read the log use a scope cookie of their own to keep apart from the rest. The
 * date cases also replace the system clock, which is restored after each test.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { control, lastLogEntry, scopeCookie, shopForTest } from '../testing'

const CONFIG = '/commonApi/wapData/configInfo'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())
// Without this, a date frozen by one case would carry over into the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('configInfo', () => {
  it('answers a success envelope with the shop identity', async () => {
    const response = await app.inject({ method: 'GET', url: CONFIG })

    expect(response.statusCode).toBe(200)
    // Matches a subset, so further configuration fields do not break this case.
    expect(response.json()).toMatchObject({
      status: 1,
      message: '',
      data: {
        companyConfig: {
          shop_name: '鲜达蔬果批发',
          shop_tel: expect.stringMatching(/^[\d-]+$/),
          logo_path: '/demo-static/logo.svg',
        },
      },
    })
  })

  it.each([
    ['project_nationality', 'zh'],
    ['forbid_customer_entry', '0'],
    ['show_mall_support', '1'],
    ['is_enable_register', '1'],
    ['is_open_register_verification', '0'],
    ['deliver_time', '1'],
    ['enable_invitation_code', '1'],
    ['invitation_code_prex', 'XD'],
    ['is_sale_audit_user', '1'],
    ['is_open_basket', '1'],
    ['mall_style', '1'],
    ['mall_subject_version', '0'],
    ['voice_search', '1'],
    ['order_deliver_date', '1'],
    ['order_deliver_time', '1'],
    ['is_current_delivery', '1'],
    ['is_enabled_freight', '1'],
    ['show_remark', '1'],
    ['is_show_share_purchase_user_name', '1'],
    ['is_show_share_purchase_user_code', '1'],
    ['is_show_share_purchase_order_remark', '1'],
  ])('sends the switch %s as the text "%s"', async (name, value) => {
    const response = await app.inject({ method: 'GET', url: CONFIG })

    // The values are compared as text: a switch sent as the number 1 would fail against '1'.
    expect(response.json()).toHaveProperty(['data', 'sysconfig', name], value)
  })

  it('serves the logo it points at', async () => {
    const config = await app.inject({ method: 'GET', url: CONFIG })
    // Fetches the path taken from the reply rather than a fixed one, so the configuration and the
    // served file must agree.
    const logo = await app.inject({
      method: 'GET',
      url: config.json().data.companyConfig.logo_path,
    })

    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/svg+xml')
    expect(logo.body).toContain('<svg')
  })

  // Tomorrow has to roll over a month's end, a year's end and into a leap day, where 2024-02-28
  // gives 2024-02-29.
  it.each([
    ['2025-01-31T10:00:00', '2025-02-01'],
    ['2024-12-31T23:30:00', '2025-01-01'],
    ['2024-02-28T00:10:00', '2024-02-29'],
  ])('on %s offers %s as the default delivery date', async (clock, tomorrow) => {
    // Only Date is faked; real timers keep running, so the asynchronous work of the request is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A date-time text without an offset is read as local time, so the expected days are local
    // ones. The hours close to midnight can expose a count by UTC days in zones away from UTC.
    vi.setSystemTime(new Date(clock))

    const response = await app.inject({ method: 'GET', url: CONFIG })

    expect(response.json()).toHaveProperty('data.default_delivery_date', tomorrow)
  })

  it('dates the delivery by the scope clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-10T09:00:00'))
    // The offset is 259200 seconds, three days. It moves 10 March to 13 March, so the next day is
    // the 14th.
    await control(app, 'POST', '/__demo/clock', 'late', { offsetSeconds: 3 * 24 * 60 * 60 })

    const moved = await app.inject({ method: 'GET', url: CONFIG, headers: scopeCookie('late') })
    // Sent without the cookie, to show that the offset stays within its scope: the date here is
    // still the 11th.
    const untouched = await app.inject({ method: 'GET', url: CONFIG })

    expect(moved.json()).toHaveProperty('data.default_delivery_date', '2025-03-14')
    expect(untouched.json()).toHaveProperty('data.default_delivery_date', '2025-03-11')
  })

  it.each(['//commonApi/wapData/configInfo', '/commonApi//wapData/configInfo'])(
    'answers %s, the doubled slash a base address ending in "/" gives',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: scopeCookie('slashes') })

      expect(response.statusCode).toBe(200)
      expect(response.json()).toHaveProperty('data.companyConfig.shop_name', '鲜达蔬果批发')
      // The log holds the path with single slashes, so the request was matched after the doubled
      // slash was collapsed.
      expect(await lastLogEntry(app, 'slashes')).toMatchObject({ path: CONFIG })
    },
  )

  // The call accepts either no parameters at all or the token together with both channel
  // parameters; the token may be empty.
  it.each([
    ['the guard, with no parameters', ''],
    ['a screen as a guest', '?token=&channel_type=4&terminal_type=app'],
    ['a screen with a token', '?token=abc&channel_type=4&terminal_type=app'],
  ])('is answered when asked by %s', async (_who, query) => {
    const response = await app.inject({ method: 'GET', url: CONFIG + query })

    expect(response.statusCode).toBe(200)
    expect(response.json()).toHaveProperty('status', 1)
  })

  // A token, even an empty one, makes the channel parameters required, and they in turn require
  // the token. Each reason is only a part of the logged text.
  it.each([
    ['an unknown parameter', '?lang=zh', 'unknown parameter: lang'],
    ['a token without channel parameters', '?token=', 'missing parameter: channel_type'],
    ['a wrong channel', '?token=&channel_type=2&terminal_type=app', 'channel_type must be 4'],
    ['a wrong terminal', '?token=&channel_type=4&terminal_type=wap', 'terminal_type must be'],
    ['channel parameters without token', '?channel_type=4&terminal_type=app', 'token'],
  ])('refuses %s', async (_case, query, reason) => {
    const response = await app.inject({
      method: 'GET',
      url: CONFIG + query,
      headers: scopeCookie('refusals'),
    })

    // These refusals show in the HTTP status itself, and the reason is read from the scope's log.
    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'refusals')).toMatchObject({
      path: CONFIG,
      refused: expect.stringContaining(reason),
    })
  })
})
