/*
 * Tests the calls behind the home screen: the home record, recommended goods by page, and the
 * coupons granted to a customer. The data helper checks the HTTP status and the envelope before
 * handing back the data, so the one refused request goes to clientGet directly. The requests only
 * read, which is why they can share one scope.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, recordOf, recordsOf, shopForTest } from '../testing'

const HOME = '/commonApi/wapData/home'
const RECOMMEND = '/commonApi/wapData/recommendCommodity'
const NOTICE = '/commonApi/wapData/couponNotice'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Leaves the data unconverted because its shape differs: the home record is an object, the coupon
 * notice a list.
 */
async function data(path: string, query: Record<string, string> = {}, token = '') {
  const response = await clientGet(app, path, 'home', query, token)
  expect(response.statusCode).toBe(200)
  const envelope = recordOf(response.json())
  expect(envelope.status).toBe(1)
  return envelope.data
}

describe('the home screen’s calls', () => {
  it('answers the home record to a guest, its pictures on this host', async () => {
    const home = recordOf(await data(HOME))
    const slides = recordsOf(home.banner)
    expect(slides.map((slide) => slide.link_type)).toEqual([1, 1, 5, 8, 3])
    expect(String(slides[0]?.pic)).toMatch(/^http:\/\/[^/]+\/demo-static\/goods\//)
    const menus = recordsOf(recordOf(home.button_menu).items)
    expect(menus.map((menu) => menu.link_type)).toEqual([2, 3, 4, 5, 6, 7, 8])
    const subjects = recordsOf(recordOf(home.recommend_subject).items)
    // Subjects carry their link types as text, while slides and menus carry numbers, and toEqual
    // does not treat '1' and 1 as equal.
    expect(subjects.map((subject) => subject.link_type)).toEqual(['9', '1', '1'])
  })

  it('pages a recommended category by 30: three pages of the first', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map(async (page) =>
        recordOf(recordOf(await data(RECOMMEND, { id: '1', page, pageSize: '30' })).commoditys),
      ),
    )
    // 30 + 30 + 7 makes 67 goods, hence three pages; the fourth lies beyond the end and is empty
    // but still reports the same total.
    expect(pages.map((page) => recordsOf(page.list).length)).toEqual([30, 30, 7, 0])
    expect(pages.map((page) => recordOf(page.pageParams).total_page)).toEqual([3, 3, 3, 3])
    const other = recordOf(
      recordOf(await data(RECOMMEND, { id: '2', page: '1', pageSize: '30' })).commoditys,
    )
    // A different id must lead to goods of its own, with a page count of two instead of three.
    expect(recordsOf(other.list).length).toBeGreaterThan(0)
    expect(recordOf(other.pageParams).total_page).toBe(2)
  })

  it('refuses a page that is not a whole number', async () => {
    const response = await clientGet(
      app,
      RECOMMEND,
      'home',
      { id: '1', page: '0', pageSize: '30' },
      '',
    )
    expect(response.statusCode).toBe(400)
  })

  it.each([
    ['13800000001', 'demo-token-13800000001', 2],
    ['another customer', 'demo-token-13800000004', 0],
    ['a guest', '', 0],
  ])('lists the coupons granted to %s', async (_who, token, count) => {
    const coupons = await data(NOTICE, {}, token)
    // Data that is no list counts as -1, so it can't pass for the empty list expected of guests
    // and customers without grants.
    expect(Array.isArray(coupons) ? coupons.length : -1).toBe(count)
  })
})
