import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, dataOf, recordOf, recordsOf, shopForTest } from '../testing'

const OFFERS = '/commonApi/wapData/pointActivity'
const DETAIL = '/commonApi/wapData/pointCommodityDetail'
const MAIN = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

const ask = (query: Record<string, string>) =>
  clientGet(
    app,
    OFFERS,
    'points-mall',
    { page: '1', pageSize: '10', commodity_name: '', sort_value: '', ...query },
    MAIN,
  )

const offers = async (query: Record<string, string>) => recordOf(await dataOf(ask(query)))

describe('pointActivity', () => {
  it('offers three pages of points goods, each its own goods with a validity', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => offers({ page })))
    const all = pages.flatMap((page) => recordsOf(page.list))
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(new Set(all.map((offer) => offer.commodity_id)).size).toBe(all.length)
    expect(recordOf(pages[0]?.pageParams).total_page).toBe(3)
    expect(all.every((offer) => typeof offer.validity === 'string' && offer.validity !== '')).toBe(
      true,
    )
    expect(all.some((offer) => offer.point === '100')).toBe(true)
  })

  it.each([
    ['asc', (a: number, b: number) => a <= b],
    ['desc', (a: number, b: number) => a >= b],
  ])('orders by points %s', async (sort_value, inOrder) => {
    const points = recordsOf((await offers({ sort_value, pageSize: '40' })).list).map((offer) =>
      Number(offer.point),
    )
    expect(
      points.every((point, index) => index === 0 || inOrder(points[index - 1] ?? 0, point)),
    ).toBe(true)
  })

  it('filters by name, and an empty search matches nothing', async () => {
    const found = recordsOf((await offers({ commodity_name: '牛奶' })).list)
    expect(found.map((offer) => offer.commodity_id)).toEqual(['1161'])
    const none = await offers({ commodity_name: '没有这种' })
    expect(recordsOf(none.list)).toEqual([])
  })

  it.each<Record<string, string>>([{ sort_value: 'up' }, { page: '0' }])(
    'refuses %o',
    async (query) => {
      expect((await ask(query)).statusCode).toBe(400)
    },
  )

  it('needs a sign-in', async () => {
    const response = await clientGet(
      app,
      OFFERS,
      'points-mall',
      {
        page: '1',
        pageSize: '10',
        commodity_name: '',
        sort_value: '',
      },
      '',
    )
    expect(response.json()).toMatchObject({ message: '请先登录' })
  })
})

describe('pointCommodityDetail', () => {
  it('answers a points goods with its pictures and points specs to a guest', async () => {
    const goods = recordOf(
      await dataOf(clientGet(app, DETAIL, 'points-detail', { commodity_id: '1158' }, '')),
    )
    expect(goods.name).toBe('积分兑换·东北大米')
    expect(Array.isArray(goods.logo_arr1) && goods.logo_arr1.length > 0).toBe(true)
    const [spec] = recordsOf(goods.summary_arr)
    expect(spec).toMatchObject({ remain_amount: '3', sell_stock: '30', sales_stock: '56' })
  })

  it.each(['1001', '9999'])('refuses %s, which is no points goods', async (commodity_id) => {
    const response = await clientGet(app, DETAIL, 'points-detail', { commodity_id }, '')
    expect(response.json()).toEqual({ status: 0, message: '商品不存在' })
  })
})
