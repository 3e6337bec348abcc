/*
 * Covers two things behind the points list: the sort order that a run of tab taps asks for, and
 * the pages a pager requests for a given `total_page`. The order tests feed each result into the
 * next tap, while the paging tests pass hand-made replies through the real reader and pager.
 */
import { describe, expect, it } from 'vitest'
import { readPointsOfferPage, type PointsOrder } from '@/api/points'
import { createPaging, createPagingState } from '@/composables/usePagedList'
import { orderAfterTap, type MallTab } from './mallRules'

/** The orders sent by a run of tab taps, starting from the screen's first state. */
function ordersOf(taps: MallTab[], from: { tab: MallTab; order: PointsOrder }): PointsOrder[] {
  let { tab, order } = from
  return taps.map((tapped) => {
    // The order must be worked out before `tab` moves on, because the rule compares the tapped tab
    // with the one selected until now.
    order = orderAfterTap(tab, tapped, order)
    tab = tapped
    return order
  })
}

describe('points sort', () => {
  // In the last row the taps give 'asc', 'desc', '' and 'asc': going through "推荐" drops the
  // descending order, so the next "积分" starts ascending again.
  it.each<[string, MallTab[], PointsOrder, PointsOrder[]]>([
    ['"积分" three times from "推荐"', [1, 1, 1], '', ['asc', 'desc', 'asc']],
    ['"推荐"', [0], 'asc', ['']],
    ['"积分" from "推荐" on a fresh screen', [1], 'asc', ['asc']],
    ['"推荐" then "积分" after descending', [1, 1, 0, 1], '', ['asc', 'desc', '', 'asc']],
  ])('%s', (_case, taps, order, sent) => {
    expect(ordersOf(taps, { tab: 0, order })).toEqual(sent)
  })

  it('turns an order it does not know into ascending on "积分"', () => {
    // With "积分" already selected, only 'asc' flips to 'desc'; the empty order therefore becomes
    // 'asc'.
    expect(orderAfterTap(1, 1, '')).toBe('asc')
  })
})

describe('points paging', () => {
  it.each<[string, unknown, number[]]>([
    ['total_page 3', 3, [1, 2, 3]],
    ['total_page "1"', '1', [1]],
    ['total_page missing', undefined, [1]],
    ['total_page as other text', 'drei', [1]],
  ])('%s asks for pages %j', async (_case, totalPage, asked) => {
    const state = createPagingState()
    const pages: number[] = []
    const shown: string[] = []
    const pager = createPaging(
      state,
      (page) => {
        pages.push(page)
        // Leaves the key out altogether for the missing case, rather than sending it with an
        // undefined value.
        const pageParams = totalPage === undefined ? {} : { total_page: totalPage }
        return Promise.resolve(
          readPointsOfferPage({ list: [{ commodity_id: String(page) }], pageParams }),
        )
      },
      (reply) => shown.push(...reply.list.map((offer) => offer.commodity_id)),
    )
    await pager.restart()
    // Asks more often than there are pages. With a total of 3, the restart fetches page 1, two
    // calls fetch 2 and 3, and the remaining three must request nothing.
    for (let more = 0; more < 5; more += 1) await pager.loadMore()
    expect(pages).toEqual(asked)
    expect(state.hasMore).toBe(false)
    expect(shown).toEqual(asked.map(String))
  })

  it('reads an offer without points, spec or validity as empty texts', () => {
    // The id is sent as the number 7 and expected as the text '7'.
    const [offer] = readPointsOfferPage({ list: [{ commodity_id: 7, commodity_name: '米' }] }).list
    expect(offer).toEqual({
      commodity_id: '7',
      logo: '',
      commodity_name: '米',
      summary: '',
      point: '',
      validity: '',
    })
  })
})
