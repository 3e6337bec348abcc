import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { records } from '@/api/decode'
import type { CartEntry } from '@/api/types'
import { page } from '@/platform/pageStandIn'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { getLocalStorage, getSessionStorage, setLocalStorage } from '@/util/storage'
import creatOrder from './index.vue'

/**
 * Vitest moves vi.mock calls above the imports. Creating the list through vi.hoisted makes it
 * exist by then, so the mock factory below may refer to it.
 */
const shown = vi.hoisted(() => {
  const toasts: Array<[string, string | undefined]> = []
  return { toasts }
})
// Toasts are recorded as pairs of message and position instead of being drawn, so a case can
// compare the whole list and also prove that nothing was said. The overlay calls do nothing.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string, position?: string) => shown.toasts.push([message, position]),
}))

// The factory resolves to the very module this spec imports as page, so setting page.previous here
// changes what code importing the real path sees.
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

const PAY_WAYS = '/commonApi/wapData/prePayType'
const USER_INFO = '/commonApi/wapData/userInfo'
const CONFIG = '/commonApi/wapData/configInfo'
const IS_SUB = '/commonApi/wapData/getIsSub'
const BATCH = '/commonApi/wapData/BatchCommodityInfo'
const SLOTS = '/commonApi/wapData/deliveryTimeList'
const RULE = '/commonApi/wapData/freightRule'
const FREIGHT = '/commonApi/wapData/freightPrice'
const CREATE = '/commonApi/wapData/createOrder'
const HISTORY = '/commonApi/wapData/historyOrderList'

/** Two lines handed over by the cart: 2 × 10.00 apples and 1 × 20.00 pears. */
const handedLines = (): CartEntry[] => [
  {
    id: 11,
    name: '苹果',
    cartNum: '2.00',
    price: '10.00',
    price_desc: '10.00',
    unit: '斤',
    sell_stock: '8',
    sell_stock_all: '10',
  },
  { id: 12, name: '雪梨', cartNum: '1.00', price: '20.00', price_desc: '20.00', unit: '箱' },
]

/**
 * The extra fields are spread last, so a case can replace the empty remark, for instance, while
 * the rest keeps its default.
 */
const fresh = (price: string, fields: Record<string, unknown> = {}) => ({
  price,
  price_desc: price,
  activity: [],
  deposit_basket: [],
  remark: '',
  ...fields,
})

/**
 * Replies of an ordinary day whose numbers fit together: goods of 40.00 plus freight of 5.00 make
 * 45.00, which is also the price in the reply to a placed order. Cases call this first and
 * override single replies afterwards, since the later setting wins.
 */
function shopAnswers() {
  replyWith(PAY_WAYS, { status: 1, data: [{ value: 'is_cod' }, { value: 'is_online_pay' }] })
  replyWith(USER_INFO, {
    status: 1,
    data: {
      userInfo: {
        address_detail: '广州市天河区天河路100号',
        name: '王建国',
        account_tel: '13800000001',
        delivery_time: '2',
      },
    },
  })
  replyWith(CONFIG, {
    status: 1,
    data: {
      default_delivery_date: '2024-03-16',
      sysconfig: {
        is_enabled_freight: '1',
        show_remark: '1',
        order_deliver_date: '1',
        order_deliver_time: '1',
        is_current_delivery: '1',
      },
    },
  })
  replyWith(IS_SUB, { status: 1, data: 0 })
  // The keys are the ids of the handed-over lines. Re-pricing drops a line whose id is missing
  // here, so a new line in handedLines needs an entry too.
  repricesWith({ 11: fresh('10.00'), 12: fresh('20.00') })
  // The customer's delivery_time is "2", so the slot with that id, 10:00 to 12:00, is the one
  // preselected.
  replyWith(SLOTS, {
    status: 1,
    data: [
      { id: '1', start_time: '08:00', end_time: '10:00' },
      { id: '2', start_time: '10:00', end_time: '12:00' },
    ],
  })
  replyWith(RULE, { status: 1, data: { rule: [{ min: '0', max: '100', freight_price: '5' }] } })
  replyWith(FREIGHT, { status: 1, data: { freight_price: '5.00' } })
  replyWith(CREATE, { status: 1, data: { order_no: 'D20240315001', price: '45.00', order_id: 77 } })
  // An order that existed before checkout. It has the same apples but no pears, so it must not be
  // taken for the order being placed.
  listsOrders([order('40', [['11', '2.00']])])
}

/** An order of the list holding `[spec id, order_amount]` lines. */
const order = (
  id: string,
  lines: Array<[string, string]>,
  fields: Record<string, unknown> = {},
) => ({
  id,
  commodity_list: lines.map(([spec, amount]) => ({ id: spec, order_amount: amount })),
  ...fields,
})

/**
 * Calling this again in the middle of a case makes the list look different from what the screen
 * read when it opened.
 */
function listsOrders(orderList: unknown[]) {
  replyWith(HISTORY, { status: 1, data: { orderList, orderInfo: {} } })
}

function repricesWith(list: Record<string, unknown>) {
  replyWith(BATCH, {
    status: 1,
    data: { list, activity: [], coupon_list: { list: [] }, basket_list: [] },
  })
}

/**
 * A refusal arrives as a normal HTTP reply with status 0 in its body. HttpResponse.error() is the
 * other kind of failure: the request breaks and no reply comes at all.
 */
const refused = () => HttpResponse.json({ status: 0, message: '系统繁忙' })

/**
 * One flush is not enough, because a mocked reply needs real timer turns and may itself start
 * another request. Four rounds with a 5 ms pause let such a chain run out; a much longer chain
 * would need more rounds.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  await flushPromises()
}

/**
 * Wrappers are attached to the document body, so one left mounted would stay there and react
 * during the next case.
 */
const mounted: VueWrapper[] = []

afterEach(() => {
  // splice(0) hands out the wrappers and empties the list in one step, so none is unmounted a
  // second time after a later case.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

beforeEach(() => {
  shown.toasts.length = 0
  page.reset()
  // By default the customer came from the cart, which decides where giving up the order leads. The
  // case for a checkout opened from a link sets this to null.
  page.previous = '/shoppingCart'
  setLocalStorage('token', 'tok-1')
})

/** The cart holds the handed-over lines and one more entry that was not ticked. */
function handOver(pinia: Pinia) {
  // Outside a component useStore works on the active Pinia, so it has to be set before the call
  // below. Pass the same instance to openOrder; with another one the screen has to rely on what
  // storage kept, which the reload cases do on purpose.
  setActivePinia(pinia)
  const lines = handedLines()
  // Entry 13 is in the cart but not in the checkout, so a cart of just 13 afterwards proves that
  // the ordered entries went and nothing else did.
  setLocalStorage('cartList', [...lines, { id: 13, cartNum: '1.00' }])
  useStore().SET_CONFRIM_GOODS_LIST(lines)
}

/** Order confirmation opened from the cart, kept alive among stand-in screens. */
async function openOrder(pinia = createPinia()) {
  // Memory history keeps the browser address out of the test. The catch-all route draws the same
  // plain text for other paths, so cases check where the customer landed by path and need no other
  // screen.
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/creatOrder', component: creatOrder },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  // KeepAlive makes leaving deactivate the screen and coming back reactivate the same instance
  // with its old state. Without it, the cases about returning would test a newly created screen
  // and miss stale values.
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, [Component ? h(Component) : null]),
      }),
  })
  // The cart route is current before mounting, so the checkout is entered by a real navigation
  // from it and not as the first route.
  await router.push('/shoppingCart')
  const wrapper = mount(Root, { global: { plugins: [router, pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  await router.push('/creatOrder')
  await settle()

  // The button is looked up by its exact text at each call, so a re-render cannot leave a stale
  // element behind. A missing label fails with its name in the message.
  const button = (label: string) => {
    const found = wrapper.findAll('button').find((candidate) => candidate.text() === label)
    if (found === undefined) throw new Error(`no button "${label}"`)
    return found
  }
  const submitButton = () => button('提交订单')
  const orders = () => requests.filter((sent) => sent.path === CREATE)
  // The lines travel as JSON text in one form field. When no such order was sent the fallback "[]"
  // gives an empty list, so the comparison fails with a readable difference instead of a parse
  // error.
  const sentLines = (index = 0): Array<Record<string, unknown>> => {
    const sent: unknown = JSON.parse(orders()[index]?.form?.get('commodity_list') ?? '[]')
    return records(sent)
  }
  const path = () => router.currentRoute.value.fullPath
  // Waiting for things to settle means the reply and what follows from it, such as a navigation,
  // are done when this returns, unless the case holds the reply back.
  async function submit() {
    await submitButton().trigger('click')
    await settle()
  }
  async function go(to: string) {
    await router.push(to)
    await settle()
  }
  // With an index beyond the last row nothing is clicked, and the lookup of the editor then throws
  // if none is open.
  async function typeLineRemark(at: number, remark: string) {
    await wrapper.findAll('.order-line__remark')[at]?.trigger('click')
    await wrapper.get('.remark-editor textarea').setValue(remark)
    await wrapper.get('.remark-editor__confirm').trigger('click')
    await flushPromises()
  }
  const lineRemarks = () => wrapper.findAll('.order-line__remark').map((row) => row.text())
  return {
    wrapper,
    router,
    submitButton,
    orders,
    sentLines,
    path,
    submit,
    go,
    typeLineRemark,
    lineRemarks,
  }
}

/**
 * Read from storage and not from the store, to see what would survive a reload. The result is null
 * when no array is stored, which keeps a removed cart apart from an empty one.
 */
const cartIds = () => {
  const cart = getLocalStorage('cartList')
  return Array.isArray(cart) ? cart.map((entry: { id?: unknown }) => entry.id) : null
}

describe('loading the order', () => {
  it('shows the re-priced lines, the delivery choice and the totals, and then takes the order', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const { wrapper, submitButton } = await openOrder(pinia)
    expect(wrapper.get('h1').text()).toBe('订单')
    expect(wrapper.get('.address-card').text()).toContain('广州市天河区天河路100号')
    expect(wrapper.findAll('.order-line__name').map((name) => name.text())).toEqual([
      '苹果',
      '雪梨',
    ])
    // The day is default_delivery_date with its weekday added, and the slot is the one whose id
    // equals the customer's delivery_time.
    expect(wrapper.findAll('.delivery-choice__value').map((value) => value.text())).toEqual([
      '2024-03-16（周六）',
      '10:00-12:00',
    ])
    // 2 × 10.00 + 1 × 20.00 gives 40.00 for the goods, and the freight of 5.00 brings the footer
    // to 45.00.
    const sums = wrapper.get('.sums').text()
    expect(sums).toContain('小计¥40.00')
    expect(sums).toContain('运费')
    expect(sums).toContain('¥5.00')
    expect(wrapper.get('.order-footer').text()).toContain('¥45.00')
    expect(submitButton().attributes('aria-disabled')).toBe('false')
  })

  // Each row breaks one reply the screen must have before an order may go out. The order list
  // counts too, since without it a lost order could not be recognised later. The freight row
  // depends on is_enabled_freight being "1" in the default configuration.
  it.each<[string, () => void]>([
    ['the re-pricing fails', () => answerWith(BATCH, refused)],
    ['the freight price fails while freight is charged', () => answerWith(FREIGHT, refused)],
    ['the configuration fails', () => answerWith(CONFIG, refused)],
    ['the order list fails', () => answerWith(HISTORY, () => HttpResponse.error())],
  ])('keeps "提交订单" disabled when %s', async (_case, fail) => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    fail()
    const { submitButton, submit, orders } = await openOrder(pinia)
    expect(submitButton().attributes('aria-disabled')).toBe('true')
    // The tap on the disabled button has to stay without any effect, so neither a request nor a
    // toast may appear.
    await submit()
    expect(orders()).toHaveLength(0)
    expect(shown.toasts).toEqual([])
  })

  it('opens the pay-not-open dialog for an empty probe, whose "确定" gives up the lines', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    // A successful reply with an empty list, so this is not a failed request but a shop that
    // offers no way to pay.
    replyWith(PAY_WAYS, { status: 1, data: [] })
    const { wrapper, path } = await openOrder(pinia)
    expect(wrapper.get('.modal').text()).toContain('支付功能暂未开放，请联系客服。')
    await wrapper.get('.modal button').trigger('click')
    await settle()
    expect(path()).toBe('/shoppingCart')
    expect(getSessionStorage('confrimGoodsList')).toEqual([])
  })
})

describe('placing the order', () => {
  it('sends the order and removes the ordered entries from the cart, keeping those added since', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const { wrapper, submit, orders, sentLines } = await openOrder(pinia)
    const cart = getLocalStorage('cartList')
    // Entry 99 is written after the screen has opened. The removal therefore has to start from the
    // cart as stored when the order succeeds; writing back an earlier copy would lose it.
    setLocalStorage('cartList', [...(Array.isArray(cart) ? cart : []), { id: 99, cartNum: '3' }])
    await submit()

    // Form values are text, hence "4" and "1" for the numbers op_source and op_action. With both
    // pay ways on offer, is_cod is the one sent.
    const form = Object.fromEntries(orders()[0]?.form ?? [])
    expect(form).toMatchObject({
      delivery_date: '2024-03-16',
      delivery_time: '2',
      op_source: '4',
      op_action: '1',
      coupon_code: '',
      remark: '',
      pay_way: 'is_cod',
    })
    // The apples were handed over with sell_stock "8" and sell_stock_all "10", and the order
    // carries "10".
    expect(sentLines()).toMatchObject([
      { id: 11, amount: '2.00', commodity_id: 11, price_desc: '10.00', sell_stock: '10' },
      { id: 12, amount: '1.00', commodity_id: 12, price_desc: '20.00' },
    ])
    expect(cartIds()).toEqual([13, 99])
    expect(getSessionStorage('confrimGoodsList')).toEqual([])
    const dialog = wrapper.get('.modal').text()
    for (const line of [
      '订单提交成功',
      'D20240315001',
      '2024-03-16（周六）',
      '商品种类：2',
      '运费：¥5.00',
      '订单金额：¥45.00',
    ]) {
      expect(dialog).toContain(line)
    }
  })

  // The cashier's address is built from order_no and price in the reply to the placed order. The
  // pay_way field has to be absent, which is why has() is used and not a comparison with an empty
  // text.
  it('opens the cashier after an online-pay order, sending no pay way', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    replyWith(PAY_WAYS, { status: 1, data: [{ value: 'is_online_pay' }] })
    const { submit, orders, path } = await openOrder(pinia)
    await submit()
    expect(orders()[0]?.form?.has('pay_way')).toBe(false)
    expect(path()).toBe('/payOnline?orderNo=D20240315001&price=45.00')
  })

  it('sends one order for a second tap while the first is on its way, and says so', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    let release: () => void = () => undefined
    // The executor runs at once, so release is the real resolver before the reply is set up. The
    // empty function above just gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve))
    answerWith(CREATE, async () => {
      await held
      return HttpResponse.json({ status: 1, data: { order_no: 'N1', price: '45.00', order_id: 1 } })
    })
    const { submit, orders } = await openOrder(pinia)
    await submit()
    // The first submit returned while its request was still held, so this tap meets an order on
    // its way. It must add a toast but no request.
    await submit()
    expect(orders()).toHaveLength(1)
    expect(shown.toasts).toEqual([['正在提交订单，请勿重复提交', 'middle']])
    release()
    await settle()
    expect(cartIds()).toEqual([13])
  })

  // A refusal is a definite answer that no order was placed, so the cart stays whole and the
  // second tap may send a second request.
  it('shows a refusal in the middle and keeps the lines for another try', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    answerWith(CREATE, () => HttpResponse.json({ status: 0, message: '「雪梨」库存不足' }))
    const { submit, orders } = await openOrder(pinia)
    await submit()
    expect(shown.toasts).toEqual([['「雪梨」库存不足', 'middle']])
    expect(cartIds()).toEqual([11, 12, 13])
    await submit()
    expect(orders()).toHaveLength(2)
  })
})

// After a broken request nobody knows whether the order was placed. The screen therefore reads the
// order list again on the next tap and looks for an order with the same lines that was not there
// before, and places a new one only when it finds none.
describe('an order whose reply never came', () => {
  const lost = () => answerWith(CREATE, () => HttpResponse.error())
  /** The order the lost attempt placed: both lines, a gift line more. */
  const landed = (fields: Record<string, unknown> = {}) =>
    order(
      '41',
      [
        ['11', '2'],
        ['90', '1'],
        ['12', '1.00'],
      ],
      { pay_no: 'P41', need_pay_price: '45.00', ...fields },
    )

  // The reply with the order number is lost, so the target is built from the listed order: its id
  // for the detail, or pay_no and need_pay_price for the cashier.
  it.each<[string, string[], string]>([
    [
      'opens the detail of a cash-on-delivery order',
      ['is_cod', 'is_online_pay'],
      '/orderDetail?orderId=41',
    ],
    [
      'opens the cashier of an online-pay order',
      ['is_online_pay'],
      '/payOnline?orderNo=P41&price=45.00',
    ],
  ])('finds the order in the list and %s instead of placing it again', async (_case, ways, to) => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    replyWith(PAY_WAYS, { status: 1, data: ways.map((value) => ({ value })) })
    lost()
    const { submit, orders, path } = await openOrder(pinia)
    await submit()
    expect(shown.toasts).toEqual([['请检查网络后重试', 'middle']])
    expect(cartIds()).toEqual([11, 12, 13])

    listsOrders([landed(), order('40', [['11', '2.00']])])
    await submit()
    expect(orders()).toHaveLength(1)
    expect(path()).toBe(to)
    expect(cartIds()).toEqual([13])
    expect(getSessionStorage('confrimGoodsList')).toEqual([])
  })

  it('sends nothing while the list cannot be read, and places the order when none landed', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    lost()
    const { submit, orders } = await openOrder(pinia)
    await submit()
    // With the list unreadable the first order may still exist, so this tap must not send another.
    // The second toast comes from the failed list request, not from a new order.
    answerWith(HISTORY, () => HttpResponse.error())
    await submit()
    expect(orders()).toHaveLength(1)
    expect(shown.toasts).toEqual([
      ['请检查网络后重试', 'middle'],
      ['请检查网络后重试', 'middle'],
    ])

    // the back end never placed it: another quantity of an older order is no match
    listsOrders([
      order('42', [
        ['11', '5'],
        ['12', '1'],
      ]),
      order('40', [['11', '2.00']]),
    ])
    replyWith(CREATE, { status: 1, data: { order_no: 'D2', price: '45.00', order_id: 43 } })
    await submit()
    expect(orders()).toHaveLength(2)
    expect(cartIds()).toEqual([13])
  })

  it.each<[string, boolean]>([
    ['a visit to the cart', false],
    ['a page reload', true],
  ])('keeps the list as it was before the lost attempt over %s', async (_case, pageReload) => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    lost()
    const first = await openOrder(pinia)
    await first.submit()
    listsOrders([landed(), order('40', [['11', '2.00']])])
    let again = first
    if (pageReload) {
      // Unmounting and mounting with a new Pinia leaves just browser storage, as a reload does.
      // The wrapper is also taken off the cleanup list because it is already gone.
      first.wrapper.unmount()
      mounted.splice(0)
      requests.length = 0
      again = await openOrder(createPinia())
    } else {
      await first.go('/shoppingCart')
      // The cart hands the same goods over again as new objects, so the remembered attempt cannot
      // depend on object identity.
      useStore().SET_CONFRIM_GOODS_LIST(handedLines())
      requests.length = 0
      await first.go('/creatOrder')
    }
    // Reading the list again on this load would include order 41 and make it count as an older
    // one, and the next tap would then order twice.
    expect(requests.filter((sent) => sent.path === HISTORY)).toHaveLength(0)

    await again.submit()
    expect(again.orders()).toHaveLength(0)
    expect(again.path()).toBe('/orderDetail?orderId=41')
  })

  // Once the shop has refused, the attempt is settled and the remembered list has no further use,
  // so the next load asks for it once more.
  it('takes the list afresh on the next load after a refusal', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    answerWith(CREATE, refused)
    const { submit, go } = await openOrder(pinia)
    await submit()
    requests.length = 0
    await go('/home')
    await go('/creatOrder')
    expect(requests.filter((sent) => sent.path === HISTORY)).toHaveLength(1)
  })
})

describe('leaving and coming back', () => {
  it('opens the home screen when the checkout was opened from a link and holds no lines', async () => {
    // There is no earlier screen to return to and nothing was handed over, so the way out is the
    // home screen and not the cart.
    page.previous = null
    const { path } = await openOrder()
    expect(path()).toBe('/home')
  })

  // Leaving is not giving up: the lines stay in session storage, whereas placing the order or
  // confirming the pay dialog empties them.
  it('keeps the checkout lines when the customer leaves', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const { go } = await openOrder(pinia)
    await go('/home')
    const kept = getSessionStorage('confrimGoodsList')
    expect(Array.isArray(kept) ? kept.map((line: { id?: unknown }) => line.id) : kept).toEqual([
      11, 12,
    ])
  })

  it('starts the totals and the freight afresh on the next load', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const { wrapper, go, submitButton } = await openOrder(pinia)
    // The second load fails at re-pricing, so nothing overwrites the 40.00 and 5.00 the kept-alive
    // screen held before. Zeros show that it cleared them itself.
    answerWith(BATCH, refused)
    await go('/home')
    await go('/creatOrder')
    const sums = wrapper.get('.sums').text()
    expect(sums).toContain('小计¥0.00')
    expect(sums).not.toContain('¥5.00')
    expect(wrapper.get('.order-footer').text()).toContain('¥0.00')
    expect(submitButton().attributes('aria-disabled')).toBe('true')
  })

  it.each<[string, boolean]>([
    ['coming back to the screen', false],
    ['reloading the page', true],
  ])("keeps a typed line remark over the shop's on %s", async (_case, pageReload) => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const first = await openOrder(pinia)
    await first.typeLineRemark(0, '挑大的')
    // The shop now has a remark for both lines. The first has one typed by the customer and keeps
    // it; the second has none and takes the shop's.
    repricesWith({
      11: fresh('10.00', { remark: '店里的备注' }),
      12: fresh('20.00', { remark: '轻拿轻放' }),
    })
    let again = first
    if (pageReload) {
      first.wrapper.unmount()
      mounted.splice(0)
      again = await openOrder(createPinia())
    } else {
      await first.go('/home')
      await first.go('/creatOrder')
    }
    expect(again.lineRemarks()).toEqual(['挑大的', '轻拿轻放'])
    // The order must carry the same remarks as the screen, so the typed text has to live in the
    // line and not just in the display.
    await again.submit()
    expect(again.sentLines().map((line) => line.remark)).toEqual(['挑大的', '轻拿轻放'])
  })

  it.each<[string, number, string]>([
    ['opens the profile for a customer', 0, '/user'],
    ['stays for a sub-account', 1, '/creatOrder'],
  ])('the address card %s', async (_case, isSub, to) => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    replyWith(IS_SUB, { status: 1, data: isSub })
    const { wrapper, path } = await openOrder(pinia)
    // A sub-account gets no arrow, since for it the card leads nowhere.
    expect(wrapper.find('.address-card__arrow').exists()).toBe(isSub === 0)
    await wrapper.get('.address-card').trigger('click')
    await settle()
    expect(path()).toBe(to)
  })

  it('only asks for the customer again on the way back from the profile', async () => {
    const pinia = createPinia()
    handOver(pinia)
    shopAnswers()
    const { wrapper, go } = await openOrder(pinia)
    await wrapper.get('.address-card').trigger('click')
    await settle()
    requests.length = 0
    await go('/creatOrder')
    // The comparison is exact, so a repeated re-pricing or freight request would fail it. Sorting
    // removes the order in which the two requests happened to start. Returning from the home
    // screen, by contrast, loads everything again.
    expect(requests.map((sent) => sent.path).sort()).toEqual([IS_SUB, USER_INFO])
    expect(wrapper.get('.order-footer').text()).toContain('¥45.00')
  })
})
