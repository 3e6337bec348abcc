/*
 * Runs the order list screen behind an in-memory router and keep-alive, with network answers,
 * toasts and overlay replaced, and checks the page text, the route and the requests sent. A test
 * first installs an answer for a path, then opens the screen, then taps buttons or signals the end
 * of the list; those helpers wait for answers to settle before the test reads the page. Recorded
 * requests, the toast array and device storage are shared state, so the toasts are emptied and the
 * token is written before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { defineComponent, h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { answerWith, replyWith, requests, useBackEnd, type RecordedRequest } from '@/test/backEnd'
import { answered } from '@/test/couponScreenHarness'
import { fillDevice } from '@/test/fullDevice'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import orderList from './orderList.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over is lifted too and
 * exists before the screen is loaded.
 */
const toasts = vi.hoisted((): string[] => [])

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const HISTORY = '/commonApi/wapData/historyOrderList'
const CANCEL = '/commonApi/wapData/cancelOrder'

beforeEach(() => {
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  setLocalStorage('token', 'tok-1')
})

/**
 * The given fields are spread last, so they win over the default: `order({ id: 8 })` has id 8.
 */
const order = (fields: Record<string, unknown> = {}) => ({ id: 1, ...fields })

/** `count` orders whose ids tell their tab and page: "300-2-4". */
function ordersOf(sent: RecordedRequest, count: number) {
  // The tag comes from the request being answered, so orders of different tabs or pages never
  // share an id.
  const tag = `${sent.query.get('mode') ?? ''}-${sent.query.get('page') ?? ''}`
  return Array.from({ length: count }, (_, i) => order({ id: `${tag}-${i}` }))
}

/**
 * Wraps orders and tab counts in the shape of a successful answer, status 1. Without `orderInfo`
 * no tab has a count to show.
 */
function reply(orderList: unknown[], orderInfo: Record<string, unknown> = {}) {
  return HttpResponse.json({ status: 1, data: { orderList, orderInfo } })
}

/** Every page holds `count` orders. */
function pagesOf(count: number, orderInfo: Record<string, unknown> = {}) {
  answerWith(HISTORY, (sent) => reply(ordersOf(sent, count), orderInfo))
}

function oneOrder(fields: Record<string, unknown>, orderInfo: Record<string, unknown> = {}) {
  // The same single order answers every tab and page. One is fewer than the page size of ten, so
  // the list ends after page 1. Calling this again in a test changes what the next request gets.
  answerWith(HISTORY, () => reply([order(fields)], orderInfo))
}

/**
 * Stands in for the Vant list, which emits `load` according to scroll position. Here the event
 * comes only when a test emits it, so the number of page requests is under the test's control.
 */
const ListStub = defineComponent({
  name: 'van-list',
  emits: ['load'],
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

/**
 * Opens the screen at an address and returns once the first answers have settled. The catch-all
 * route lets a test follow navigation to any other path without loading the real target screen.
 */
async function openOrders(address = '/orderList') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orderList', component: orderList },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  // `KeepAlive` holds on to the list screen when the route changes, so a later visit reactivates
  // the same instance with its old state instead of creating a new one.
  const Root = () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component) : null]),
    })
  // The navigation must finish before mounting, so that the screen finds its query in the route
  // when it is set up.
  await router.push(address)
  const wrapper = mount(Root, { global: { plugins: [router], stubs: { 'van-list': ListStub } } })
  await answered()
  return {
    wrapper,
    router,
    // Emits `load` whatever the state of the list, so it is up to the screen to ignore an end
    // reached after the last page.
    async reachEnd() {
      wrapper.findComponent(ListStub).vm.$emit('load')
      await answered()
    },
    async tap(label: string) {
      await buttonOf(wrapper, label).trigger('click')
      await answered()
    },
  }
}

/**
 * Accepts the exact label, or the label followed by a space: "待付款" finds the tab "待付款 3", while
 * "取消" does not find the button "取消订单". The first match in page order wins, so with several cards
 * the topmost one is used.
 */
function buttonOf(wrapper: VueWrapper, label: string) {
  // A tab's label is followed by its count.
  const found = wrapper
    .findAll('button, [role="tab"]')
    .filter((button) => button.text() === label || button.text().startsWith(`${label} `))
  const first = found[0]
  // Failing here names the label that was looked for, instead of leaving an error about an
  // undefined element.
  if (!first) throw new Error(`no button ${label}`)
  return first
}

const cardCount = (wrapper: VueWrapper) => wrapper.findAll('.order-item').length
const activeTab = (wrapper: VueWrapper) => wrapper.get('.order-list__tab--active').text()
/**
 * The queries sent to one path, in the order of sending. Values are text, hence page '1' and not 1
 * in the expectations.
 */
const asked = (path = HISTORY) =>
  requests.filter((sent) => sent.path === path).map((sent) => Object.fromEntries(sent.query))

describe('the tabs', () => {
  // The last two rows have no usable number in the address, so `modeFromQuery` falls back to mode
  // 1, every order.
  it.each([
    ['/orderList?orderType=300', '300', '待发货'],
    ['/orderList?orderType=600', '600', '已完成'],
    ['/orderList', '1', '全部'],
    ['/orderList?orderType=abc', '1', '全部'],
  ])('%s loads state %s under the tab %s', async (address, mode, tab) => {
    pagesOf(1)
    const screen = await openOrders(address)
    // The array must match in length too, so this also proves that opening the screen sends
    // exactly one request.
    expect(asked()).toMatchObject([{ mode, page: '1', pageSize: '10' }])
    expect(activeTab(screen.wrapper)).toBe(tab)
  })

  it('shows the counts above 0 and loads the tapped state from its first page', async () => {
    // Full pages of ten keep the list open for more. A count of 0 and the two counts left out both
    // have to give a bare label.
    pagesOf(10, { all: 12, unpay_num: 3, undelivery_num: 0 })
    const screen = await openOrders()
    // Page 2 is loaded before the tab changes; otherwise asking for page 1 afterwards would not
    // prove that the page number starts over.
    await screen.reachEnd()
    expect(screen.wrapper.get('.order-list__tabs').text()).toBe(
      '全部 12待付款 3待发货 待收货 已完成',
    )
    await screen.tap('待付款')
    expect(asked().map((sent) => [sent.mode, sent.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['200', '1'],
    ])
    expect(activeTab(screen.wrapper)).toBe('待付款 3')
    // Ten, not thirty: the twenty orders of the previous tab are gone.
    expect(cardCount(screen.wrapper)).toBe(10)
  })

  it('shows only the reply to the latest tab', async () => {
    // Replaced by the real release function once the unpaid request arrives.
    let releaseUnpaid: () => void = () => undefined
    // Only the answer for mode 200 is held back. The other tabs get two orders at once, so the
    // late reply differs from them in both card count and tab counts.
    answerWith(HISTORY, (sent) => {
      if (sent.query.get('mode') !== '200') return reply(ordersOf(sent, 2))
      return new Promise((resolve) => {
        releaseUnpaid = () => resolve(reply(ordersOf(sent, 5), { all: 99 }))
      })
    })
    const screen = await openOrders()
    await screen.tap('待付款')
    await screen.tap('待发货')
    // The unpaid answer now arrives after that of the newer tab. Five cards or a badge of 99 would
    // mean that it was applied.
    releaseUnpaid()
    await answered()
    expect(cardCount(screen.wrapper)).toBe(2)
    expect(screen.wrapper.find('.order-list__badge').exists()).toBe(false)
    expect(activeTab(screen.wrapper)).toBe('待发货')
  })

  it('opens the tab of the address again on the next visit', async () => {
    pagesOf(1)
    const screen = await openOrders('/orderList?orderType=400')
    await screen.tap('已完成')
    await screen.router.push('/elsewhere')
    await screen.router.push('/orderList?orderType=400')
    await answered()
    // The third request belongs to the return visit: the tapped state 600 gives way to the 400 in
    // the address.
    expect(asked().map((sent) => sent.mode)).toEqual(['400', '600', '400'])
    expect(activeTab(screen.wrapper)).toBe('待收货')
  })
})

describe('paging', () => {
  it('appends further pages until a page holds fewer than ten orders', async () => {
    // Page 1 is full with 10 orders and page 2 holds 9, which marks it as the last and gives 19
    // cards.
    answerWith(HISTORY, (sent) => reply(ordersOf(sent, sent.query.get('page') === '1' ? 10 : 9)))
    const screen = await openOrders()
    expect(screen.wrapper.text()).toContain('正在加载数据')
    await screen.reachEnd()
    // This end lies beyond the last page and must not send a request for page 3.
    await screen.reachEnd()
    expect(asked().map((sent) => sent.page)).toEqual(['1', '2'])
    expect(cardCount(screen.wrapper)).toBe(19)
    expect(screen.wrapper.text()).toContain('已经到底了')
  })

  it('keeps the counts of page 1 while further pages arrive', async () => {
    // Page 2 brings a different total, 1 instead of 20, so the badge shows which reply the counts
    // were taken from.
    answerWith(HISTORY, (sent) =>
      reply(ordersOf(sent, 10), { all: sent.query.get('page') === '1' ? 20 : 1 }),
    )
    const screen = await openOrders()
    await screen.reachEnd()
    expect(screen.wrapper.get('.order-list__badge').text()).toBe('20')
  })

  it('asks for a failed page again at the next end, saying nothing', async () => {
    // The request being answered is already recorded, so the length is 2 at the first try for page
    // 2 and 3 at the second. Page 2 therefore fails exactly once.
    answerWith(HISTORY, (sent) =>
      sent.query.get('page') === '2' && asked().length === 2
        ? new HttpResponse('down', { status: 502 })
        : reply(ordersOf(sent, 10)),
    )
    const screen = await openOrders()
    await screen.reachEnd()
    expect(cardCount(screen.wrapper)).toBe(10)
    expect(toasts).toEqual([])
    await screen.reachEnd()
    // A failed load must not advance the page number, or the orders of page 2 would be skipped.
    expect(asked().map((sent) => sent.page)).toEqual(['1', '2', '2'])
    expect(cardCount(screen.wrapper)).toBe(20)
  })

  it('offers the category browser when there is no order', async () => {
    pagesOf(0)
    const screen = await openOrders()
    expect(screen.wrapper.text()).toContain('您还没有订单，快去下单吧！')
    await screen.tap('去购买')
    // The path is served by the catch-all route, so only the navigation is checked here.
    expect(screen.router.currentRoute.value.path).toBe('/category')
  })
})

describe('a card', () => {
  it('shows its state, pictures and amounts', async () => {
    oneOrder({
      create_time: '2026-12-30 10:00',
      mode: 300,
      is_pay: 'P',
      price: '30',
      actual_price: 12,
      pay_price: 12.5,
      settle_reduction_price: 0.5,
      commodity_static: 5,
      commodity_list: [1, 2, 3, 4, 5].map((id) => ({ id, logo: `l${id}.png` })),
    })
    const { wrapper } = await openOrders()
    // The text in brackets comes from `is_pay`: 'P' is a part payment.
    expect(wrapper.get('.order-item__top').text()).toBe('2026-12-30 10:00待发货 (部分付款)')
    // Five lines came with the order, but a card shows three pictures at most and marks the rest
    // with the "more" sign.
    expect(wrapper.findAll('.order-item__picture').map((img) => img.attributes('src'))).toEqual([
      'l1.png',
      'l2.png',
      'l3.png',
    ])
    expect(wrapper.find('.order-item__more').exists()).toBe(true)
    expect(wrapper.get('.order-item__middle').text()).toContain('¥30共5件')
    // The sorted amount 12 is padded to two decimals, while the paid amount 12.5 is shown as sent.
    // As it is above 0, the row says paid and may show the write-off of 0.5.
    expect(wrapper.get('.order-item__money').text()).toBe('分拣金额:¥12.00已付:¥12.5(抹零¥0.5)')
  })

  // Buying again depends on no flag, so it is offered on a bare order. In the last row the state
  // text "待收货" suppresses payment although `is_can_pay` is 'Y'.
  it.each([
    [{}, ['再来一单']],
    [
      { is_can_pay: 'Y', is_can_received: 'Y', is_can_cancel: 'Y' },
      ['支付', '收货', '再来一单', '取消订单'],
    ],
    [{ is_can_pay: 'Y', mode_text: '待收货', is_can_received: 'Y' }, ['收货', '再来一单']],
  ])('%j offers %j', async (fields, buttons) => {
    oneOrder(fields)
    const { wrapper } = await openOrders()
    expect(wrapper.findAll('.order-item__buttons button').map((button) => button.text())).toEqual(
      buttons,
    )
  })

  it('stamps a completed order', async () => {
    oneOrder({ mode_text: '已完成' })
    const { wrapper } = await openOrders()
    expect(wrapper.get('.order-item__stamp').text()).toBe('已完成')
  })

  it('opens the cashier with the pay number and the amount still to pay', async () => {
    // The id and `pay_no` differ on purpose, so the address shows which of them is passed on.
    oneOrder({ id: 8, is_can_pay: 'Y', pay_no: 'XD8', need_pay_price: '17.5' })
    const screen = await openOrders()
    await screen.tap('支付')
    expect(screen.router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=XD8&price=17.5')
  })

  it.each([['收货'], ['the top row']])('opens the detail from %s', async (where) => {
    oneOrder({ id: 8, is_pay: 'N', is_can_received: 'Y' })
    const screen = await openOrders()
    if (where === '收货') await screen.tap('收货')
    else await screen.wrapper.get('.order-item__top').trigger('click')
    // A bare `trigger` does not wait for the router as `tap` does, so the navigation is given time
    // to finish.
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/orderDetail?orderId=8&isPay=N')
  })
})

describe('cancelling an order', () => {
  const cancellable = { id: 8, is_can_cancel: 'Y' }

  it('asks first, then cancels and reloads page 1 with the new counts', async () => {
    oneOrder(cancellable, { all: 3 })
    replyWith(CANCEL, { status: 1, data: null })
    const screen = await openOrders()
    // Sends nothing, as a single order already ended the list; the reload must work from that
    // finished state as well.
    await screen.reachEnd()
    await screen.tap('取消订单')
    expect(screen.wrapper.get('[role="dialog"]').text()).toContain('确定取消订单？')
    // Swapped before confirming, so only a real reload can bring the badge from 3 to 2.
    oneOrder({ id: 9 }, { all: 2 })
    await screen.tap('确定')
    expect(asked(CANCEL)).toMatchObject([{ order_id: '8' }])
    expect(toasts).toEqual(['取消订单成功'])
    expect(asked().map((sent) => sent.page)).toEqual(['1', '1'])
    expect(screen.wrapper.get('.order-list__badge').text()).toBe('2')
    expect(screen.wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('does nothing when the customer declines', async () => {
    oneOrder(cancellable)
    const screen = await openOrders()
    await screen.tap('取消订单')
    await screen.tap('取消')
    expect(screen.wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(asked(CANCEL)).toEqual([])
  })

  it('shows a refusal and keeps the list', async () => {
    oneOrder(cancellable)
    // Any status text with a message serves as a refusal here, and the customer sees that message
    // itself.
    replyWith(CANCEL, { status: 'error', message: '订单已发货' })
    const screen = await openOrders()
    await screen.tap('取消订单')
    await screen.tap('确定')
    expect(toasts).toEqual(['订单已发货'])
    // Just the request from opening the screen: a refused cancel does not reload.
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['on the screen', false],
    ['after leaving and coming back', true],
  ])('sends one request when the customer confirms again %s while it runs', async (_, leaves) => {
    oneOrder(cancellable)
    let release: () => void = () => undefined
    answerWith(
      CANCEL,
      () =>
        new Promise((resolve) => {
          // The answer is held back, so the cancel is still running when the customer tries again.
          release = () => resolve(HttpResponse.json({ status: 1, data: null }))
        }),
    )
    const screen = await openOrders()
    await screen.tap('取消订单')
    await screen.tap('确定')
    if (leaves) {
      await screen.router.push('/elsewhere')
      await screen.router.push('/orderList')
      await answered()
    }
    await screen.tap('取消订单')
    // A second dialog may or may not open while the first cancel runs. Both are accepted; what
    // counts is that no second request follows.
    if (screen.wrapper.find('[role="dialog"]').exists()) await screen.tap('确定')
    release()
    await answered()
    expect(asked(CANCEL)).toHaveLength(1)
    expect(toasts).toEqual(['取消订单成功'])
  })
})

describe('buying an order again', () => {
  // The second line has activity type '6', points goods, and must not reach the cart.
  const lines = [
    { id: 1, logo: 'a.png', order_amount: '2', actual_unit_price: '3.5', unit: '斤' },
    { id: 2, logo: 'b.png', order_amount: '1', actual_unit_price: '9', activity_type: '6' },
    { id: 3, logo: 'c.png', order_amount: '4', actual_unit_price: '1.2', activity_type: '2' },
  ]

  // An entry that is in none of the orders, so that replacing the cart can be told from adding to
  // it.
  beforeEach(() => setLocalStorage('cartList', [{ id: 'old', cartNum: '5.00' }]))

  it('replaces the whole cart with the lines but points goods, after confirming', async () => {
    oneOrder({ commodity_list: lines })
    const screen = await openOrders()
    await screen.tap('再来一单')
    expect(screen.wrapper.get('[role="dialog"]').text()).toContain('确定要再来一单？')
    // Opening the dialog alone must leave the stored cart as it was.
    expect(getLocalStorage('cartList')).toEqual([{ id: 'old', cartNum: '5.00' }])
    await screen.tap('确定')
    expect(getLocalStorage('cartList')).toEqual([
      {
        id: '1',
        logo: 'a.png',
        logo1: 'a.png',
        unit: '斤',
        order_amount: '2',
        actual_unit_price: '3.5',
        activity_type: '',
        cartNum: '2',
        price: '3.5',
        price_desc: '3.5',
        activity: { type: '' },
      },
      expect.objectContaining({ id: '3', cartNum: '4', price: '1.2', activity: { type: '2' } }),
    ])
    expect(screen.router.currentRoute.value.path).toBe('/shoppingCart')
  })

  it('leaves an empty cart for an order of points goods only', async () => {
    oneOrder({ commodity_list: [lines[1]] })
    const screen = await openOrders()
    await screen.tap('再来一单')
    await screen.tap('确定')
    // With every line left out an empty list is still stored, so the old entry disappears too.
    expect(getLocalStorage('cartList')).toEqual([])
  })

  it('stays on the list with the old cart when the device refuses to store the new one', async () => {
    oneOrder({ commodity_list: lines })
    const screen = await openOrders()
    await screen.tap('再来一单')
    // Called only after the screen is open, so that of all the storing just the confirmed cart is
    // refused.
    fillDevice()
    await screen.tap('确定')
    // Puts the stubbed globals back before the cart is read and before later tests store anything.
    vi.unstubAllGlobals()
    expect(getLocalStorage('cartList')).toEqual([{ id: 'old', cartNum: '5.00' }])
    expect(screen.router.currentRoute.value.path).toBe('/orderList')
  })

  it('changes nothing when the customer declines', async () => {
    oneOrder({ commodity_list: lines })
    const screen = await openOrders()
    await screen.tap('再来一单')
    await screen.tap('取消')
    expect(getLocalStorage('cartList')).toEqual([{ id: 'old', cartNum: '5.00' }])
    expect(screen.router.currentRoute.value.path).toBe('/orderList')
  })
})
