import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Category } from '@/api/catalogue'
import type { FavouritesPage, RecentPage } from '@/api/quickOrder'
import type { Goods } from '@/api/types'
import { createQuickOrderList } from './quickOrderList'

type Reply = Category[] | FavouritesPage | RecentPage

interface Asked {
  what: string
  resolve: (reply: Reply) => void
  reject: (error: Error) => void
}

const named = (prefix: string, count: number, from = 0): Goods[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${from + i}`,
    name: `${prefix}${from + i}`,
  }))

const CATEGORIES: Category[] = [
  { id: 1, name: '蔬菜' },
  { id: 2, name: '水果' },
]

function setUp() {
  const asked: Asked[] = []
  function ask<T extends Reply>(what: string, accept: (reply: Reply) => T | undefined) {
    return new Promise<T>((resolve, reject) => {
      const settle = (reply: Reply) => {
        const accepted = accept(reply)
        if (accepted === undefined) throw new Error(`a reply of another kind for ${what}`)
        resolve(accepted)
      }
      asked.push({ what, resolve: settle, reject })
    })
  }
  const goodsDrawn = vi.fn()
  const list = createQuickOrderList(
    {
      fetchCategoryList: () => ask('chips', (reply) => (Array.isArray(reply) ? reply : undefined)),
      fetchFavouritesPage: (page, categoryId) =>
        ask(`favourites ${String(categoryId)}:${page}`, (reply) =>
          !Array.isArray(reply) && 'totalPage' in reply ? reply : undefined,
        ),
      fetchRecentPage: (page) =>
        ask(`recent:${page}`, (reply) =>
          !Array.isArray(reply) && 'count' in reply ? reply : undefined,
        ),
    },
    { allChipName: () => '全部', goodsDrawn },
  )
  const names = () => list.state.goodsList.map((goods) => goods.name)
  /** Answers the oldest request still unanswered of that kind. */
  const answer = async (what: string, reply: Reply) => {
    const index = asked.findIndex((entry) => entry.what === what)
    const [entry] = asked.splice(index, 1)
    if (index < 0 || entry === undefined) throw new Error(`nothing asked for ${what}`)
    entry.resolve(reply)
    await vi.advanceTimersByTimeAsync(0)
  }
  const fail = async (what: string) => {
    const index = asked.findIndex((entry) => entry.what === what)
    const [entry] = asked.splice(index, 1)
    entry?.reject(new Error('504'))
    await vi.advanceTimersByTimeAsync(0)
  }
  const pending = () => asked.map((entry) => entry.what)
  return { list, names, answer, fail, pending, goodsDrawn }
}

const favourites = (list: Goods[], totalPage: unknown): FavouritesPage => ({ list, totalPage })
const recent = (list: Goods[], count: unknown): RecentPage => ({ list, count, pageSize: 20 })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('quick order on each visit', () => {
  it('loads the chips once, keeps the chip chosen and comes back on the favourites from page 1', async () => {
    const { list, names, answer, pending, goodsDrawn } = setUp()
    expect(list.activate(true)).toBe(true)
    await answer('chips', CATEGORIES)
    expect(list.state.firstCategoryList.map((chip) => chip.name)).toEqual(['全部', '蔬菜', '水果'])
    await answer('favourites 0:1', favourites(named('f', 20), 2))
    await vi.advanceTimersByTimeAsync(200)
    expect(goodsDrawn).toHaveBeenCalledTimes(1)

    void list.chooseChip({ id: 2, name: '水果' })
    await answer('favourites 2:1', favourites(named('fruit', 3), 1))
    void list.chooseTab(false)
    await answer('recent:1', recent(named('r', 4), 4))
    expect(names()).toEqual(['r0', 'r1', 'r2', 'r3'])

    expect(list.activate(true)).toBe(true)
    expect(list.state.tagsType).toBe(true)
    expect(names()).toEqual([])
    expect(pending()).toEqual(['favourites 2:1'])
    expect(list.state.firstCategoryId).toBe(2)
  })

  it('sends a guest to the member hub on the visit after one that loaded, then loads again', async () => {
    const { list, answer, pending } = setUp()
    expect(list.activate(false)).toBe(true)
    await answer('chips', CATEGORIES)
    expect(pending()).toEqual(['favourites 0:1'])
    expect(list.activate(false)).toBe(false)
    expect(list.activate(false)).toBe(true)
    expect(pending()).toEqual(['favourites 0:1', 'favourites 0:1'])
  })

  it('still shows every category’s favourites when the chips fail, and asks for them next time', async () => {
    const { list, names, answer, fail, pending } = setUp()
    list.activate(true)
    await fail('chips')
    await answer('favourites 0:1', favourites(named('f', 2), 1))
    expect(names()).toEqual(['f0', 'f1'])
    expect(list.state.firstCategoryList).toEqual([])
    list.activate(true)
    expect(pending()).toEqual(['chips'])
  })
})

describe('quick order’s lists', () => {
  async function onFavourites(pages: number) {
    const set = setUp()
    set.list.activate(true)
    await set.answer('chips', CATEGORIES)
    await set.answer('favourites 0:1', favourites(named('f', 20), pages))
    return set
  }

  it('apply only the reply to the latest selection', async () => {
    const { list, names, answer } = await onFavourites(2)
    void list.chooseTab(false)
    void list.chooseTab(true)
    await answer('favourites 0:1', favourites(named('again', 1), 1))
    await answer('recent:1', recent(named('r', 3), 3))
    expect(names()).toEqual(['again0'])

    void list.chooseChip({ id: 1, name: '蔬菜' })
    void list.chooseChip({ id: 2, name: '水果' })
    await answer('favourites 2:1', favourites(named('fruit', 1), 1))
    await answer('favourites 1:1', favourites(named('veg', 1), 1))
    expect(names()).toEqual(['fruit0'])
  })

  it('ask for the next page once while it is on its way, and stop at the last', async () => {
    const { list, names, answer, pending } = await onFavourites(2)
    void list.endReached()
    void list.endReached()
    expect(pending()).toEqual(['favourites 0:2'])
    await answer('favourites 0:2', favourites(named('f', 6, 20), 2))
    expect(names()).toHaveLength(26)
    expect(list.state.hasMore).toBe(false)
    void list.endReached()
    expect(pending()).toEqual([])
  })

  it('replace the pages shown after a star is turned on the favourites, and ask nothing on the recent', async () => {
    const { list, names, answer, pending } = await onFavourites(2)
    void list.endReached()
    await answer('favourites 0:2', favourites(named('f', 6, 20), 2))
    void list.favouriteChanged()
    expect(pending()).toEqual(['favourites 0:1'])
    await answer('favourites 0:1', favourites(named('f', 20, 1), 2))
    await answer('favourites 0:2', favourites(named('f', 5, 21), 2))
    expect(names()).toEqual(named('f', 25, 1).map((goods) => goods.name))

    void list.chooseTab(false)
    await answer('recent:1', recent(named('r', 2), 2))
    void list.favouriteChanged()
    expect(pending()).toEqual([])
  })

  it.each([
    ['favourites', true, 'favourites 0'],
    ['recent purchases', false, 'recent'],
  ])(
    'of the %s keep a failed later page’s predecessors and empty for a failed page 1',
    async (_tab, tab, what) => {
      const { list, names, answer, fail } = await onFavourites(2)
      void list.chooseTab(tab)
      await answer(`${what}:1`, tab ? favourites(named('a', 20), 2) : recent(named('a', 20), 26))
      void list.endReached()
      await fail(`${what}:2`)
      expect(names()).toHaveLength(20)
      expect(list.state.hasMore).toBe(true)

      void list.chooseTab(tab)
      await fail(`${what}:1`)
      expect(names()).toEqual([])
      expect(list.state.hasMore).toBe(false)
    },
  )
})
