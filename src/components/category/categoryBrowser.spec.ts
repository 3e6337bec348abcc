/*
 * Plays the customer's taps, scrolls and returns to the category screen against a back end that
 * answers only when told. Requests are recorded in call order, so an index names one exact request
 * and replies can be held back or swapped; view stands for the page around the browser and records
 * what it is asked to do. started() leaves two category calls and one goods call behind, so tests
 * that use it count on from categoryCalls[2] and goodsCalls[1]. Fake timers separate work done at
 * once from work done after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Category, GoodsPage, GoodsQuery } from '@/api/catalogue'
import type { Scalar } from '@/api/types'
import { createCategoryBrowser, secondColumnShown, type BrowserView } from './categoryBrowser'

interface Pending<T> {
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

/** A back end whose answers the test gives, one request at a time. */
function fakeCatalogue() {
  // pid is undefined for the first level and the first-level id for a second level, which tells
  // the two kinds of request apart.
  const categoryCalls: Array<{ pid: Scalar | undefined } & Pending<Category[]>> = []
  const goodsCalls: Array<{ query: GoodsQuery } & Pending<GoodsPage>> = []
  return {
    categoryCalls,
    goodsCalls,
    source: {
      fetchCategoryList: (pid?: Scalar) =>
        new Promise<Category[]>((resolve, reject) => categoryCalls.push({ pid, resolve, reject })),
      fetchCategoryGoods: (query: GoodsQuery) =>
        new Promise<GoodsPage>((resolve, reject) => goodsCalls.push({ query, resolve, reject })),
    },
  }
}

const firsts: Category[] = [1, 2, 3].map((id) => ({ id, name: `一级${id}` }))
/**
 * Ids derive from the parent: pid 1 gives 11 and 12, pid 3 with count 1 gives only 31.
 */
const secondsOf = (pid: number, count = 2): Category[] =>
  Array.from({ length: count }, (_, at) => ({ id: pid * 10 + at + 1, name: `二级${at}`, pid }))
/**
 * totalPage decides whether more pages exist: page 1 of 1 ends the list, page 1 of 3 does not.
 */
const page = (ids: number[], totalPage: number): GoodsPage => ({
  list: ids.map((id) => ({ id, name: `货${id}`, summary_arr: [] })),
  totalPage,
})

let catalogue: ReturnType<typeof fakeCatalogue>
let view: BrowserView & { scrolled: Scalar[]; shorter: boolean; toasts: number; initCarts: number }

function browser() {
  return createCategoryBrowser(catalogue.source, view)
}

/**
 * Runs the waiting promise callbacks and the timers due now without moving the clock, so anything
 * with a real delay stays pending.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0)
}

/** Starts the screen and answers the first level, the second level of 1 and page 1 of goods. */
async function started(totalPage = 1, seconds = secondsOf(1)) {
  const subject = browser()
  // Not awaited, since it cannot finish until the replies below are given; each flush lets the
  // next request be sent before it is answered.
  void subject.activate(null, {})
  await flush()
  catalogue.categoryCalls[0]?.resolve(firsts)
  await flush()
  catalogue.categoryCalls[1]?.resolve(seconds)
  await flush()
  catalogue.goodsCalls[0]?.resolve(page([101, 102], totalPage))
  await flush()
  return subject
}

// The methods of view write to the variable rather than to this, and a fresh object per test keeps
// counts from carrying over.
beforeEach(() => {
  vi.useFakeTimers()
  catalogue = fakeCatalogue()
  view = {
    scrolled: [],
    shorter: false,
    toasts: 0,
    initCarts: 0,
    stripDrawn: () => undefined,
    scrollStripTo(id) {
      view.scrolled.push(id)
    },
    goodsShorterThanArea: () => Promise.resolve(view.shorter),
    initCart() {
      view.initCarts += 1
    },
    toastMissingCategory() {
      view.toasts += 1
    },
  }
})

afterEach(() => vi.useRealTimers())

describe('the first load', () => {
  it('marks the first category, loads its second level and the first entry’s goods', async () => {
    const { state } = await started()
    expect(catalogue.categoryCalls.map((call) => call.pid)).toEqual([undefined, 1])
    expect(catalogue.goodsCalls[0]?.query).toEqual({ page: 1, type_id: 1, type_id2: 11 })
    expect([state.firstCheckedId, state.secondCheckedId]).toEqual([1, 11])
    expect(state.goodsList.map((goods) => goods.id)).toEqual([101, 102])
    expect([state.isLoading, state.hasMore]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(100)
    expect(view.initCarts).toBeGreaterThanOrEqual(2)
  })

  it('selects the category named in the address 300 ms after the strip is drawn', async () => {
    const subject = browser()
    void subject.activate('3', {})
    await flush()
    catalogue.categoryCalls[0]?.resolve(firsts)
    // At 299 ms only the first-level request exists; the one millisecond below sends the
    // second-level request for 3.
    await vi.advanceTimersByTimeAsync(299)
    expect(catalogue.categoryCalls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(catalogue.categoryCalls[1]?.pid).toBe(3)
    expect(view.scrolled).toEqual([3])
  })

  it('falls back to the first category without a message for an unknown address category', async () => {
    const subject = browser()
    void subject.activate('99', {})
    await flush()
    catalogue.categoryCalls[0]?.resolve(firsts)
    // No time passes here, so the fallback to category 1 does not wait the 300 ms of a known
    // category.
    await flush()
    expect(catalogue.categoryCalls[1]?.pid).toBe(1)
    expect(view.toasts).toBe(0)
  })

  it('tries again on the next activation after a failed first level', async () => {
    const subject = browser()
    void subject.activate(null, {})
    await flush()
    catalogue.categoryCalls[0]?.reject(new Error('offline'))
    await flush()
    // A failed load must not count as done, or this call would send nothing and the count would
    // stay at 1.
    void subject.activate(null, {})
    await flush()
    expect(catalogue.categoryCalls).toHaveLength(2)
  })
})

describe('the second-level column at the first load', () => {
  type Settle = (call: Pending<Category[]> | undefined) => void
  const answers: Record<string, Settle> = {
    list: (call) => call?.resolve(secondsOf(1)),
    empty: (call) => call?.resolve([]),
    failure: (call) => call?.reject('x'),
  }

  it('keeps its room while the first level and its second level are on their way', async () => {
    const subject = browser()
    expect(secondColumnShown(subject.state)).toBe(true)
    void subject.activate(null, {})
    await flush()
    catalogue.categoryCalls[0]?.resolve(firsts)
    await flush()
    // The first level is answered and the second-level request is still open, so the column must
    // not vanish while it loads.
    expect(catalogue.categoryCalls).toHaveLength(2)
    expect(secondColumnShown(subject.state)).toBe(true)
  })

  it.each([
    ['a second level keeps it', 'second', 'list', true],
    ['an empty second level takes it away', 'second', 'empty', false],
    ['a failed second level takes it away', 'second', 'failure', false],
    ['an empty first level takes it away', 'first', 'empty', false],
    ['a failed first level takes it away', 'first', 'failure', false],
  ])('%s', async (_case, level, answer, shown) => {
    const subject = browser()
    void subject.activate(null, {})
    await flush()
    if (level === 'second') {
      catalogue.categoryCalls[0]?.resolve(firsts)
      await flush()
    }
    // Index 0 is the first-level request and index 1 the second-level one, which exists only after
    // the first was answered.
    answers[answer]?.(catalogue.categoryCalls[level === 'second' ? 1 : 0])
    await flush()
    expect(secondColumnShown(subject.state)).toBe(shown)
  })
})

describe('later activations', () => {
  // The columns are id, toasts and new category requests. '2' matches the numeric id 2, and unlike
  // at the first load an unknown id gives a message instead of a fallback to category 1.
  it.each([
    ['without a category keep everything', null, 0, 0],
    ['with a known category select it again', '2', 0, 1],
    ['with an unknown category toast and change nothing', '9', 1, 0],
  ])('%s', async (_case, categoryId, toasts, newRequests) => {
    const subject = await started()
    const before = catalogue.categoryCalls.length
    void subject.activate(categoryId, {})
    await flush()
    expect(view.toasts).toBe(toasts)
    expect(catalogue.categoryCalls.length - before).toBe(newRequests)
  })

  it.each([
    ['"2"', '2', true],
    ['"1"', '1', false],
    ['missing', undefined, false],
  ])('take the second theme from mall_style %s', async (_case, style, qzt) => {
    const subject = await started()
    // Can be awaited: an activation without a category sends no request here, so no reply is
    // needed.
    await subject.activate(null, { sysconfig: { mall_style: style } })
    expect(subject.state.isQzt).toBe(qzt)
  })
})

describe('second levels', () => {
  it('an empty one clears the goods, the selection and further pages', async () => {
    const subject = await started(3)
    void subject.tapFirst({ id: 2, name: '一级2' })
    await flush()
    catalogue.categoryCalls[2]?.resolve([])
    await flush()
    const { state } = subject
    expect([state.goodsList, state.secondCategoryList, state.secondId]).toEqual([[], [], null])
    expect(state.hasMore).toBe(false)
    // Two end-reaches are what moves on elsewhere, yet with an empty second level no goods request
    // follows, although the earlier list had 3 pages.
    await subject.endReached()
    await subject.endReached()
    expect(catalogue.goodsCalls).toHaveLength(1)
  })

  it('a failed one empties the goods and keeps the previous first level selected', async () => {
    const subject = await started(3)
    void subject.tapFirst({ id: 2, name: '一级2' })
    // The mark moves at the tap, before any reply, and goes back to 1 when the request fails.
    expect(subject.state.firstCheckedId).toBe(2)
    await flush()
    catalogue.categoryCalls[2]?.reject({ message: 'x' })
    await flush()
    const { state } = subject
    expect([state.firstCheckedId, state.firstId]).toEqual([1, 1])
    expect([state.goodsList, state.hasMore]).toEqual([[], false])
  })

  it('keeps the previous goods until the new page 1 replaces them', async () => {
    const subject = await started()
    void subject.tapFirst({ id: 2, name: '一级2' })
    await flush()
    catalogue.categoryCalls[2]?.resolve(secondsOf(2))
    await flush()
    expect(subject.state.goodsList).toHaveLength(2)
    catalogue.goodsCalls[1]?.resolve(page([201], 1))
    await flush()
    expect(subject.state.goodsList.map((goods) => goods.id)).toEqual([201])
  })
})

describe('reaching the end', () => {
  it('pages on, then moves to the next second level at the second end-reach, then to the next first level', async () => {
    const subject = await started(2)
    const { state } = subject
    void subject.endReached()
    await flush()
    expect(catalogue.goodsCalls[1]?.query.page).toBe(2)
    catalogue.goodsCalls[1]?.resolve(page([103], 2))
    await flush()
    expect(state.goodsList.map((goods) => goods.id)).toEqual([101, 102, 103])
    expect(state.hasMore).toBe(false)

    // With no page left, the first end-reach only sets isCanLoadNext; the second one moves on to
    // 12 and empties the list before its reply.
    await subject.endReached()
    expect(state.isCanLoadNext).toBe(true)
    expect(catalogue.goodsCalls).toHaveLength(2)
    void subject.endReached()
    await flush()
    expect(catalogue.goodsCalls[2]?.query).toEqual({ page: 1, type_id: 1, type_id2: 12 })
    expect(state.goodsList).toEqual([])
    catalogue.goodsCalls[2]?.resolve(page([111], 1))
    await flush()

    // 12 is the last of the two second levels, so the same pair of end-reaches goes on to first
    // level 2.
    await subject.endReached()
    void subject.endReached()
    await flush()
    expect(catalogue.categoryCalls.at(-1)?.pid).toBe(2)
    expect(state.firstCheckedId).toBe(2)
  })

  it('moves on at the first end-reach when the goods do not fill the area', async () => {
    // If the goods do not fill their area, one end-reach goes straight from 11 to 12, without the
    // second one needed above.
    view.shorter = true
    const subject = await started(1)
    void subject.endReached()
    await flush()
    expect(catalogue.goodsCalls[1]?.query.type_id2).toBe(12)
  })

  it('does not ask for a page again while one is in flight', async () => {
    const subject = await started(3)
    void subject.endReached()
    void subject.endReached()
    await flush()
    // One for page 1 from started() and one for page 2; the second end-reach in the same tick adds
    // none.
    expect(catalogue.goodsCalls).toHaveLength(2)
  })

  it('does nothing at the last second level of the last first level', async () => {
    const subject = await started(1)
    void subject.tapFirst({ id: 3, name: '一级3' })
    await flush()
    // 31 is the only second level of 3, and 3 is the last of firsts, so neither level has a next
    // entry.
    catalogue.categoryCalls[2]?.resolve(secondsOf(3, 1))
    await flush()
    catalogue.goodsCalls[1]?.resolve(page([301], 1))
    await flush()
    const requests = catalogue.goodsCalls.length + catalogue.categoryCalls.length
    await subject.endReached()
    await subject.endReached()
    expect(catalogue.goodsCalls.length + catalogue.categoryCalls.length).toBe(requests)
  })
})

describe('overlapping requests', () => {
  it('drop the reply for a second level the customer already left', async () => {
    const subject = await started()
    void subject.tapSecond({ id: 12, name: 'b', pid: 1 })
    void subject.tapSecond({ id: 11, name: 'a', pid: 1 })
    await flush()
    // goodsCalls[1] belongs to 12 and goodsCalls[2] to 11; the later request answers first, so the
    // reply for 12 arrives stale.
    catalogue.goodsCalls[2]?.resolve(page([111], 1))
    await flush()
    catalogue.goodsCalls[1]?.resolve(page([121], 1))
    await flush()
    expect(subject.state.goodsList.map((goods) => goods.id)).toEqual([111])
    expect(subject.state.secondCheckedId).toBe(11)
  })

  it('drop a second level answered after another first level was chosen', async () => {
    const subject = await started()
    void subject.tapFirst({ id: 2, name: '一级2' })
    void subject.tapFirst({ id: 3, name: '一级3' })
    await flush()
    catalogue.categoryCalls[3]?.resolve(secondsOf(3))
    // The reply for 2 comes last and would overwrite the list of 3 if the order of arrival
    // decided.
    catalogue.categoryCalls[2]?.resolve(secondsOf(2))
    await flush()
    expect(subject.state.secondCategoryList.map((entry) => entry.pid)).toEqual([3, 3])
  })

  it('a failed later page keeps the pages shown; pull-down reloads page 1', async () => {
    const subject = await started(3)
    void subject.endReached()
    await flush()
    catalogue.goodsCalls[1]?.reject({ message: 'x' })
    await flush()
    expect(subject.state.goodsList).toHaveLength(2)
    // Page 2 of 3 failed, so hasMore turns false even though pages remain, and only the goods of
    // page 1 are kept.
    expect(subject.state.hasMore).toBe(false)
    void subject.pullDown()
    // Read without a flush: the list is emptied and page 1 requested within the pullDown call
    // itself.
    expect(subject.state.goodsList).toEqual([])
    expect(catalogue.goodsCalls[2]?.query.page).toBe(1)
  })
})
