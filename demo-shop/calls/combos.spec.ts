/*
 * Tests the two combo calls through a running shop that all cases share, from the subject's list
 * to one combo's groups. The requests go through one helper, which signs in as a fixed customer
 * unless a case passes another token. The expected values come from the fixture combos, so editing
 * those can break these cases.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, shopForTest, TEST_HOST as HOST } from '../testing'

const PACKAGE_LIST = '/commonApi/wapData/packageList'
const PACKAGE_INFO = '/commonApi/wapData/packageinfo'
const CUSTOMER = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * An empty token stands for a guest; leaving it out sends the customer's.
 */
async function ask(path: string, id: string, token = CUSTOMER) {
  return (await clientGet(app, path, 'combos', { id }, token)).json()
}

describe('combo calls', () => {
  it('lists the combo subject as a plain list of list records, and nothing for another subject', async () => {
    const reply = await ask(PACKAGE_LIST, '21')
    expect(reply.status).toBe(1)
    expect(reply.data.map((combo: { id: string }) => combo.id)).toEqual(['201', '202', '203'])
    expect(reply.data[0]).toEqual({
      id: '201',
      name: '家常蔬菜套餐',
      summary: '上海青配土豆，一家三口一周的菜',
      pic_url: `http://${HOST}/demo-static/goods/dazhaxie.svg`,
      tag: ['新鲜', '', '热卖', '限量'],
    })
    expect((await ask(PACKAGE_LIST, '31')).data).toEqual([])
  })

  it('answers a combo with its groups of catalogue goods whose specs carry their quantity', async () => {
    const combo = (await ask(PACKAGE_INFO, '202')).data
    expect(combo).toMatchObject({ mode: '2', detail_pic: [], tag: ['招牌'] })
    // Cuts each goods down to its name and its [spec id, quantity] pairs, so other goods fields
    // can change freely.
    const specs = combo.package_list.map((group: { commodity_list: Record<string, unknown>[] }) =>
      group.commodity_list.map((goods) => [
        goods.name,
        (goods.summary_arr as Record<string, unknown>[]).map((spec) => [spec.id, spec.num]),
      ]),
    )
    // Spec 1005 appears with 1 in the first group and 2 in the second: the quantity belongs to the
    // group's listing, not to the goods.
    expect(specs).toEqual([
      [
        ['菠菜', [['1005', 1]]],
        ['西红柿', [['1036', 1]]],
      ],
      [['菠菜', [['1005', 2]]]],
    ])
  })

  it.each([
    ['a guest', PACKAGE_LIST, '21', ''],
    ['a guest', PACKAGE_INFO, '201', ''],
    ['an unknown combo', PACKAGE_INFO, '999', CUSTOMER],
  ])('refuses %s (%s)', async (_case, path, id, token) => {
    expect((await ask(path, id, token)).status).not.toBe(1)
  })
})
