/*
 * Drives the paging of recommended goods with a fetcher whose replies the test releases by hand,
 * so a test decides when and in what order pages arrive. Requests pile up in `asked` in the order
 * sent; a test answers one by its index, then compares the chip:page pairs sent and the names
 * shown.
 */
import { describe, expect, it } from 'vitest'
import type { RecommendPage } from '@/api/home'
import type { Scalar } from '@/api/types'
import { createRecommendGoods } from './recommendGoods'

/**
 * A zero timer fires after the promise callbacks already queued, so once it resolves the paging
 * code has handled the reply.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

interface Asked {
  id: Scalar
  page: number
  answer: (names: string[], totalPage: number) => Promise<void>
}

function handAnswered() {
  const asked: Asked[] = []
  const goods = createRecommendGoods(
    (id, page) =>
      new Promise<RecommendPage>((resolve) => {
        asked.push({
          id,
          page,
          answer: async (names, totalPage) => {
            resolve({ list: names.map((name) => ({ id: name, name })), totalPage })
            await settled()
          },
        })
      }),
  )
  const shown = () => goods.state.goods.map((item) => item.name)
  const sent = () => asked.map(({ id, page }) => `${id}:${page}`)
  return { goods, asked, shown, sent }
}

const chips = [
  { id: 'a', name: 'A' },
  { id: 'b', name: 'B' },
]

describe('recommended goods', () => {
  it('pages while total_page is above the page asked, one page out at a time', async () => {
    const { goods, asked, shown, sent } = handAnswered()
    goods.start(chips)
    void goods.loadMore()
    await asked[0]?.answer(['a1'], 3)
    void goods.loadMore()
    // Page 2 is still out here, so this call must send nothing: a:2 appears once in `sent`.
    void goods.loadMore()
    await asked[1]?.answer(['a2'], 3)
    void goods.loadMore()
    await asked[2]?.answer(['a3'], 3)
    // Page 3 of 3 has arrived and 3 is not above 3, so no a:4 goes out.
    void goods.loadMore()
    expect(sent()).toEqual(['a:1', 'a:2', 'a:3'])
    expect(shown()).toEqual(['a1', 'a2', 'a3'])
    expect(goods.state.hasMore).toBe(false)
  })

  it('drops a page of a chip no longer chosen, and its page counter stays', async () => {
    const { goods, asked, shown, sent } = handAnswered()
    goods.start(chips)
    await asked[0]?.answer(['a1'], 3)
    void goods.loadMore()
    goods.changeRecommend(1)
    await asked[2]?.answer(['b1'], 2)
    // asked[1] is a:2, sent before the chip changed; it arrives after b:1 and must not add a2 to
    // the goods of chip b.
    await asked[1]?.answer(['a2'], 3)
    expect(shown()).toEqual(['b1'])
    expect(goods.state.recommendedSelected).toBe(1)
    void goods.loadMore()
    expect(sent()).toEqual(['a:1', 'a:2', 'b:1', 'b:2'])
  })

  it.each([
    ['no categories', (goods: ReturnType<typeof handAnswered>['goods']) => goods.start([])],
    ['no home record', (goods: ReturnType<typeof handAnswered>['goods']) => goods.noRecord()],
  ])('%s: the end state, and nothing is asked', (_, begin) => {
    const { goods, sent } = handAnswered()
    begin(goods)
    void goods.loadMore()
    expect(goods.state.hasMore).toBe(false)
    expect(sent()).toEqual([])
  })
})
