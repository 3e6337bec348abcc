/*
 * Checks the list of usable coupons: the query it sends, the count line, loading by scrolling and
 * the way to the history. The fake back end serves ten coupons per page, named after their page,
 * and the tests compare the pages asked for with the names drawn. What they guard is that a page
 * is asked for once while it is open, again after it failed, and not beyond the last one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { answerWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { answered, openScreen } from '@/test/couponScreenHarness'
import myCoupon from './index.vue'

/**
 * Vitest moves the mock below above the module's own constants, so the array its factory uses has
 * to be hoisted with it.
 */
const toasts = vi.hoisted((): string[] => [])

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const MY_COUPON = '/commonApi/wapData/myCoupon'

beforeEach(() => {
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  setLocalStorage('token', 'tok-1')
})

/** Ten coupons per page, named after their page. */
function couponsOf(page: string, totalPage: number, count: number) {
  return {
    status: 1,
    data: {
      list: Array.from({ length: 10 }, (_, i) => ({ name: `p${page}-${i}`, price: 5, status: 1 })),
      pageParams: { total_page: totalPage, count },
    },
  }
}

/**
 * A later call replaces the answers, which lets a test change the totals between two visits.
 */
function pagesOf(totalPage: number, count = 25) {
  answerWith(MY_COUPON, (sent) =>
    HttpResponse.json(couponsOf(sent.query.get('page') ?? '', totalPage, count)),
  )
}

const names = (screen: Awaited<ReturnType<typeof openScreen>>) =>
  screen.wrapper.findAll('.held-coupon__name').map((name) => name.text())

const pagesAsked = () => requests.map((sent) => sent.query.get('page'))

describe('my coupons', () => {
  it('asks for the usable coupons, ten to a page', async () => {
    pagesOf(1)
    await openScreen('/myCoupon', myCoupon)
    // A partial match: the query may hold further parameters, such as the token.
    expect(requests.map((sent) => Object.fromEntries(sent.query))).toMatchObject([
      { status: '1', page: '1', page_size: '10' },
    ])
  })

  it("shows the back end's count although only the first ten are loaded", async () => {
    pagesOf(3, 25)
    const screen = await openScreen('/myCoupon', myCoupon)
    expect(names(screen)).toHaveLength(10)
    expect(screen.wrapper.get('.my-coupon__count').text()).toBe('您共有25张优惠券')
  })

  // Page 1 comes with the opening, pages 2 and 3 with the first two ends. The third end must send
  // nothing, since the total is 3; the last of the 30 names is then "p3-9".
  it('loads pages 1 to 3 as the list is scrolled to its end, and no further', async () => {
    pagesOf(3)
    const screen = await openScreen('/myCoupon', myCoupon)
    await screen.reachEnd()
    expect(screen.wrapper.text()).toContain('正在加载数据')
    await screen.reachEnd()
    await screen.reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(names(screen)).toHaveLength(30)
    expect(names(screen)[29]).toBe('p3-9')
    expect(screen.wrapper.text()).toContain('已经到底了')
  })

  it('walks a short list page by page by itself, each page once', async () => {
    pagesOf(3)
    // Opened with `true`, the screen goes on to pages 2 and 3 although the test never reaches the
    // end itself.
    const screen = await openScreen('/myCoupon', myCoupon, true)
    await answered()
    await answered()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(names(screen)).toHaveLength(30)
  })

  // Page 2 stays open until `release` is called, so the second end falls into the running request
  // and must not add another "2".
  it('does not ask for a page again while it is on its way', async () => {
    let release: () => void = () => undefined
    answerWith(MY_COUPON, (sent) => {
      const page = sent.query.get('page') ?? ''
      if (page === '1') return HttpResponse.json(couponsOf(page, 3, 25))
      return new Promise((resolve) => {
        release = () => resolve(HttpResponse.json(couponsOf(page, 3, 25)))
      })
    })
    const screen = await openScreen('/myCoupon', myCoupon)
    await screen.reachEnd()
    await screen.reachEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
    release()
    await answered()
    expect(names(screen)).toHaveLength(20)
  })

  it('keeps the list after a failed page, says nothing and tries again at the next end', async () => {
    answerWith(MY_COUPON, (sent) =>
      sent.query.get('page') === '2' && requests.length === 2
        ? new HttpResponse('down', { status: 502 })
        : HttpResponse.json(couponsOf(sent.query.get('page') ?? '', 3, 25)),
    )
    const screen = await openScreen('/myCoupon', myCoupon)
    await screen.reachEnd()
    expect(names(screen)).toHaveLength(10)
    expect(toasts).toEqual([])
    await screen.reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(names(screen)).toHaveLength(20)
  })

  it('starts again from page 1 on every visit', async () => {
    pagesOf(3)
    const screen = await openScreen('/myCoupon', myCoupon)
    await screen.reachEnd()
    // The second visit gets one page and a count of 4, so leftovers from the first, 20 coupons or
    // a next page of 3, would show.
    pagesOf(1, 4)
    await screen.comeBack()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(names(screen)).toHaveLength(10)
    expect(screen.wrapper.get('.my-coupon__count').text()).toBe('您共有4张优惠券')
    expect(screen.wrapper.text()).toContain('已经到底了')
  })

  it('opens the history', async () => {
    pagesOf(1)
    const screen = await openScreen('/myCoupon', myCoupon)
    await screen.wrapper.get('.my-coupon__history').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/couponHistory')
  })
})
