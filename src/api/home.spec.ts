/*
 * Checks that the home screen's calls give complete, typed results whatever the back end leaves
 * out. Each case registers one canned reply and inspects what the fetcher resolves to. Most
 * replies are deliberately malformed, because the screen reads the results without checking each
 * part again.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyWith, useBackEnd } from '@/test/backEnd'
import {
  fetchCouponNotice,
  fetchHomeConfig,
  fetchHomePromotion,
  fetchHomeRecord,
  fetchIsOldHome,
  fetchRecommendGoods,
} from './home'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

/**
 * What `fetchHomeRecord` gives when nothing usable arrives: lists are [] and styles are '', never
 * undefined.
 */
const EMPTY_RECORD = {
  banner: [],
  menus: [],
  goodsStyle: '',
  categories: [],
  subjectStyle: '',
  subjects: [],
}

describe('fetchHomeRecord', () => {
  // The cases fail at different depths: the data itself, a part that should be a record, and
  // `items` that should be a list. Each level falls back on its own, so all meet in the same empty
  // record.
  it.each([
    ['no data', undefined],
    ['a list for the record', []],
    ['no parts', {}],
    ['parts that are texts', { banner: 'x', button_menu: 'x', recommend_commodity: 'x' }],
    [
      'items that are not lists',
      {
        button_menu: { items: {} },
        recommend_commodity: { items: 'a' },
        recommend_subject: { items: 3 },
      },
    ],
  ])('reads %s as empty parts', async (_case, data) => {
    replyWith('/commonApi/wapData/home', { status: 1, data })
    await expect(fetchHomeRecord()).resolves.toEqual(EMPTY_RECORD)
  })

  // A missing id and an empty one both read as '' and are filtered out. The number 3 stays a
  // number, whereas `style: 2` becomes the text '2'.
  it('leaves out categories without an id and elements that are not records', async () => {
    replyWith('/commonApi/wapData/home', {
      status: 1,
      data: {
        banner: [null, { pic: 'a.png' }],
        recommend_commodity: {
          style: 2,
          items: [{ name: '无编号' }, { id: '', name: '空' }, { id: 3, name: '水果' }],
        },
      },
    })
    const record = await fetchHomeRecord()
    expect(record.banner).toEqual([{ pic: 'a.png' }])
    expect(record.goodsStyle).toBe('2')
    expect(record.categories).toEqual([{ id: 3, name: '水果' }])
  })
})

describe('fetchRecommendGoods', () => {
  it('asks 30 a page and keeps each spec’s stock as sent', async () => {
    replyWith('/commonApi/wapData/recommendCommodity', {
      status: 1,
      data: {
        commoditys: {
          list: [{ id: 1, summary_arr: [{ id: 11, sell_stock: '5' }] }],
          pageParams: { total_page: '3' },
        },
      },
    })
    const page = await fetchRecommendGoods(7, 2)
    expect(page.totalPage).toBe(3)
    expect(page.list[0]?.summary_arr?.[0]?.sell_stock_all).toBe('5')
  })

  // Each row wraps its single argument in an array, so `[[]]` passes an empty list as the data. A
  // `total_page` of 'x' parses to NaN, which must become 0.
  it.each([[{}], [{ commoditys: { pageParams: { total_page: 'x' } } }], [[]]])(
    'reads %j as an empty last page',
    async (data) => {
      replyWith('/commonApi/wapData/recommendCommodity', { status: 1, data })
      await expect(fetchRecommendGoods(7, 1)).resolves.toEqual({ list: [], totalPage: 0 })
    },
  )
})

describe('the switches', () => {
  // The switches compare with the texts '1' and '2' strictly, so the same values sent as numbers
  // leave them off. Both fetchers read the same path, hence one reply serves two expectations.
  it.each([
    [
      {
        sysconfig: { mall_subject_version: '1', mall_style: '2', voice_search: '1' },
        companyConfig: { shop_tel: '020-1' },
      },
      true,
      { companyPhone: '020-1', isQzt: true, showVoice: true },
    ],
    [
      { sysconfig: { mall_subject_version: 1, mall_style: 2, voice_search: 1 } },
      false,
      { companyPhone: '', isQzt: false, showVoice: false },
    ],
    [{}, false, { companyPhone: '', isQzt: false, showVoice: false }],
  ])('%j', async (data, old, layout) => {
    replyWith('/commonApi/wapData/configInfo', { status: 1, data })
    await expect(fetchIsOldHome()).resolves.toBe(old)
    await expect(fetchHomeConfig()).resolves.toEqual(layout)
  })
})

describe('fetchHomePromotion', () => {
  // An empty list is no record and an empty record has no members; both mean there is no period.
  it.each([[[]], [{}], [null]])('answers no period for %j', async (data) => {
    replyWith('/commonApi/wapData/getHomePromotion', { status: 1, data })
    await expect(fetchHomePromotion()).resolves.toBeNull()
  })

  it('keeps a period without times, which then counts as ended', async () => {
    // One member is enough to make a period, even though `commodity_arr` lacks a `list`, which
    // gives no goods.
    replyWith('/commonApi/wapData/getHomePromotion', { status: 1, data: { commodity_arr: {} } })
    await expect(fetchHomePromotion()).resolves.toMatchObject({ goods: [] })
  })
})

describe('fetchCouponNotice', () => {
  // The number 10 becomes '10', the null `type_desc` and the missing `validity_desc` become '',
  // and 'x' is dropped.
  it('reads the coupons as texts, leaving out what is no record', async () => {
    replyWith('/commonApi/wapData/couponNotice', {
      status: 1,
      data: [{ price: 10, name: '券', condition: '100', type_desc: null }, 'x'],
    })
    await expect(fetchCouponNotice()).resolves.toEqual([
      { price: '10', name: '券', type_desc: '', condition: '100', validity_desc: '' },
    ])
  })
})
