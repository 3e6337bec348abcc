// The category browser's state and rules, apart from the DOM: the screen hands in what it needs
// measured or scrolled. Replies of superseded requests are dropped, so a slow answer for a
// category the customer already left never overwrites the one shown.
import { markRaw, reactive } from 'vue'
import type { Category, GoodsPage, GoodsQuery } from '@/api/catalogue'
import type { ConfigInfo, Goods, Scalar } from '@/api/types'

export interface CatalogueSource {
  fetchCategoryList: (pid?: Scalar) => Promise<Category[]>
  fetchCategoryGoods: (query: GoodsQuery) => Promise<GoodsPage>
}

export interface BrowserView {
  /** Called once the strip's tabs are drawn, so it can be sized to scroll sideways. */
  stripDrawn: () => void
  scrollStripTo: (id: Scalar) => void
  /** After the goods are drawn: whether the goods area is taller than its content. */
  goodsShorterThanArea: () => Promise<boolean>
  initCart: () => void
  toastMissingCategory: () => void
}

export interface BrowserState {
  firstCategoryList: Category[]
  secondCategoryList: Category[]
  firstCheckedId: Scalar | null
  secondCheckedId: Scalar | null
  /** Sent as `type_id` and `type_id2`. */
  firstId: Scalar | null
  secondId: Scalar | null
  goodsList: Goods[]
  pageIndex: number
  hasMore: boolean
  isLoading: boolean
  isCanLoadNext: boolean
  showAll: boolean
  isQzt: boolean
  /** Whether the second level of the first category shown has answered (or cannot come). */
  secondLevelKnown: boolean
}

/**
 * The second-level column keeps its room while the first second level is on its way: most first
 * levels have one, and a column appearing later would push the goods sideways. Once a first level
 * is known to have none, no room is kept.
 */
export function secondColumnShown(state: BrowserState): boolean {
  return state.secondCategoryList.length > 0 || !state.secondLevelKnown
}

const SELECT_FROM_ADDRESS_DELAY_MS = 300
const INIT_CART_DELAY_MS = 100

function sameId(a: Scalar | null | undefined, b: Scalar | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

export function createCategoryBrowser(source: CatalogueSource, view: BrowserView) {
  const state = reactive<BrowserState>({
    firstCategoryList: [],
    secondCategoryList: [],
    firstCheckedId: null,
    secondCheckedId: null,
    firstId: null,
    secondId: null,
    goodsList: [],
    pageIndex: 1,
    hasMore: true,
    isLoading: true,
    isCanLoadNext: false,
    showAll: false,
    isQzt: false,
    secondLevelKnown: false,
  })

  let secondLevelRequest = 0
  let goodsRequest = 0
  let goodsInFlight = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, delay)
    timers.add(timer)
  }

  async function recomputeCanLoadNext(request: number): Promise<void> {
    const shorter = await view.goodsShorterThanArea()
    if (request === goodsRequest) state.isCanLoadNext = shorter
  }

  async function loadGoods(secondId: Scalar, restartPage?: number): Promise<void> {
    state.hasMore = true
    state.secondId = secondId
    if (restartPage !== undefined) {
      state.pageIndex = restartPage
      state.goodsList = []
    }
    const request = ++goodsRequest
    const page = state.pageIndex
    goodsInFlight = true
    let reply: GoodsPage
    try {
      reply = await source.fetchCategoryGoods({
        page,
        type_id: state.firstId ?? '',
        type_id2: secondId,
      })
    } catch {
      if (request !== goodsRequest) return
      goodsInFlight = false
      if (page === 1) state.goodsList = []
      state.hasMore = false
      await recomputeCanLoadNext(request)
      return
    }
    if (request !== goodsRequest) return
    goodsInFlight = false
    state.isLoading = false
    state.hasMore = page < reply.totalPage
    // the back end's records are only read here; the goods list makes its own copy to change
    const loaded = reply.list.map(markRaw)
    state.goodsList = page === 1 ? loaded : [...state.goodsList, ...loaded]
    await recomputeCanLoadNext(request)
    later(INIT_CART_DELAY_MS, view.initCart)
  }

  /** Drops what is in flight for the goods list: the selection it belonged to is gone. */
  function supersedeGoods(): void {
    goodsRequest++
    goodsInFlight = false
  }

  async function loadSecondLevel(category: Category, previousFirst: Scalar | null): Promise<void> {
    const previousId = state.firstId
    state.firstId = category.id
    const request = ++secondLevelRequest
    let list: Category[]
    try {
      list = await source.fetchCategoryList(category.id)
    } catch {
      if (request !== secondLevelRequest) return
      state.secondLevelKnown = true
      supersedeGoods()
      state.goodsList = []
      state.isLoading = false
      state.hasMore = false
      // the customer stays where the shown goods came from
      state.firstCheckedId = previousFirst
      state.firstId = previousId
      return
    }
    if (request !== secondLevelRequest) return
    state.secondLevelKnown = true
    const first = list[0]
    if (!first) {
      supersedeGoods()
      state.secondCategoryList = []
      state.pageIndex = 1
      state.goodsList = []
      state.secondId = null
      state.secondCheckedId = null
      state.hasMore = false
      return
    }
    state.secondCategoryList = list
    state.pageIndex = 1
    state.secondCheckedId = first.id
    if (state.firstCategoryList.some((entry) => sameId(entry.id, first.pid))) {
      state.firstCheckedId = first.pid ?? null
    }
    await loadGoods(first.id)
  }

  function selectFirst(category: Category, scroll: boolean): Promise<void> {
    const previousFirst = state.firstCheckedId
    state.firstCheckedId = category.id
    const loading = loadSecondLevel(category, previousFirst)
    if (scroll) view.scrollStripTo(category.id)
    state.showAll = false
    return loading
  }

  function selectSecond(category: Category): Promise<void> {
    state.secondCheckedId = category.id
    return loadGoods(category.id, 1)
  }

  async function firstLoad(categoryId: string | null): Promise<void> {
    let list: Category[]
    try {
      list = await source.fetchCategoryList()
    } catch {
      state.secondLevelKnown = true
      return
    }
    state.firstCategoryList = list
    const first = list[0]
    if (!first) {
      state.secondLevelKnown = true
      return
    }
    const named =
      categoryId === null ? undefined : list.find((entry) => sameId(entry.id, categoryId))
    if (named) {
      view.stripDrawn()
      later(SELECT_FROM_ADDRESS_DELAY_MS, () => void selectFirst(named, true))
      return
    }
    state.firstCheckedId = first.id
    const loading = loadSecondLevel(first, null)
    view.stripDrawn()
    await loading
  }

  return {
    state,

    /** Each time the screen is shown. */
    activate(categoryId: string | null, config: ConfigInfo): Promise<void> {
      state.isQzt = config.sysconfig?.mall_style === '2'
      view.initCart()
      if (state.firstCategoryList.length === 0 && state.secondCategoryList.length === 0) {
        return firstLoad(categoryId)
      }
      if (categoryId === null) return Promise.resolve()
      const named = state.firstCategoryList.find((entry) => sameId(entry.id, categoryId))
      if (!named) {
        view.toastMissingCategory()
        return Promise.resolve()
      }
      return selectFirst(named, true)
    },

    tapFirst(category: Category): Promise<void> {
      return selectFirst(category, false)
    },

    tapPanelTag(category: Category): Promise<void> {
      return selectFirst(category, true)
    },

    tapSecond(category: Category): Promise<void> {
      return selectSecond(category)
    },

    pullDown(): Promise<void> {
      return state.secondId === null ? Promise.resolve() : loadGoods(state.secondId, 1)
    },

    /** The customer scrolled or swiped to the end of the goods. */
    endReached(): Promise<void> {
      if (goodsInFlight) return Promise.resolve()
      if (!state.isLoading && state.hasMore && state.secondId !== null) {
        state.pageIndex += 1
        return loadGoods(state.secondId)
      }
      if (!state.isCanLoadNext) {
        state.isCanLoadNext = true
        return Promise.resolve()
      }
      state.isCanLoadNext = false
      return moveOn()
    },

    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }

  function moveOn(): Promise<void> {
    const seconds = state.secondCategoryList
    const at = seconds.findIndex((entry) => sameId(entry.id, state.secondCheckedId))
    if (at === -1) return Promise.resolve()
    const next = seconds[at + 1]
    if (next) return selectSecond(next)
    const firsts = state.firstCategoryList
    const firstAt = firsts.findIndex((entry) => sameId(entry.id, state.firstCheckedId))
    const nextFirst = firstAt === -1 ? undefined : firsts[firstAt + 1]
    return nextFirst ? selectFirst(nextFirst, false) : Promise.resolve()
  }
}

export type CategoryBrowser = ReturnType<typeof createCategoryBrowser>
