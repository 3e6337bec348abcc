/*
 * Opens the coupon screen against a mocked back end and checks what a card offers as coupons are
 * received, a further page loads and the screen is opened again. `openCentre` registers both
 * answers before the screen opens, then hands the test the harness's screen with `state` and
 * `receive` added, which look a card up by its coupon name. The ids built by `page` carry the page
 * number asked for, so a name shows which request a card came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd, type RecordedRequest } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { setLocalStorage } from '@/util/storage'
import receiveCoupon from './index.vue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const CENTRE = '/commonApi/wapData/couponCenter'
const RECEIVE = '/commonApi/wapData/receiveCoupon'

beforeEach(() => setLocalStorage('token', 'tok-1'))

/** Two coupons per page with ids from the page; a remain_amount of 0 on the coupon "p1-1". */
function page(sent: RecordedRequest) {
  // Page 1 gives "p1-0" and "p1-1", page 2 gives "p2-0" and "p2-1"; a total_page of 2 leaves one
  // more page to load after the first.
  const at = sent.query.get('page')
  return HttpResponse.json({
    status: 1,
    data: {
      list: [0, 1].map((i) => ({
        coupon_id: `p${at}-${i}`,
        coupon_name: `p${at}-${i}`,
        remain_amount: `p${at}-${i}` === 'p1-1' ? 0 : 10,
      })),
      pageParams: { total_page: 2 },
    },
  })
}

async function openCentre() {
  answerWith(CENTRE, page)
  replyWith(RECEIVE, { status: 1 })
  const screen = await openScreen('/receiveCoupon', receiveCoupon)
  const card = (name: string) => {
    const found = screen.wrapper
      .findAll('.offer-coupon')
      .find((card) => card.get('.offer-coupon__name').text() === name)
    // Throwing here keeps `state` from answering 'nothing' for a card that was not drawn at all.
    if (!found) throw new Error(`no card ${name}`)
    return found
  }
  return {
    ...screen,
    /** What a card offers: the button, a stamp or nothing. */
    state(name: string) {
      const found = card(name)
      // The order counts: the last selector takes any stamp image, so a received stamp has to be
      // ruled out before an image may mean 'all taken'.
      if (found.find('.offer-coupon__receive').exists()) return 'button'
      if (found.find('.offer-coupon__stamp--received').exists()) return 'received'
      return found.find('img.offer-coupon__stamp').exists() ? 'all taken' : 'nothing'
    },
    async receive(name: string) {
      await card(name).get('.offer-coupon__receive').trigger('click')
      await answered()
    },
  }
}

describe('the coupon centre', () => {
  it('has the plain title and no home mark', async () => {
    const screen = await openCentre()
    expect(screen.wrapper.get('.header-common__title').text()).toBe('领券中心')
    expect(screen.wrapper.find('.header-common__side--right button').exists()).toBe(false)
  })

  it('offers "立即领取" on every coupon that is left, and the all-taken stamp on the others', async () => {
    const screen = await openCentre()
    expect([screen.state('p1-0'), screen.state('p1-1')]).toEqual(['button', 'all taken'])
  })

  it('keeps a received coupon received when the next page loads', async () => {
    const screen = await openCentre()
    await screen.receive('p1-0')
    expect(screen.state('p1-0')).toBe('received')
    await screen.reachEnd()
    expect(
      requests.filter((sent) => sent.path === CENTRE).map((sent) => sent.query.get('page')),
    ).toEqual(['1', '2'])
    // `state` can be passed to map bare because it reaches `card` through the closure and not
    // through `this`.
    expect(['p1-0', 'p2-0', 'p2-1'].map(screen.state)).toEqual(['received', 'button', 'button'])
  })

  it('offers "立即领取" again after the centre is left and opened again', async () => {
    const screen = await openCentre()
    await screen.receive('p1-0')
    // `page` gives the same reply whether or not a coupon was received, so the stamp can only have
    // come from what the screen held during the visit.
    await screen.comeBack()
    expect(screen.state('p1-0')).toBe('button')
  })
})
