// The two lists of quick order and the category chips that narrow the favourites. One selection
// (tab, chip, activation) is current: replies to earlier ones are dropped, and the next page is not
// asked for while a page is on its way.
import { reactive } from 'vue'
import type { Category } from '@/api/catalogue'
import type { FavouritesPage, RecentPage } from '@/api/quickOrder'
import type { Goods, Scalar } from '@/api/types'
import { useLatest } from '@/composables/useLatest'
import { loadPageRange } from '@/composables/pageRange'
import { mergePage } from '@/composables/usePagedList'
import { favouritesHaveMore, recentHaveMore } from './easyOrderRules'

export interface QuickOrderCalls {
  fetchCategoryList: () => Promise<Category[]>
  fetchFavouritesPage: (page: number, categoryId: Scalar) => Promise<FavouritesPage>
  fetchRecentPage: (page: number) => Promise<RecentPage>
}

export interface QuickOrderScreen {
  /** The text of the chip for every category. */
  allChipName: () => string
  /** The goods list drew new goods: its quantities are read from the cart again. */
  goodsDrawn: () => void
}

// the goods list takes its copy of the new goods before their quantities are read
const DRAWN_MS = 200

interface Arrived {
  list: Goods[]
  hasMore: boolean
}

export function createQuickOrderList(calls: QuickOrderCalls, screen: QuickOrderScreen) {
  const state = reactive({
    /** True on the favourites tab, false on the recent purchases. */
    tagsType: true,
    firstCategoryList: [] as Category[],
    firstCategoryId: 0 as Scalar,
    goodsList: [] as Goods[],
    /** The last page shown; 0 before the first. */
    currentPage: 0,
    hasMore: true,
    /** The previous activation loaded the lists (see `activate`). */
    goLogin: false,
  })
  const latest = useLatest()
  let onItsWay = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function drawnSoon(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      screen.goodsDrawn()
    }, DRAWN_MS)
    timers.add(timer)
  }

  async function pageOf(favourites: boolean, page: number): Promise<Arrived> {
    if (favourites) {
      const reply = await calls.fetchFavouritesPage(page, state.firstCategoryId)
      return {
        list: reply.list,
        hasMore: favouritesHaveMore(reply.totalPage, page, reply.list.length),
      }
    }
    const reply = await calls.fetchRecentPage(page)
    return {
      list: reply.list,
      hasMore: recentHaveMore(reply.count, reply.pageSize, reply.list.length),
    }
  }

  /** Pages `from` to `to` of the current tab in turn; from page 1 they replace what is shown. */
  async function load(from: number, to: number): Promise<void> {
    const favourites = state.tagsType
    onItsWay = true
    const end = await loadPageRange({
      from,
      to,
      shown: state.goodsList,
      isCurrent: latest.take(),
      takePage: async (page, list) => {
        const arrived = await pageOf(favourites, page)
        return { list: mergePage(list, arrived.list, page), hasMore: arrived.hasMore }
      },
    })
    if (end.kind === 'dropped') return
    onItsWay = false
    if (end.kind === 'failed') {
      // a failed later page keeps the pages shown, and the end of the list asks for it again
      if (end.page === 1) {
        state.goodsList = []
        state.currentPage = 0
        state.hasMore = false
      }
      return
    }
    state.goodsList = end.list
    state.currentPage = end.lastPage
    state.hasMore = end.hasMore
    drawnSoon()
  }

  /** The list of the current tab from page 1, for the selection now made. */
  function restart(): Promise<void> {
    state.goodsList = []
    state.currentPage = 0
    state.hasMore = true
    return load(1, 1)
  }

  async function loadChips(): Promise<void> {
    const isCurrent = latest.take()
    let categories: Category[] | null = null
    try {
      categories = await calls.fetchCategoryList()
    } catch {
      // without chips the favourites of every category are still shown; the next visit asks again
    }
    if (!isCurrent()) return
    if (categories !== null) {
      state.firstCategoryList = [{ id: 0, name: screen.allChipName() }, ...categories]
    }
    state.firstCategoryId = 0
    await restart()
  }

  return {
    state,
    /**
     * The screen was opened: it comes back on the favourites from page 1. A guest's visit after one
     * that loaded the lists loads nothing and answers false: the member hub opens instead.
     */
    activate(signedIn: boolean): boolean {
      latest.dropAll()
      onItsWay = false
      state.goodsList = []
      state.currentPage = 0
      state.hasMore = true
      state.tagsType = true
      if (state.goLogin && !signedIn) {
        state.goLogin = false
        return false
      }
      if (state.firstCategoryList.length === 0) void loadChips()
      else void restart()
      state.goLogin = true
      return true
    },
    chooseTab(favourites: boolean): Promise<void> {
      state.tagsType = favourites
      return restart()
    },
    chooseChip(chip: Category): Promise<void> {
      state.firstCategoryId = chip.id
      return restart()
    },
    endReached(): Promise<void> {
      if (state.currentPage === 0 || !state.hasMore || onItsWay) return Promise.resolve()
      return load(state.currentPage + 1, state.currentPage + 1)
    },
    /** A star was turned: the favourites shown are asked for again and replace what is shown. */
    favouriteChanged(): Promise<void> {
      if (!state.tagsType || state.currentPage === 0) return Promise.resolve()
      return load(1, state.currentPage)
    },
    dispose(): void {
      latest.dropAll()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
