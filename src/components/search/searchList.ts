// The results of the search screen. Only the reply for the text now in the box is applied, and
// the next page is not asked for while a page is on its way.
import { reactive } from 'vue'
import type { Goods } from '@/api/types'
import { loadPageRange } from '@/composables/pageRange'
import { useLatest } from '@/composables/useLatest'
import { pageArrived } from './searchRules'

export interface SearchCalls {
  fetchSearchGoods: (page: number, word: string) => Promise<Goods[]>
}

export interface SearchScreen {
  /** The goods list drew new results: its quantities are read from the cart again. */
  goodsDrawn: () => void
}

// the goods list takes its copy of new results before their quantities are read
const DRAWN_MS = 100

export function createSearchList(calls: SearchCalls, screen: SearchScreen) {
  const state = reactive({
    searchKey: '',
    goodsList: [] as Goods[],
    /** The last page shown. */
    pageIndex: 1,
    hasMore: true,
    /** Set until the first results were drawn; the end of the list asks for nothing before. */
    isLoading: true,
  })
  const latest = useLatest()
  let onItsWay = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function drawnSoon(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      state.isLoading = false
      screen.goodsDrawn()
    }, DRAWN_MS)
    timers.add(timer)
  }

  /** Pages `from` to `to` in turn; from page 1 they replace what is shown. */
  async function load(from: number, to: number): Promise<void> {
    const word = state.searchKey
    onItsWay = true
    const end = await loadPageRange({
      from,
      to,
      shown: state.goodsList,
      isCurrent: latest.take(),
      takePage: async (page, list) => {
        const { goodsList, hasMore } = pageArrived(
          list,
          await calls.fetchSearchGoods(page, word),
          page,
        )
        return { list: goodsList, hasMore }
      },
      pageTaken: (page) => (state.pageIndex = page),
    })
    if (end.kind === 'dropped') return
    onItsWay = false
    if (end.kind === 'failed') {
      state.hasMore = false
      if (end.page === 1) {
        state.goodsList = []
        screen.goodsDrawn()
      }
      return
    }
    state.goodsList = end.list
    state.hasMore = end.hasMore
    drawnSoon()
  }

  return {
    state,
    /** The text changed: its results from page 1, or none for an empty text. */
    search(): Promise<void> {
      state.pageIndex = 1
      state.hasMore = true
      if (state.searchKey === '') {
        latest.dropAll()
        onItsWay = false
        state.goodsList = []
        return Promise.resolve()
      }
      return load(1, 1)
    },
    endReached(): Promise<void> {
      if (state.isLoading || !state.hasMore || onItsWay || state.searchKey === '') {
        return Promise.resolve()
      }
      return load(state.pageIndex + 1, state.pageIndex + 1)
    },
    /** A favourite changed: the pages shown are asked for again and replace what is shown. */
    reload(): Promise<void> {
      if (state.searchKey === '') return Promise.resolve()
      return load(1, state.pageIndex)
    },
    dispose(): void {
      latest.dropAll()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
