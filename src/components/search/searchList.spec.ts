/*
 * Drives `createSearchList` without a screen or a back end. The fetch given by `setUp` parks its
 * promises in `asked`, so a test decides when and in what order the replies land, picking a
 * request by its index in sending order. A test sets `searchKey`, calls the list, settles a
 * request and lets the timers run before it reads the state. Timers are faked because results
 * count as drawn 100 ms after they arrive, and the end of the list asks for nothing before the
 * first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Goods } from '@/api/types'
import { createSearchList } from './searchList'

interface Asked {
  page: number
  word: string
  resolve: (list: Goods[]) => void
  reject: (error: Error) => void
}

/**
 * Ids and names count on from `from`: named('菜', 3, 10) gives 菜10 to 菜12, so joined pages can be
 * compared with one longer run.
 */
const named = (word: string, count: number, from = 0): Goods[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${word}${from + i}` }))

function setUp() {
  const asked: Asked[] = []
  const goodsDrawn = vi.fn()
  const list = createSearchList(
    {
      // A promise runs its executor at once, so the request is in `asked` as soon as the fetch is
      // called.
      fetchSearchGoods: (page, word) =>
        new Promise<Goods[]>((resolve, reject) => asked.push({ page, word, resolve, reject })),
    },
    { goodsDrawn },
  )
  const names = () => list.state.goodsList.map((goods) => goods.name)
  /** Waits for the run of pages on its way to ask for the next one. */
  const askedFor = (count: number) => vi.waitFor(() => expect(asked).toHaveLength(count))
  return { list, asked, goodsDrawn, names, askedFor }
}

async function settle(): Promise<void> {
  // The 100 ms match DRAWN_MS. The async form also lets promise callbacks run, which is needed
  // because the timer is not set until the reply has been taken.
  await vi.advanceTimersByTimeAsync(100)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the search results', () => {
  it('show only the reply for the text now in the box', async () => {
    const { list, asked, names } = setUp()
    list.state.searchKey = '白'
    void list.search()
    list.state.searchKey = '白菜'
    void list.search()
    // The newer request is answered first and the older one after it. Were the late reply of 10
    // applied, the names would change and hasMore would be true; the 2 goods kept are less than a
    // full page.
    asked[1]?.resolve(named('白菜', 2))
    asked[0]?.resolve(named('白', 10))
    await settle()
    expect(names()).toEqual(['白菜0', '白菜1'])
    expect(list.state.hasMore).toBe(false)
  })

  it('send nothing for an empty text and drop the reply still on its way', async () => {
    const { list, asked, names } = setUp()
    list.state.searchKey = '菜'
    void list.search()
    list.state.searchKey = ''
    void list.search()
    asked[0]?.resolve(named('菜', 3))
    await settle()
    expect(asked).toHaveLength(1)
    expect(names()).toEqual([])
  })

  it('ask for the next page once, and only after the first results were drawn', async () => {
    const { list, asked, goodsDrawn } = setUp()
    list.state.searchKey = '菜'
    void list.search()
    asked[0]?.resolve(named('菜', 10))
    // This lets promise callbacks run but no timer, so `isLoading` is still set and the call below
    // returns without asking.
    await Promise.resolve()
    void list.endReached()
    expect(asked).toHaveLength(1)
    await settle()
    expect(goodsDrawn).toHaveBeenCalledTimes(1)
    void list.endReached()
    // Page 2 is on its way by now, so this second call is turned away by `onItsWay`.
    void list.endReached()
    expect(asked.map(({ page, word }) => `${word}:${page}`)).toEqual(['菜:1', '菜:2'])
  })

  it('keep what is shown when a later page fails, and empty it when page 1 fails', async () => {
    const { list, asked, goodsDrawn, names } = setUp()
    list.state.searchKey = '菜'
    void list.search()
    asked[0]?.resolve(named('菜', 10))
    await settle()
    void list.endReached()
    asked[1]?.reject(new Error('504'))
    await settle()
    expect(names()).toHaveLength(10)
    expect(list.state.hasMore).toBe(false)

    void list.search()
    asked[2]?.reject(new Error('504'))
    await settle()
    expect(names()).toEqual([])
    // One call came from the drawn first page and one from emptying the list; the failed page 2
    // made none.
    expect(goodsDrawn).toHaveBeenCalledTimes(2)
  })

  it('keep the pages shown and end the list when a reload fails on a later page; the next reload stops before it', async () => {
    const { list, asked, names, askedFor } = setUp()
    const pages = () => asked.map(({ page }) => page)
    list.state.searchKey = '菜'
    void list.search()
    // Three full pages bring `pageIndex` to 3 and the ids to 0 to 29. The end is not reached again
    // after page 3, so no fourth page is asked for.
    for (const page of [1, 2, 3]) {
      asked[page - 1]?.resolve(named('菜', 10, (page - 1) * 10))
      await settle()
      if (page < 3) void list.endReached()
    }
    expect(list.state.hasMore).toBe(true)

    void list.reload()
    asked[3]?.resolve(named('菜', 10))
    // A reload asks for a page once the one before it has arrived, so `asked[4]` does not exist
    // until this wait is over.
    await askedFor(5)
    asked[4]?.resolve(named('菜', 10, 10))
    await askedFor(6)
    asked[5]?.reject(new Error('504'))
    await settle()
    expect(pages()).toEqual([1, 2, 3, 1, 2, 3])
    expect(names()).toEqual(named('菜', 30).map((goods) => goods.name))
    expect(list.state.hasMore).toBe(false)

    // `pageIndex` stands at 2, the last page taken before the failure, so this reload covers pages
    // 1 and 2 and its 20 goods replace the 30 shown.
    void list.reload()
    asked[6]?.resolve(named('菜', 10))
    await askedFor(8)
    asked[7]?.resolve(named('菜', 10, 10))
    await settle()
    expect(pages().slice(6)).toEqual([1, 2])
    expect(names()).toHaveLength(20)
  })

  it('replace the pages shown when reloaded after a favourite toggle', async () => {
    const { list, asked, names, askedFor } = setUp()
    list.state.searchKey = '菜'
    void list.search()
    asked[0]?.resolve(named('菜', 10))
    await settle()
    void list.endReached()
    asked[1]?.resolve(named('菜', 4, 10))
    await settle()
    void list.reload()
    asked[2]?.resolve(named('菜', 10))
    await askedFor(4)
    asked[3]?.resolve(named('菜', 3, 10))
    await settle()
    expect(asked.map(({ page }) => page)).toEqual([1, 2, 1, 2])
    // 14 goods were shown and the reload brought 10 and 3, so a list of 13 proves that it replaced
    // them; appending would give 27.
    expect(names()).toEqual(named('菜', 13).map((goods) => goods.name))
  })
})
