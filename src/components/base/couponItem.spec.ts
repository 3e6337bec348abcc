/*
 * Mounts the coupon cards and drives them through their two uses: receiving in the coupon centre
 * and choosing at checkout. Receive calls go to a mocked back end that records requests and
 * answers at once or when the test lets it, while toasts land in a shared array. The held answers
 * open the window in which double taps, leaving the page and reloading the list are tried. Tests
 * that receive store a token first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { defineComponent, h, KeepAlive, nextTick, reactive, ref } from 'vue'
import { readCoupon, type Coupon } from '@/api/coupons'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import couponItem from './couponItem.vue'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over has to be hoisted
 * as well.
 */
const toasts = vi.hoisted((): Array<[string, string | undefined]> => [])

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string, position?: string) => toasts.push([message, position]),
}))

useBackEnd()

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0
})

const RECEIVE = '/commonApi/wapData/receiveCoupon'

/**
 * Builds a coupon through the real decoder, so raw back-end shapes such as a text amount can be
 * passed in. The given fields override the default of 10 left, while isCanReceive is set last and
 * is true whatever they say.
 */
function offered(fields: Record<string, unknown>): Coupon {
  return { ...readCoupon({ remain_amount: 10, ...fields }), isCanReceive: true }
}

/**
 * A mocked request needs more than one round of promises to be answered, hence a real 20 ms pause
 * between two flushes. Tests that expect no further request rely on this wait too: without it they
 * could pass before the request was sent.
 */
async function answered() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Hands back the reactive array given to the component, so a test can replace entries after
 * mounting.
 */
function centre(coupons: Coupon[]) {
  const list = reactive(coupons)
  const wrapper = mount(couponItem, { props: { fatherCouponList: list } })
  return { list, wrapper }
}

/** Receives whose answers wait until the test lets them all go. */
function heldReceive() {
  // The returned function answers the requests held so far and empties the queue with splice, so a
  // later call reaches just those that came in since.
  const waiting: Array<(response: Response) => void> = []
  answerWith(RECEIVE, () => new Promise<Response>((resolve) => waiting.push(resolve)))
  return (body: Record<string, unknown>) =>
    waiting.splice(0).forEach((resolve) => resolve(HttpResponse.json(body)))
}

function receiveButtons(wrapper: ReturnType<typeof centre>['wrapper']) {
  return wrapper.findAll('.offer-coupon__receive')
}

describe('the offered coupon cards', () => {
  it('show money, limit and name of each coupon', () => {
    const { wrapper } = centre([
      offered({ price: '20', condition: '199', coupon_name: 'Fruit' }),
      offered({ price: 5, condition: 0, coupon_name: 'Veg' }),
    ])
    const shown = wrapper
      .findAll('.offer-coupon')
      .map((card) => [
        card.get('.offer-coupon__price').text(),
        card.get('.offer-coupon__limit').text(),
        card.get('.offer-coupon__name').text(),
      ])
    expect(shown).toEqual([
      ['¥20', '满199元可用', 'Fruit'],
      ['¥5', '满0元可用', 'Veg'],
    ])
  })

  // The type may come as a number or as text and must give the same dates. The texts here are
  // trimmed, so the space that opens the second line does not show.
  it.each<[string, unknown, string[]]>([
    ['the number 2', 2, ['2024-05-01至', '2024-05-31到期（剩余3天）']],
    ['the text "2"', '2', ['2024-05-01至', '2024-05-31到期（剩余3天）']],
    ['another type', 1, ['', '领取后3天内有效']],
  ])('show the validity for a validity_type of %s', (_case, validity_type, lines) => {
    const { wrapper } = centre([
      offered({
        validity_type,
        start_date: '2024-05-01',
        end_date: '2024-05-31',
        remain_day: 3,
        validity_desc: '领取后3天内有效',
      }),
    ])
    expect(wrapper.findAll('.offer-coupon__validity').map((line) => line.text())).toEqual(lines)
  })

  // The amount is the text "0" on purpose: it has to count as none left just like the number.
  it('show the all-taken stamp and no button for a coupon none are left of', () => {
    const { wrapper } = centre([offered({ remain_amount: '0' })])
    expect(receiveButtons(wrapper)).toHaveLength(0)
    expect(wrapper.get('img.offer-coupon__stamp').attributes('src')).toBe(
      'static/lang/zh-CN/img/ic_none.png',
    )
  })
})

describe('receiving in the coupon centre', () => {
  it('posts the coupon, says so at the bottom and stamps the card as received', async () => {
    setLocalStorage('token', 'tok-1')
    replyWith(RECEIVE, { status: 1, data: null })
    const { wrapper } = centre([offered({ coupon_id: 'a' }), offered({ coupon_id: 'b' })])
    await receiveButtons(wrapper)[1]?.trigger('click')
    await answered()
    expect(requests.map((sent) => sent.form?.get('coupon_id'))).toEqual(['b'])
    expect(toasts).toEqual([['领取成功，已经收入我的优惠券', 'bottom']])
    const cards = wrapper.findAll('.offer-coupon')
    // Only the tapped card changes: the first keeps its button, the second trades it for the
    // stamp.
    expect(cards.map((card) => card.find('.offer-coupon__receive').exists())).toEqual([true, false])
    expect(cards[1]?.find('.offer-coupon__stamp--received').exists()).toBe(true)
  })

  it('ignores a second tap while the first one is on its way', async () => {
    setLocalStorage('token', 'tok-1')
    const release = heldReceive()
    const { wrapper } = centre([offered({ coupon_id: 'a' })])
    await receiveButtons(wrapper)[0]?.trigger('click')
    // The request has gone out by now but its answer is still held, so the next tap meets a call
    // under way.
    await answered()
    await receiveButtons(wrapper)[0]?.trigger('click')
    await answered()
    expect(requests).toHaveLength(1)
    release({ status: 1 })
    await answered()
    expect(receiveButtons(wrapper)).toHaveLength(0)
  })

  it('shows a refusal at the bottom and keeps the button, which works again', async () => {
    setLocalStorage('token', 'tok-1')
    replyWith(RECEIVE, { status: 0, message: '您已领取过该券' })
    const { wrapper } = centre([offered({ coupon_id: 'a' })])
    await receiveButtons(wrapper)[0]?.trigger('click')
    await answered()
    expect(toasts).toEqual([['您已领取过该券', 'bottom']])
    expect(receiveButtons(wrapper)).toHaveLength(1)
    // A second request proves that the refusal lifted the guard against double taps, not merely
    // that the button is still drawn.
    await receiveButtons(wrapper)[0]?.trigger('click')
    await answered()
    expect(requests).toHaveLength(2)
  })

  // The last column is the number of requests after the second visit. With the answer still out,
  // the tap there is ignored and it stays 1; after a sign-in answer the tap posts again and makes
  // it 2.
  it.each([
    ['keeps the button guarded on the next visit while the answer is out', false, 1],
    ['frees the button on the next visit once the call was left for sign-in', true, 2],
  ])('%s', async (_case, signInAsked, sent) => {
    setLocalStorage('token', 'tok-1')
    const release = heldReceive()
    const shown = ref(true)
    const list = reactive([offered({ coupon_id: 'a' })])
    // KeepAlive deactivates the cards instead of destroying them, so the same instance, with its
    // guard, returns on the second visit. A plain remount would start afresh and prove nothing.
    const Host = defineComponent({
      render: () =>
        h(KeepAlive, null, [
          shown.value ? h(couponItem, { fatherCouponList: list }) : h('p', 'elsewhere'),
        ]),
    })
    const wrapper = mount(Host)
    const tap = async () => {
      await wrapper.get('.offer-coupon__receive').trigger('click')
      await answered()
    }
    await tap()
    await tap()
    expect(requests).toHaveLength(1)
    // Answers the first call with a demand to sign in; in the other case it stays held through
    // both visits.
    if (signInAsked) release({ status: 'error', message: '请先登录' })
    await answered()
    shown.value = false
    // Each switch needs its own render. Without this tick the two changes would be batched and the
    // cards would not leave the page.
    await nextTick()
    shown.value = true
    await nextTick()
    await tap()
    expect(requests).toHaveLength(sent)
    // Lets go of whatever is still held, so no open request runs on into the next test.
    release({ status: 1 })
    await answered()
  })

  it('leaves a list that was reloaded meanwhile as it is', async () => {
    setLocalStorage('token', 'tok-1')
    const release = heldReceive()
    const { list, wrapper } = centre([offered({ coupon_id: 'a' })])
    await receiveButtons(wrapper)[0]?.trigger('click')
    await answered()
    // The new entry has the same id but is another object. The late answer belongs to the replaced
    // one, so matching by id would wrongly mark the fresh coupon as received.
    list.splice(0, 1, offered({ coupon_id: 'a' }))
    release({ status: 1 })
    await answered()
    expect(list.map((coupon) => coupon.isCanReceive)).toEqual([true])
  })
})

describe('the checkout mode', () => {
  // An undefined selectedIndex counts as a prop not passed, so the component's own default
  // applies.
  function checkout(selectedIndex?: number) {
    const coupons = [offered({ coupon_name: 'A' }), offered({ coupon_name: 'B' })]
    return mount(couponItem, {
      props: { fatherCouponList: coupons, isFromCreateOrder: true, selectedIndex },
    })
  }

  it.each<[string, number | undefined, boolean[]]>([
    ['no choice by default', undefined, [false, false]],
    ['the second card chosen', 1, [false, true]],
  ])('fills the mark for %s', (_case, selectedIndex, filled) => {
    const marks = checkout(selectedIndex).findAll('.offer-coupon__mark')
    expect(marks.map((mark) => mark.classes('offer-coupon__mark--on'))).toEqual(filled)
  })

  it('reports the tapped card and offers no receiving', async () => {
    const wrapper = checkout()
    await wrapper.findAll('.offer-coupon__mark')[1]?.trigger('click')
    // The event carries the card's index in the list, not the coupon: one event with the single
    // argument 1.
    expect(wrapper.emitted('select')).toEqual([[1]])
    expect(receiveButtons(wrapper)).toHaveLength(0)
    expect(wrapper.find('.offer-coupon__stamp--received').exists()).toBe(false)
  })
})
