/*
 * Runs the report and ranking screens against replaced back-end answers and checks their text,
 * their requests and what is handed to the chart. The ring drawer is swapped for one that records
 * its options, so no canvas is needed and a test can tell whether a draw took place. Answers are
 * installed before a screen opens or comes back, since a load uses the answer in force at that
 * moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { setLocalStorage } from '@/util/storage'
import type { RingOption } from './reportRules'
import report from './index.vue'
import ranking from './moreStatistics.vue'

/**
 * Lifted together with the mock below, whose factory closes over it.
 */
const drawn = vi.hoisted(() => [] as RingOption[])

vi.mock('@/platform/echartsRing', () => ({
  createRingDrawer: () => ({ draw: (option: RingOption) => drawn.push(option), dispose: () => {} }),
}))
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const REPORT = '/commonApi/wapData/orderReport'
const RANKING = '/commonApi/wapData/orderReportCommoditys'
const CATEGORIES = '/commonApi/wapData/categoryList'
/**
 * Seven names against a palette of five colours, so the chart data must not be cut to the number
 * of colours.
 */
const NAMES = ['蔬菜', '水果', '肉禽', '水产', '蛋奶', '粮油', '调味']

/**
 * The figures follow the position: index 0 gives '10.00' and a rate of 20, index 1 gives '11.00'
 * and 19.
 */
const share = (name: string, index: number) => ({
  category_id: String(index + 1),
  name,
  sale_price: `${10 + index}.00`,
  rate: 20 - index,
})
const rank = (name: string) => ({
  commodity_id: name,
  name,
  sale_price: '12.50',
  actual_amount: '3',
  unit: '斤',
})

const asked = (path: string) => requests.filter((sent) => sent.path === path)

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
  // Cleared in place, as the mocked drawer goes on pushing to this array.
  drawn.length = 0
})

describe('the report screen', () => {
  it('hands the drawer one slice per category in reply order, with the palette and series name', async () => {
    replyWith(REPORT, {
      status: 1,
      data: { category_list: NAMES.map(share), commodity_list: [rank('上海青')] },
    })
    const screen = await openScreen('/orderStatistics', report)
    // The last draw counts, however many came before it.
    const option = drawn.at(-1)
    expect(option?.color).toEqual(['#F8A925', '#D3D86A', '#4E9DDF', '#45B971', '#E78480'])
    expect(option?.series[0]?.name).toBe('销量')
    expect(option?.series[0]?.radius[1]).toBe('60%')
    expect(option?.series[0]?.data.map((slice) => slice.name)).toEqual(NAMES)
    const rows = screen.wrapper.findAll('.share-table__row')
    expect(rows[0]?.text()).toBe('蔬菜¥10.0020%')
    expect(screen.wrapper.get('.rank-rows__row').text()).toBe('上海青¥12.503斤')
  })

  // Malformed answers still have status 1, so they reach the screen as successful reports and have
  // to be made harmless by reading them.
  it.each([
    ['without lists', {}],
    ['with lists that are not lists', { category_list: 'x', commodity_list: 3 }],
    [
      'with figures that are not numbers',
      { category_list: [{ name: '蔬菜', sale_price: 'n/a', rate: { a: 1 } }], commodity_list: [] },
    ],
  ])('reads a report %s without undefined or NaN', async (_case, data) => {
    replyWith(REPORT, { status: 1, data })
    const screen = await openScreen('/orderStatistics', report)
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(screen.wrapper.find('.order-statistics__ranking').exists()).toBe(false)
    // `every` also holds for a chart without slices, but the check fails if nothing was drawn,
    // because the chain then gives undefined.
    expect(drawn.at(-1)?.series[0]?.data.every((slice) => Number.isFinite(slice.value))).toBe(true)
  })

  it('keeps the rows and chart after a failed load, and loads once across visits', async () => {
    replyWith(REPORT, { status: 1, data: { category_list: NAMES.map(share), commodity_list: [] } })
    const screen = await openScreen('/orderStatistics', report)
    // Counted before the failure, so the later comparison shows that the failed load drew nothing
    // new.
    const draws = drawn.length
    replyWith(REPORT, { status: 0, message: '失败' })
    await screen.wrapper.findAll('.period-tabs__tab')[1]?.trigger('click')
    await answered()
    expect(screen.wrapper.findAll('.share-table__row')).toHaveLength(7)
    expect(drawn).toHaveLength(draws)
    await screen.comeBack()
    // One request from opening and one from the tapped tab; coming back adds none.
    expect(asked(REPORT)).toHaveLength(2)
    // The tapped tab stays active even though its load failed.
    expect(screen.wrapper.get('.period-tabs__tab--active').text()).toBe('本周')
  })

  it('applies only the report of the tab tapped last', async () => {
    const releases: Array<() => void> = []
    let first = true
    answerWith(REPORT, (sent) => {
      // The start date of the request becomes the category name, so the row on screen tells which
      // request it came from.
      const name = sent.query.get('start_date') ?? ''
      const reply = () =>
        HttpResponse.json({ status: 1, data: { category_list: [share(name, 0)] } })
      // The opening request is answered at once. Those of the tapped tabs wait in `releases`, in
      // the order they were sent.
      if (first) {
        first = false
        return reply()
      }
      return new Promise((resolve) => releases.push(() => resolve(reply())))
    })
    const screen = await openScreen('/orderStatistics', report)
    const tabs = screen.wrapper.findAll('.period-tabs__tab')
    await tabs[1]?.trigger('click')
    await tabs[2]?.trigger('click')
    await answered()
    const lastMonth = asked(REPORT).at(-1)?.query.get('start_date') ?? ''
    // The newer answer is released first and the older one after it, so the older would overwrite
    // the row if it were applied.
    releases[1]?.()
    await answered()
    releases[0]?.()
    await answered()
    expect(screen.wrapper.get('.share-table__name').text()).toBe(lastMonth)
  })
})

describe('the ranking screen', () => {
  // Sets both answers at once. A second call changes the category list that the next visit
  // receives.
  function shop(categories: unknown[]) {
    replyWith(CATEGORIES, { status: 1, data: { categoryList: categories } })
    replyWith(RANKING, { status: 1, data: { commodity_list: [rank('上海青')] } })
  }

  it('keeps the chosen category across visits, and drops it when the list no longer holds it', async () => {
    shop([
      { id: 1, name: '蔬菜' },
      { id: 2, name: '水果' },
    ])
    const screen = await openScreen('/moreStatistics', ranking)
    await screen.wrapper.get('.more-statistics__selector').trigger('click')
    // Tag 0 is "全部分类", so position 2 is "水果" with id 2.
    await screen.wrapper.findAll('.category-popup__tag')[2]?.trigger('click')
    await answered()
    expect(asked(RANKING).at(-1)?.query.get('category_id')).toBe('2')
    expect(screen.wrapper.find('.category-popup').exists()).toBe(false)

    await screen.comeBack()
    expect(asked(RANKING).at(-1)?.query.get('category_id')).toBe('2')
    expect(screen.wrapper.get('.more-statistics__selector').text()).toBe('水果')
    await screen.wrapper.get('.more-statistics__selector').trigger('click')
    expect(screen.wrapper.get('.category-popup__tag--chosen').text()).toBe('水果')

    // Id 2 is no longer listed, so the filter falls back to id 0 and the ranking is asked for
    // again with that id.
    shop([{ id: 1, name: '蔬菜' }])
    await screen.comeBack()
    expect(screen.wrapper.get('.more-statistics__selector').text()).toBe('全部分类')
    expect(asked(RANKING).at(-1)?.query.get('category_id')).toBe('0')
    // The pop-up was opened before leaving and is still open, so its mark can be read without
    // another tap.
    expect(screen.wrapper.get('.category-popup__tag--chosen').text()).toBe('全部分类')
  })
})
