/*
 * Drives createPaging with a back end that the test answers by hand, so replies can arrive late,
 * out of order or as failures. Each test takes a fresh state, request log and list from
 * handAnswered(), calls restart() or loadMore() without awaiting it, and then settles entries of
 * `pending` in the order it wants. The paging object writes the state, while the list changes
 * through the applyPage callback, which merges with mergePage.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, createPagingState, mergePage, type PageReply } from './usePagedList'

interface Pending {
  page: number
  answer: (reply: PageReply<string>) => Promise<void>
  fail: () => Promise<void>
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the code after `await
 * fetchPage(page)` has run by the time answer() or fail() resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A back end whose answers the test gives by hand, in any order. */
function handAnswered() {
  const state = createPagingState()
  const pending: Pending[] = []
  const shown: string[] = []
  const paging = createPaging(
    state,
    (page) =>
      new Promise<PageReply<string>>((resolve, reject) => {
        // A request reaches fetchPage before its first await, so the entry is here as soon as
        // restart() or loadMore() returns; its index is the order of asking, not the page number.
        pending.push({
          page,
          answer: async (reply) => {
            resolve(reply)
            await settled()
          },
          fail: async () => {
            reject(new Error('offline'))
            await settled()
          },
        })
      }),
    (reply, page) => shown.splice(0, shown.length, ...mergePage(shown, reply.list, page)),
  )
  return { state, pending, shown, paging }
}

const page = (list: string[], totalPage: number): PageReply<string> => ({ list, totalPage })

describe('paging', () => {
  it('walks three pages and asks for no fourth', async () => {
    const { state, pending, shown, paging } = handAnswered()
    void paging.restart()
    await pending[0]?.answer(page(['a'], 3))
    void paging.loadMore()
    await pending[1]?.answer(page(['b'], 3))
    void paging.loadMore()
    await pending[2]?.answer(page(['c'], 3))
    // After page 3 of 3, `3 > 3` makes hasMore false, so this call sends nothing and currentPage
    // stays 3.
    void paging.loadMore()
    expect(pending.map((sent) => sent.page)).toEqual([1, 2, 3])
    expect(shown).toEqual(['a', 'b', 'c'])
    expect(state).toEqual({ currentPage: 3, hasMore: false, isLoading: false })
  })

  it('sends a page once while it is on its way', async () => {
    const { pending, paging } = handAnswered()
    void paging.restart()
    void paging.loadMore()
    await pending[0]?.answer(page(['a'], 2))
    void paging.loadMore()
    void paging.loadMore()
    expect(pending.map((sent) => sent.page)).toEqual([1, 2])
  })

  it('applies only the reply to the latest start', async () => {
    const { state, pending, shown, paging } = handAnswered()
    void paging.restart()
    void paging.restart()
    await pending[1]?.answer(page(['new'], 1))
    await pending[0]?.answer(page(['old'], 5))
    expect(shown).toEqual(['new'])
    expect(state).toMatchObject({ hasMore: false, isLoading: false })
  })

  it('drops a next page that a new start overtook', async () => {
    const { pending, shown, paging } = handAnswered()
    void paging.restart()
    await pending[0]?.answer(page(['a'], 2))
    void paging.loadMore()
    void paging.restart()
    // Index 2 is the restart's page 1 and index 1 the overtaken page 2; had the stale reply been
    // applied, mergePage would have appended it after 'fresh'.
    await pending[2]?.answer(page(['fresh'], 2))
    await pending[1]?.answer(page(['stale'], 2))
    expect(shown).toEqual(['fresh'])
  })

  it('lets the same page be asked again after a failure, keeping the list', async () => {
    const { state, pending, shown, paging } = handAnswered()
    void paging.restart()
    await pending[0]?.answer(page(['a'], 2))
    void paging.loadMore()
    await pending[1]?.fail()
    // Page 1 of 2 moved currentPage to 2; a failure clears isLoading alone, so the next loadMore()
    // asks for page 2 again.
    expect(state).toEqual({ currentPage: 2, hasMore: true, isLoading: false })
    void paging.loadMore()
    expect(pending.map((sent) => sent.page)).toEqual([1, 2, 2])
    expect(shown).toEqual(['a'])
  })

  it('starts over from page 1, replacing the list', async () => {
    const { state, pending, shown, paging } = handAnswered()
    void paging.restart()
    await pending[0]?.answer(page(['a'], 1))
    void paging.restart()
    // Checked before the reply: page 1 of 1 had set hasMore to false, and restart() resets it
    // synchronously.
    expect(state).toEqual({ currentPage: 1, hasMore: true, isLoading: true })
    await pending[1]?.answer(page(['b'], 1))
    expect(shown).toEqual(['b'])
  })

  it.each<[string, number, boolean]>([
    ['more pages', 2, true],
    ['the last page', 1, false],
    ['no page count', 0, false],
  ])('after page 1 of %s has more: %s', async (_case, totalPage, hasMore) => {
    const { state, pending, paging } = handAnswered()
    void paging.restart()
    await pending[0]?.answer(page([], totalPage))
    expect(state.hasMore).toBe(hasMore)
    expect(state.currentPage).toBe(hasMore ? 2 : 1)
  })
})
