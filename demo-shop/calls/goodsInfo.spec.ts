/*
 * Tests the goods detail call on one shared shop: goods with their own detail fixture, goods whose
 * detail is made from the list record, the favourite mark, and unknown or missing ids. goodsOf
 * carries the successful cases, while refusals go through ask so that the status code can be read.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, shopForTest, TEST_HOST as HOST } from '../testing'

const GOODS_INFO = '/commonApi/wapData/goodsInfo'
const COLLECTION = '/commonApi/wapData/collection'
const CUSTOMER = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Without options the caller is a guest in the scope shared by the tests that only read.
 */
function ask(
  path: string,
  query: Record<string, string>,
  { token = '', scope = 'goods-info' }: { token?: string; scope?: string } = {},
): Promise<LightMyRequestResponse> {
  return clientGet(app, path, scope, query, token)
}

/**
 * Also insists that the list holds exactly one goods, which it returns unwrapped.
 */
async function goodsOf(goodsId: string, options?: { token?: string; scope?: string }) {
  const reply = (await ask(GOODS_INFO, { goods_id: goodsId }, options)).json()
  expect(reply).toMatchObject({ status: 1 })
  expect(reply.data.list).toHaveLength(1)
  return reply.data.list[0]
}

describe('goodsInfo', () => {
  it('answers the full-gift goods with its gallery, rules, specs and detail pictures on this host', async () => {
    const goods = await goodsOf('1012')

    expect(goods).toMatchObject({
      id: '1012',
      name: '茼蒿',
      type: '2',
      type_desc: '满赠',
      unit: '斤',
      price: '4.60',
      is_collected: 'N',
      tag: ['当季', '精选'],
      logo: `http://${HOST}/demo-static/goods/tonghao.svg`,
    })
    expect(goods.rule_desc).toHaveLength(3)
    // The pictures must come as absolute addresses on the host asked, and in the fixture's order.
    expect(goods.logo_arr1).toEqual([
      `http://${HOST}/demo-static/detail/tonghao-field.svg`,
      `http://${HOST}/demo-static/detail/tonghao-bundle.svg`,
      `http://${HOST}/demo-static/detail/tonghao-pot.svg`,
    ])
    expect(goods.detail_pic.map((picture: { url: string }) => picture.url)).toEqual([
      `http://${HOST}/demo-static/detail/tonghao-field.svg`,
      `http://${HOST}/demo-static/detail/broken.svg`,
    ])
    expect(
      goods.summary_arr.map((spec: Record<string, unknown>) => [spec.unit_num, spec.unit_convert]),
    ).toEqual([
      ['1', 'Y'],
      ['10', 'Y'],
    ])
  })

  it.each([
    ['the full-reduction goods, with an empty picture list', '1011', { type: '1', detail_pic: [] }],
    ['the flash-sale goods, without a picture list', '1010', { type: '3', detail_pic: undefined }],
    ['a goods without promotion', '1001', { type: '0', type_desc: '', rule_desc: [] }],
  ])('answers %s', async (_case, goodsId, fields) => {
    const goods = await goodsOf(goodsId)

    // Comparing field by field lets an expected undefined match a key that is missing from the
    // reply, which toMatchObject would refuse.
    for (const [field, value] of Object.entries(fields)) expect(goods[field]).toEqual(value)
  })

  it('makes the detail of a goods the fixture leaves out from its list record', async () => {
    const goods = await goodsOf('1002')

    // With no fixture the logo serves as the whole gallery and as the only detail picture, and the
    // summary stands in for the notice.
    expect(goods.logo_arr1).toEqual([`http://${HOST}/demo-static/goods/xiaobaicai.svg`])
    expect(goods.detail_pic).toEqual([{ id: '1', url: goods.logo }])
    expect(goods.notice).toBe(goods.summary)
  })

  it('says whether the caller keeps the goods among the favourites', async () => {
    // This test changes the favourites, so it keeps to a scope of its own.
    const scope = 'goods-info-favourite'
    const before = await goodsOf('1012', { token: CUSTOMER, scope })
    await ask(COLLECTION, { cid: '1012' }, { token: CUSTOMER, scope })
    const after = await goodsOf('1012', { token: CUSTOMER, scope })
    const asGuest = await goodsOf('1012', { scope })

    // The guest asks after the goods was added in the same scope and still gets 'N': the mark
    // belongs to the account.
    expect([before.is_collected, after.is_collected, asGuest.is_collected]).toEqual(['N', 'Y', 'N'])
  })

  // The second id holds characters with a meaning in a query string, so it has to arrive as one
  // value. An empty id counts as given and is merely unknown, with HTTP 200; leaving the parameter
  // out gives 400.
  it.each([['9999'], ['12&x=1 2'], ['']])('refuses the unknown goods id "%s"', async (goodsId) => {
    const response = await ask(GOODS_INFO, { goods_id: goodsId })

    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: 0, message: '商品不存在' })
  })

  it('refuses a request without goods_id', async () => {
    expect((await ask(GOODS_INFO, {})).statusCode).toBe(400)
  })
})
