/*
 * Drives the flash-sale state through activations, tab taps and count-downs while each back-end
 * reply is held until the test releases it. screen() collects the open requests in call order, so
 * details[1] names one exact request and replies can arrive late, out of order or as failures. The
 * steps rely on a reply being fully processed before the next line runs, which the promises
 * returned by resolve and reject take care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PeriodListItem, PromotionSession } from '@/api/promotion'
import type { Scalar } from '@/api/types'
import { createFlashSale } from './flashSale'

// Only intervals are faked, so the count-down moves by hand while promises still settle on their
// own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const at = (time: string) => `2026-05-05 ${time}`
const PERIODS: PeriodListItem[] = [
  { id: '11', start_time: at('08:00:00') },
  { id: '12', start_time: at('10:00:00') },
  { id: '13', start_time: at('10:05:00') },
]

/**
 * Without overrides the period is running: 30 s after its start, 1 h 59 min 30 s before its end.
 * The goods name carries the id, so a test can tell whose goods are shown.
 */
function period(id: Scalar, fields: Partial<PromotionSession> = {}): PromotionSession {
  return {
    id,
    now_time: at('10:00:30'),
    start_time: at('10:00:00'),
    end_time: at('12:00:00'),
    goods: [{ id: `${id}01`, name: `goods of ${id}`, type: '3', price: '1.00' }],
    ...fields,
  }
}

interface Pending<T> {
  resolve: (value: T) => Promise<void>
  reject: () => Promise<void>
}

const settled = () => Promise.resolve().then(() => undefined)

function deferred<T>(into: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    into.push({
      resolve: async (value) => {
        resolve(value)
        // Two rounds give the code awaiting this reply time to store it and send its next request
        // before the test goes on.
        await settled()
        await settled()
      },
      reject: async () => {
        reject(new Error('offline'))
        await settled()
        await settled()
      },
    })
  })
}

/** A screen whose back end answers by hand, in any order. */
function screen() {
  const lists: Pending<PeriodListItem[]>[] = []
  const details: Pending<PromotionSession>[] = []
  const asked: Scalar[] = []
  const drawn = vi.fn()
  const scope = effectScope()
  const sale = scope.run(() =>
    createFlashSale(
      {
        fetchPromotionList: () => deferred(lists),
        fetchPromotionDetail: (id) => {
          asked.push(id)
          return deferred(details)
        },
      },
      { goodsDrawn: drawn },
    ),
  )
  if (sale === undefined) throw new Error('no screen')
  const names = () => sale.state.goodsList.map((goods) => goods.name)
  const marked = () => sale.state.activityList.filter((tab) => tab.checked).map((tab) => tab.id)
  return { sale, lists, details, asked, drawn, names, marked, scope }
}

describe('the flash-sale periods', () => {
  // '012' finds '12' because ids are compared as whole numbers; a null or unlisted id falls
  // through to the first period.
  it.each<[string, string | null, Scalar]>([
    ['no id', null, '11'],
    ['the second period', '12', '12'],
    ['a whole number with leading zeros', '012', '12'],
    ['no listed period', '99', '11'],
  ])('chooses for %s the right period', async (_case, shareId, chosen) => {
    const { sale, lists, details, asked, marked, names } = screen()
    // Not awaited, because activate ends only after the detail is answered, which happens further
    // down.
    void sale.activate(shareId)
    await lists[0]?.resolve(PERIODS)
    expect([asked, marked()]).toEqual([[chosen], [chosen]])
    await details[0]?.resolve(period(chosen))
    expect(names()).toEqual([`goods of ${chosen}`])
  })

  it('chooses again on every activation, forgetting a tab tapped before', async () => {
    const { sale, lists, details, marked } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11'))
    void sale.selectActivity({ id: '13' })
    await details[1]?.resolve(period('13'))
    void sale.activate(null)
    await lists[1]?.resolve(PERIODS)
    expect(marked()).toEqual(['11'])
  })

  it('applies only the reply for the tab chosen last', async () => {
    const { sale, lists, details, names, drawn } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    void sale.selectActivity({ id: '13' })
    await details[1]?.resolve(period('13'))
    // The older request answers last; its reply is dropped, so the goods stay those of 13 and the
    // hook has run once.
    await details[0]?.resolve(period('11'))
    expect(names()).toEqual(['goods of 13'])
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it('drops the reload at 0 once another tab is chosen', async () => {
    const { sale, lists, details, asked, names } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    // Two seconds before the 10:00:00 start, so the status is 3 and the count-down reaches 0 after
    // 2000 ms.
    await details[0]?.resolve(period('11', { now_time: at('09:59:58') }))
    expect(sale.countdown.status.value).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(asked).toEqual(['11', '11'])
    void sale.selectActivity({ id: '12' })
    // details[1] is the reload sent at 0 and details[2] the tap on 12, so the reload answers after
    // it was replaced.
    await details[2]?.resolve(period('12'))
    await details[1]?.resolve(period('11'))
    expect(names()).toEqual(['goods of 12'])
  })

  it('reloads the shown period at 0 without touching the tab marks', async () => {
    const { sale, lists, details, asked, marked } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11', { now_time: at('09:59:59') }))
    // The marks are cleared by hand so that a reload that marked its tab again would show up as
    // '11'.
    sale.state.activityList.forEach((tab) => (tab.checked = false))
    vi.advanceTimersByTime(1000)
    await details[1]?.resolve(period('11'))
    expect([asked, marked(), sale.countdown.status.value, sale.state.isCanEdit]).toEqual([
      ['11', '11'],
      [],
      2,
      true,
    ])
  })

  it('empties the goods but keeps the count-down when the detail fails', async () => {
    const { sale, lists, details, names } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11'))
    void sale.activate(null)
    await lists[1]?.resolve(PERIODS)
    await details[1]?.reject()
    expect(names()).toEqual([])
    // 7170 is 12:00:00 minus 10:00:30 from the first reply. The same period was activated again,
    // so nothing was cleared before the request failed.
    expect([sale.countdown.status.value, sale.countdown.seconds.value]).toEqual([2, 7170])
  })

  it('keeps goods and count-down when the period list fails, with no tabs', async () => {
    const { sale, lists, details, names } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11'))
    void sale.activate(null)
    // The failure returns before a period is selected, so only the tabs are emptied.
    await lists[1]?.reject()
    expect([sale.state.activityList, names(), sale.countdown.status.value]).toEqual([
      [],
      ['goods of 11'],
      2,
    ])
  })

  it('clears goods, count-down and timer when the shop lists no period any more', async () => {
    const { sale, lists, details, asked, names } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11', { now_time: at('11:59:58') }))
    void sale.activate(null)
    await lists[1]?.resolve([])
    // The period had 2 s left, so a surviving timer would have reached 0 within these 10 s and
    // asked for 11 again.
    vi.advanceTimersByTime(10_000)
    expect([names(), sale.state.selActivity, vi.getTimerCount(), asked]).toEqual([
      [],
      null,
      0,
      ['11'],
    ])
  })

  it('offers no goods of the previous period while another one loads', async () => {
    const { sale, lists, details, names } = screen()
    void sale.activate(null)
    await lists[0]?.resolve(PERIODS)
    await details[0]?.resolve(period('11'))
    void sale.selectActivity({ id: '12' })
    // Read before any reply for 12: the old period is cleared in the tap itself, ahead of the
    // request.
    expect([names(), sale.state.selActivity]).toEqual([[], null])
  })

  // isCanEdit starts as true, so the false rows prove that the reply sets it. An end equal to now
  // counts as ended, and an unreadable start gives 1 as well.
  it.each<[string, Partial<PromotionSession>, number, boolean]>([
    ['ended', { now_time: at('12:00:00') }, 1, false],
    ['not started', { now_time: at('09:00:00') }, 3, false],
    ['unreadable', { start_time: 'soon' }, 1, false],
    ['running', {}, 2, true],
  ])(
    'lets goods be bought only while the period runs: %s',
    async (_case, fields, status, editable) => {
      const { sale, lists, details } = screen()
      void sale.activate(null)
      await lists[0]?.resolve(PERIODS)
      await details[0]?.resolve(period('11', fields))
      expect([sale.countdown.status.value, sale.state.isCanEdit]).toEqual([status, editable])
    },
  )
})
