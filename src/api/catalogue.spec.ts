/*
 * Checks which categories survive decoding and in what form, by queueing a raw category list and
 * comparing the result of the fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyWith, useBackEnd } from '@/test/backEnd'
import { fetchCategoryList } from './catalogue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const CATEGORIES = '/commonApi/wapData/categoryList'

describe('fetchCategoryList', () => {
  // Each of these ids reads as an empty text, which is what the filter drops. The valid neighbour
  // with id 7 shows that only the one entry goes, not the list.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['an empty text', ''],
    ['a list', []],
  ])('leaves out a category whose id is %s', async (_case, id) => {
    replyWith(CATEGORIES, {
      status: 1,
      data: {
        categoryList: [
          { id, name: '无编号' },
          { id: 7, name: '叶菜' },
        ],
      },
    })

    await expect(fetchCategoryList()).resolves.toEqual([{ id: 7, name: '叶菜' }])
  })

  it('keeps the parent of a second-level category', async () => {
    replyWith(CATEGORIES, {
      status: 1,
      data: { categoryList: [{ id: '101', name: '青菜', pid: 1 }] },
    })

    // The text id and the numeric `pid` both keep their types.
    await expect(fetchCategoryList(1)).resolves.toEqual([{ id: '101', name: '青菜', pid: 1 }])
  })
})
