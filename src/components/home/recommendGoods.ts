import { reactive } from 'vue'
import type { RecommendCategory, RecommendPage } from '@/api/home'
import type { Goods, Scalar } from '@/api/types'
import { createPaging, createPagingState, mergePage } from '@/composables/usePagedList'

export type FetchRecommendPage = (id: Scalar, page: number) => Promise<RecommendPage>

/**
 * The recommended goods by category chip, 30 a page. A chip tap starts its first page at once;
 * a reply for a chip no longer chosen is dropped and moves no page counter.
 */
export function createRecommendGoods(fetchPage: FetchRecommendPage) {
  const state = reactive({
    ...createPagingState(),
    categories: [] as RecommendCategory[],
    recommendedSelected: 0,
    goods: [] as Goods[],
  })

  const paging = createPaging(
    state,
    (page) => {
      const category = state.categories[state.recommendedSelected]
      return category === undefined
        ? Promise.resolve({ list: [], totalPage: 0 })
        : fetchPage(category.id, page)
    },
    (reply, page) => {
      state.goods = mergePage(state.goods, reply.list, page)
    },
  )

  /** The home record's categories arrived: page 1 of the first, or no goods at all. */
  function start(categories: RecommendCategory[]): void {
    state.categories = categories
    state.recommendedSelected = 0
    if (categories.length === 0) state.hasMore = false
    else void paging.restart()
  }

  /** Without a home record there is nothing to page through. */
  function noRecord(): void {
    state.hasMore = false
  }

  function changeRecommend(index: number): void {
    if (state.categories[index] === undefined) return
    state.recommendedSelected = index
    void paging.restart()
  }

  return { state, start, noRecord, changeRecommend, loadMore: () => paging.loadMore() }
}
