/*
 * Follows a goods return from the offer through the application to the list and detail, all over
 * HTTP against one started shop. A test first fetches the lines that may be returned, builds an
 * application from them, posts it and reads the result back in the same scope. Refusals come in
 * two kinds here: status 0 in the reply for a request the shop turns down, and HTTP 400 for one
 * that is malformed.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { JsonRecord } from '../json'
import {
  CHANNEL,
  TEST_HOST,
  clientGet,
  dataOf,
  multipart,
  postForm,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'

const OFFER = '/commonApi/wapData/applyOrderReturn'
const CONFIRM = '/commonApi/wapData/confirmOrderReturn'
const LIST = '/commonApi/wapData/orderReturnList'
const DETAIL = '/commonApi/wapData/orderReturnDetail'
const CUSTOMER = 'demo-token-13800000001'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

let scopes = 0
/**
 * Each call gives a new name, returns-1, returns-2 and so on. The tests share one app, so a return
 * filed in one of them would otherwise show up in the list of another.
 */
function freshScope(): string {
  scopes += 1
  return `returns-${scopes}`
}

const get = (path: string, scope: string, query: Record<string, string>, token = CUSTOMER) =>
  clientGet(app, path, scope, query, token)

/**
 * The application travels as JSON text inside a single form field, next to the token, and not as a
 * JSON body.
 */
function confirm(scope: string, application: unknown): Promise<LightMyRequestResponse> {
  return postForm(
    app,
    CONFIRM,
    { commodity_string: JSON.stringify(application), token: CUSTOMER, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: TEST_HOST } },
  )
}

/**
 * Posts a picture and renames the two addresses in the reply to url and path, the keys an entry of
 * pic_list uses. Upload and application must share a scope, because a picture unknown to the scope
 * is refused.
 */
async function uploaded(scope: string): Promise<JsonRecord> {
  const body = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', value: PNG }])
  const response = await app.inject({
    method: 'POST',
    url: '/commonApi/wapData/upload',
    payload: body.payload,
    headers: { ...body.headers, ...scopeCookie(scope), host: TEST_HOST },
  })
  const data = recordOf(response.json().data)
  return { url: data.upyun_url, path: data.server_url }
}

async function offerLines(scope: string, orderId = '50005'): Promise<JsonRecord[]> {
  return recordsOf(
    recordOf(await dataOf(get(OFFER, scope, { order_id: orderId }))).commodity_detail,
  )
}

/**
 * Pairs amounts with lines by position, and a line without an amount is sent with ''. For two
 * lines, ['999'] asks for 999 of the first and nothing of the second. The order id is fixed, so
 * the lines must come from order 50005.
 */
function application(lines: JsonRecord[], amounts: string[], pictures: JsonRecord[] = []) {
  return {
    order_id: '50005',
    remark: '商品质量问题',
    commodity_list: lines.map((line, index) => ({
      order_commodity_id: line.order_commodity_id,
      apply_amount: amounts[index] ?? '',
    })),
    pic_list: pictures,
    op_source: 4,
  }
}

describe('the return offer', () => {
  it('lists the reasons and the lines, one partly returned and one with the shop remark', async () => {
    const scope = freshScope()
    const data = recordOf(await dataOf(get(OFFER, scope, { order_id: '50005' })))
    expect(recordsOf(data.return_reason).map((reason) => reason.remark)).toContain('商品质量问题')
    const [partly, noted] = recordsOf(data.commodity_detail)
    expect(partly).toMatchObject({ return_amount: '0.5', is_can_edit: 1 })
    expect(noted?.remark).not.toBe('')
    // A second order is needed to see a line that is closed for editing, as the first line of
    // 50005 is still open with 0.5 left to return.
    const crates = await offerLines(scope, '50002')
    expect(crates.some((line) => line.is_can_edit === 0)).toBe(true)
  })

  // The second case asks for the order used above, but with another account's token, so only the
  // ownership differs.
  it.each([
    ['an order that offers no return', '50014', CUSTOMER],
    ['another account', '50005', 'demo-token-13800000004'],
  ])('refuses %s', async (_case, orderId, token) => {
    const reply = (await get(OFFER, freshScope(), { order_id: orderId }, token)).json()
    expect(reply.status).toBe(0)
  })
})

describe('the application', () => {
  it('keeps a new return pending first in the list, with its detail', async () => {
    const scope = freshScope()
    const lines = await offerLines(scope)
    const photo = await uploaded(scope)
    // Only the first line gets a quantity; the empty second amount must not become a returned
    // line, which the detail count of 1 confirms at the end.
    expect((await confirm(scope, application(lines, ['1', ''], [photo]))).json()).toMatchObject({
      status: 1,
    })
    const list = recordsOf(
      recordOf(await dataOf(get(LIST, scope, { page: '1', pageSize: '999' }))).list,
    )
    // A new return has to stand first in the list, and its return_id from there opens the detail.
    expect(list[0]).toMatchObject({ status_desc: '待审核', actual_price: '0.00' })
    const detail = recordOf(
      await dataOf(get(DETAIL, scope, { return_id: String(list[0]?.return_id) })),
    )
    expect(recordsOf(detail.detail)).toHaveLength(1)
  })

  it.each([
    ['more than may be returned', ['999'], 'status'],
    ['no quantity at all', ['', ''], 'status'],
    ['a photo that is no upload of the scope', ['1'], 'photo'],
  ])('refuses %s', async (_case, amounts, kind) => {
    const scope = freshScope()
    const lines = await offerLines(scope)
    // The amount '1' is acceptable in itself, so the photo case can fail only because of the
    // picture.
    const pictures = kind === 'photo' ? [{ url: 'http://x/a.jpg', path: '/demo-images/x.jpg' }] : []
    const reply = (await confirm(scope, application(lines, amounts, pictures))).json()
    expect(reply.status).toBe(0)
  })

  it.each([
    ['op_source as text', { op_source: '4' }],
    ['no line list', { commodity_list: 'x' }],
  ])('answers 400 to %s', async (_case, change) => {
    const scope = freshScope()
    const lines = await offerLines(scope)
    // The change is spread last and replaces one field of an otherwise good application, so the
    // 400 is due to that field alone. Here op_source has to be a number: 4 is accepted, '4' is
    // not.
    const response = await confirm(scope, { ...application(lines, ['1']), ...change })
    expect(response.statusCode).toBe(400)
  })
})

it('a customer without returns gets an empty list', async () => {
  const data = recordOf(
    await dataOf(get(LIST, freshScope(), { page: '1', pageSize: '999' }, 'demo-token-13800000004')),
  )
  expect(data.list).toEqual([])
})
