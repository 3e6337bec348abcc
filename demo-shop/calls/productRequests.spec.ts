/*
 * Checks the list and create calls for product requests against one app shared by the whole file.
 * Each test works in a scope of its own, sent as a cookie, so a request stored by one test doesn't
 * change the counts another expects.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  CHANNEL,
  TEST_HOST,
  clientGet,
  dataOf,
  postForm,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'

const LIST = '/commonApi/wapData/getCommodityDemandList'
const CREATE = '/commonApi/wapData/createCommodityDemand'
const MAIN = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

const listed = async (scope: string) =>
  recordsOf(recordOf(await dataOf(clientGet(app, LIST, scope, {}, MAIN))).list)

function create(scope: string, fields: Record<string, string>) {
  return postForm(
    app,
    CREATE,
    { ...fields, token: MAIN, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: TEST_HOST } },
  )
}

describe('product requests', () => {
  it('starts with a replied and a waiting request', async () => {
    const list = await listed('seeded')
    // The waiting request ('0') comes before the replied one ('1'), and only the second is checked
    // for a reply text.
    expect(list.map((request) => request.status)).toEqual(['0', '1'])
    expect(list[1]?.reply_content).not.toBe('')
  })

  // The blank name fails because it is trimmed first; '101' fails because only first-level
  // categories are accepted.
  it.each([
    ['an empty name', { name: ' ', category_id: '1' }, '请输入商品名称'],
    ['an unknown category', { name: '松茸', category_id: '999' }, '商品分类不存在'],
    ['a second-level category', { name: '松茸', category_id: '101' }, '商品分类不存在'],
  ])('refuses %s', async (_case, fields, message) => {
    expect((await create('refused', fields)).json()).toMatchObject({ status: 0, message })
    // All three cases share this scope, so a length still at 2 shows that no refusal stored
    // anything.
    expect(await listed('refused')).toHaveLength(2)
  })

  it('puts an accepted request first, waiting for a reply', async () => {
    const reply = await create('accepted', { name: '松茸', type: '蔬菜', category_id: '1' })
    expect(reply.json()).toMatchObject({ status: 1 })
    expect((await listed('accepted'))[0]).toMatchObject({
      name: '松茸',
      status: '0',
      status_text: '待回复',
    })
  })
})
