/*
 * Checks the two paged lists of quick order against a simulated back end: first the query each one
 * sends, then how far a damaged reply is still read. Both calls get the same replies in the second
 * test, so their results can be compared side by side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { fetchFavouritesPage, fetchRecentPage } from './quickOrder'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const FAVOURITES = '/commonApi/wapData/collectionList'
const RECENT = '/commonApi/wapData/recentPurchase'

beforeEach(() => setLocalStorage('token', 'tok-1'))

describe('quick order’s lists', () => {
  it('ask for a page of 20, the favourites of one category', async () => {
    replyWith(FAVOURITES, { status: 1, data: { list: [], pageParams: { total_page: 0 } } })
    replyWith(RECENT, { status: 1, data: { list: [], pageParams: { count: 0, page_size: 20 } } })
    await fetchFavouritesPage(2, 7)
    await fetchRecentPage(3)

    // The whole query is compared, so an extra field fails the test: category_id belongs to the
    // favourites alone.
    expect(requests.map(({ path, query }) => [path, Object.fromEntries(query)])).toEqual([
      [
        FAVOURITES,
        {
          page: '2',
          page_size: '20',
          category_id: '7',
          token: 'tok-1',
          channel_type: '4',
          terminal_type: 'app',
        },
      ],
      [
        RECENT,
        { page: '3', page_size: '20', token: 'tok-1', channel_type: '4', terminal_type: 'app' },
      ],
    ])
  })

  // Each row gives the reply, the number of goods expected and the page field. In the last row the
  // bare 3 is no record and is dropped, which leaves 2.
  it.each([
    ['no pageParams', { list: [{ id: 1, name: '苹果' }] }, 1, undefined],
    ['no list', { pageParams: { total_page: '2', count: '2', page_size: '20' } }, 0, '2'],
    ['a list for the record', [], 0, undefined],
    [
      'goods and a spec-less goods',
      { list: [{ id: 1 }, { id: 2, summary_arr: null }, 3] },
      2,
      undefined,
    ],
  ])('read a reply with %s as far as it goes', async (_case, data, goods, pageField) => {
    replyWith(FAVOURITES, { status: 1, data })
    replyWith(RECENT, { status: 1, data })
    const favourites = await fetchFavouritesPage(1, 0)
    const recent = await fetchRecentPage(1)

    expect([favourites.list.length, recent.list.length]).toEqual([goods, goods])
    // The page fields are passed on as sent: '2' stays text, and a missing one is undefined rather
    // than 0.
    expect([favourites.totalPage, recent.count]).toEqual([pageField, pageField])
    // Goods without summary_arr, or with null there, must still get an array. For the rows without
    // goods this holds trivially.
    expect(recent.list.every((item) => Array.isArray(item.summary_arr))).toBe(true)
  })
})
