/*
 * Checks the points screen: its summary, its three kinds of record and its paging, against a faked
 * points call. Each record is named after the type and page it was asked with, so the rows show
 * which request they came from, and the recorded requests show the order of loading. Besides the
 * normal walk through the pages, the tests cover late, failed, refused and malformed answers, none
 * of which may mix tabs or put stray values on the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { setLocalStorage } from '@/util/storage'
import myPoints from './index.vue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const MY_POINT = '/commonApi/wapData/myPoint'
const MAIN = { remain_point: '601', point: '1336', use_point: '735' }

/**
 * An empty type is the first tab and is named "all", so its rows read "all-p1-0" while those of
 * type 2 read "2-p1-0".
 */
function pageOf(type: string, page: string, totalPage: unknown) {
  return {
    status: 1,
    data: {
      list: {
        main: MAIN,
        detail: Array.from({ length: 10 }, (_, i) => ({
          type_desc: `${type || 'all'}-p${page}-${i}`,
          create_time: '2025-05-28 10:10:00',
          point: '10',
          type: type === '2' ? '2' : '1',
        })),
      },
      pageParams: { total_page: totalPage },
    },
  }
}

function pagesOf(totalPage: unknown) {
  answerWith(MY_POINT, (sent) =>
    HttpResponse.json(
      pageOf(sent.query.get('type') ?? '', sent.query.get('page') ?? '', totalPage),
    ),
  )
}

/**
 * The first tab gives ":1": its type is sent as an empty string, since a missing parameter would
 * read "null:1".
 */
const asked = () => requests.map((sent) => `${sent.query.get('type')}:${sent.query.get('page')}`)
const kinds = (screen: Awaited<ReturnType<typeof openScreen>>) =>
  screen.wrapper.findAll('.point-row__kind').map((kind) => kind.text())

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
})

describe('the points screen', () => {
  // The total may be a number, a string or absent. "2.9" counts as 2 pages, and 0 or a missing
  // total still loads page 1, because that request goes out before the total is known.
  it.each([
    ['"3"', '3', [':1', ':2', ':3']],
    ['3', 3, [':1', ':2', ':3']],
    ['0', 0, [':1']],
    ['1', 1, [':1']],
    ['"2.9"', '2.9', [':1', ':2']],
    ['missing', undefined, [':1']],
  ])('with total_page %s loads the pages %j as the end is reached', async (_case, total, pages) => {
    pagesOf(total)
    const screen = await openScreen('/myPoints', myPoints)
    // Four ends are more than the longest case needs, so an extra request past the last page would
    // show up in the list.
    for (let end = 0; end < 4; end++) await screen.reachEnd()
    expect(asked()).toEqual(pages)
    expect(requests[0]?.query.get('pageSize')).toBe('10')
    expect(kinds(screen)).toHaveLength(pages.length * 10)
    expect(screen.wrapper.text()).toContain('已经到底了')
  })

  // The last "asked" entry is ":1", not "2:1": returning resets the tab as well as the page.
  it('shows the summary only on the first tab, and starts again there on every visit', async () => {
    pagesOf('3')
    const screen = await openScreen('/myPoints', myPoints)
    expect(screen.wrapper.get('.my-points__remain').text()).toBe('601')
    expect(screen.wrapper.get('.my-points__summary').text()).toBe('获得积分+1336消费积分-735')
    await screen.wrapper.findAll('.record-tabs__tab')[2]?.trigger('click')
    await answered()
    expect(screen.wrapper.find('.my-points__summary').exists()).toBe(false)
    expect(kinds(screen)[0]).toBe('2-p1-0')
    await screen.comeBack()
    expect(screen.wrapper.find('.my-points__summary').exists()).toBe(true)
    expect(asked()).toEqual([':1', '2:1', ':1'])
  })

  // Page 2 of the first tab is held back and released only after the second tab has drawn its
  // page. Its ten rows must be dropped, so exactly ten rows remain, all of them starting with
  // "1-".
  it('shows only the new tab when a page of the old one answers late', async () => {
    let releaseSecond: () => void = () => undefined
    answerWith(MY_POINT, (sent) => {
      const type = sent.query.get('type') ?? ''
      const page = sent.query.get('page') ?? ''
      if (type === '' && page === '2') {
        return new Promise((resolve) => {
          releaseSecond = () => resolve(HttpResponse.json(pageOf(type, page, '3')))
        })
      }
      return HttpResponse.json(pageOf(type, page, '3'))
    })
    const screen = await openScreen('/myPoints', myPoints)
    await screen.reachEnd()
    await screen.wrapper.findAll('.record-tabs__tab')[1]?.trigger('click')
    await answered()
    releaseSecond()
    await answered()
    expect(kinds(screen).every((kind) => kind.startsWith('1-'))).toBe(true)
    expect(kinds(screen)).toHaveLength(10)
  })

  // Each row breaks the payload at a different depth, from a missing `main` to no data at all. All
  // must end as an empty, finished list.
  it.each([
    ['no main', { list: { detail: [] }, pageParams: { total_page: 0 } }],
    ['a list that is no record', { list: [1, 2], pageParams: { total_page: '1' } }],
    ['a detail that is no list', { list: { main: MAIN, detail: 'x' }, pageParams: {} }],
    ['no payload', null],
  ])('draws %s without undefined or NaN', async (_case, data) => {
    replyWith(MY_POINT, { status: 1, data })
    const screen = await openScreen('/myPoints', myPoints)
    expect(kinds(screen)).toEqual([])
    expect(screen.wrapper.text()).toContain('已经到底了')
    // These are the texts that a missing or wrongly typed value leaves behind when it is drawn
    // unchecked.
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('shows 0 points for a customer without points', async () => {
    replyWith(MY_POINT, {
      status: 1,
      data: { list: { detail: [] }, pageParams: { total_page: 0 } },
    })
    const screen = await openScreen('/myPoints', myPoints)
    expect(screen.wrapper.get('.my-points__remain').text()).toBe('0')
  })

  it('keeps the records after a failed page and asks for it again at the next end', async () => {
    answerWith(MY_POINT, (sent) =>
      sent.query.get('page') === '2' && requests.length === 2
        ? new HttpResponse('down', { status: 502 })
        : HttpResponse.json(pageOf('', sent.query.get('page') ?? '', '3')),
    )
    const screen = await openScreen('/myPoints', myPoints)
    await screen.reachEnd()
    expect(kinds(screen)).toHaveLength(10)
    await screen.reachEnd()
    expect(asked()).toEqual([':1', ':2', ':2'])
    expect(kinds(screen)).toHaveLength(20)
  })

  // Opened with `true`, a screen may load on without a scroll, so a refusal could turn into an
  // endless loop of requests. Two more waits must leave the single ":1".
  it('does not ask again by itself after a refusal, only after the next scroll', async () => {
    replyWith(MY_POINT, { status: 0, message: '请先登录', errCode: 1 })
    await openScreen('/myPoints', myPoints, true)
    await answered()
    await answered()
    expect(asked()).toEqual([':1'])
    pagesOf('1')
    // The scroll event alone sets off the retry, and it asks for page 1 again because that page
    // never arrived.
    window.dispatchEvent(new Event('scroll'))
    await answered()
    expect(asked()).toEqual([':1', ':1'])
  })
})
