/*
 * Checks the coupon history: its tabs, its paging and the stamps on its cards, against a faked
 * coupon call. Every fake coupon is named after the status and page it was asked with, so the
 * names on screen tell which request filled the list. The recorded requests give the other half,
 * the order in which tabs and pages were loaded. Tests about timing hold an answer back in an
 * array of resolvers and release it after the tab has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, requests, useBackEnd, type RecordedRequest } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import couponHistory from './couponHistory.vue'
import { answered, openScreen } from '@/test/couponScreenHarness'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const MY_COUPON = '/commonApi/wapData/myCoupon'

beforeEach(() => setLocalStorage('token', 'tok-1'))

/** Two coupons of the asked status per page, named after status and page. */
function reply(sent: RecordedRequest, totalPage = 2, status = sent.query.get('status')) {
  // The coupons carry the status that was asked for unless a test passes its own, as the stamp
  // test does to get status 4 on a tab that asks for 2.
  const page = sent.query.get('page')
  return HttpResponse.json({
    status: 1,
    data: {
      list: [0, 1].map((i) => ({ name: `s${status}-p${page}-${i}`, status })),
      pageParams: { total_page: totalPage },
    },
  })
}

/**
 * Requests in the order sent, as status/page: "2/1" is page 1 of the used coupons.
 */
const asked = () => requests.map((sent) => `${sent.query.get('status')}/${sent.query.get('page')}`)

async function openHistory() {
  const screen = await openScreen('/couponHistory', couponHistory)
  const tab = (name: string) => {
    const found = screen.wrapper.findAll('[role="tab"]').find((tab) => tab.text() === name)
    if (!found) throw new Error(`no tab ${name}`)
    return found
  }
  return {
    ...screen,
    tab,
    current: () => screen.wrapper.get('[aria-selected="true"]').text(),
    names: () => screen.wrapper.findAll('.held-coupon__name').map((name) => name.text()),
  }
}

describe('the coupon history', () => {
  it('opens on "已使用" with the used coupons in history cards', async () => {
    answerWith(MY_COUPON, (sent) => reply(sent))
    const screen = await openHistory()
    expect(screen.wrapper.get('.header-common__title').text()).toBe('优惠券历史记录')
    expect(screen.current()).toBe('已使用')
    expect(asked()).toEqual(['2/1'])
    expect(screen.names()).toEqual(['s2-p1-0', 's2-p1-1'])
    expect(screen.wrapper.findAll('.held-coupon--history')).toHaveLength(2)
    expect(screen.wrapper.find('.held-coupon__use').exists()).toBe(false)
  })

  // The answer for status 3 is held back, so the empty list is seen before any new data can
  // arrive. Page 2 of the first tab is loaded beforehand; the following "3/1" then shows that the
  // page counter starts over.
  it('empties the list at once on a tab switch and loads the tab from page 1', async () => {
    const expired: Array<() => void> = []
    answerWith(MY_COUPON, (sent) =>
      sent.query.get('status') === '3'
        ? new Promise((resolve) => expired.push(() => resolve(reply(sent))))
        : reply(sent),
    )
    const screen = await openHistory()
    await screen.reachEnd()
    await screen.tab('已过期').trigger('click')
    expect(screen.names()).toEqual([])
    await answered()
    expect(screen.current()).toBe('已过期')
    expect(asked()).toEqual(['2/1', '2/2', '3/1'])
    expired.forEach((release) => release())
    await answered()
    expect(screen.names()).toEqual(['s3-p1-0', 's3-p1-1'])
  })

  // Two pages are loaded first, so two names at the end, not four or six, show that the reload
  // replaces the list.
  it('reloads the current tab when it is tapped again', async () => {
    answerWith(MY_COUPON, (sent) => reply(sent))
    const screen = await openHistory()
    await screen.reachEnd()
    await screen.tab('已使用').trigger('click')
    await answered()
    expect(asked()).toEqual(['2/1', '2/2', '2/1'])
    expect(screen.names()).toEqual(['s2-p1-0', 's2-p1-1'])
  })

  // Page 2 of the first tab is still open when the tab changes and answers last. Its coupons must
  // be dropped, neither replacing nor joining those of the new tab. The length of 1 proves that
  // the late request was really sent.
  it('shows only the latest tab when an earlier tab answers late', async () => {
    const late: Array<() => void> = []
    answerWith(MY_COUPON, (sent) =>
      `${sent.query.get('status')}/${sent.query.get('page')}` === '2/2'
        ? new Promise((resolve) => late.push(() => resolve(reply(sent))))
        : reply(sent),
    )
    const screen = await openHistory()
    await screen.reachEnd()
    await screen.tab('已过期').trigger('click')
    await answered()
    late.forEach((release) => release())
    await answered()
    expect(late).toHaveLength(1)
    expect(screen.names()).toEqual(['s3-p1-0', 's3-p1-1'])
  })

  // The second "2/1" comes from the return, although "已过期" was the tab that was left.
  it('returns to "已使用" on every visit', async () => {
    answerWith(MY_COUPON, (sent) => reply(sent, 1))
    const screen = await openHistory()
    await screen.tab('已过期').trigger('click')
    await answered()
    await screen.comeBack()
    expect(screen.current()).toBe('已使用')
    expect(asked()).toEqual(['2/1', '3/1', '2/1'])
    expect(screen.names()).toEqual(['s2-p1-0', 's2-p1-1'])
  })

  it.each<[string, string]>([
    ['2', 'static/lang/zh-CN/img/ic_used.png'],
    ['3', 'static/lang/zh-CN/img/ic_outtime.png'],
    ['4', 'static/lang/zh-CN/img/ic_closed.png'],
  ])('stamps a coupon of status %s with %s', async (status, picture) => {
    answerWith(MY_COUPON, (sent) => reply(sent, 1, status))
    const screen = await openHistory()
    const stamps = screen.wrapper.findAll('.held-coupon__stamp')
    // The picture appears twice because the fake page holds two coupons. The path includes the
    // language folder, which the card rules leave out.
    expect(stamps.map((stamp) => stamp.attributes('src'))).toEqual([picture, picture])
  })
})
