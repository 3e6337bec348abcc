/*
 * Drives the mounted cart list against a simulated back end and the browser's storage, and
 * compares what is drawn, what is stored and what the store holds. mountList seeds storage and
 * store before mounting; a case then either calls updataGoodsPrice with a prepared reply or taps a
 * control. The surrounding screen is not mounted, so cases that need an add to finish pass a touch
 * handler that calls addCart in its place. Stored carts are read through storedCart, because
 * writes can still be on their way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { CartEntry } from '@/api/types'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fillDevice } from '@/test/fullDevice'
import { settleLaterWrites } from '@/util/storage'
import { askPrices } from './cartRefresh'
import ShoppingItem from './shoppingItem.vue'

/**
 * Hoisted so that the mock factory, which runs before this module's ordinary constants exist, can
 * record into it.
 */
const feedback = vi.hoisted(() => {
  const toasts: Array<[string, string | undefined]> = []
  return { toasts }
})
// The position is recorded with the text because the cases expect some messages at the bottom and
// others in the middle.
vi.mock('@/platform/feedback', () => ({
  toast: (message: string, position?: string) => feedback.toasts.push([message, position]),
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
}))

useBackEnd()

const BATCH = '/commonApi/wapData/BatchCommodityInfo'

/**
 * parent_id differs from id on purpose: links to ordinary goods use the one and links to points
 * goods the other, so a mix-up shows.
 */
function entry(id: number, fields: Partial<CartEntry> = {}): CartEntry {
  return {
    id,
    parent_id: id * 10,
    name: `货${id}`,
    unit: '斤',
    cartNum: '1.00',
    price: '5.00',
    price_desc: '5.00',
    checked: true,
    ...fields,
  }
}

/**
 * Writes past the store, so a case can also use it to act as another screen that changed the cart.
 */
function storeCart(cart: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(cart))
}

/** The cart as the device holds it once the writes on their way have landed. */
function storedCart(): unknown {
  settleLaterWrites()
  return JSON.parse(localStorage.getItem('cartList') ?? 'null')
}

function json(body: unknown): Response {
  return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
}

/**
 * The list is keyed by entry id. The extra fields are spread last and can replace the empty
 * activity.
 */
function answerPrices(list: unknown, extra: Record<string, unknown> = {}): void {
  replyWith(BATCH, { status: 1, data: { list, activity: {}, ...extra } })
}

/** Replies that wait until the test releases them, one per request, in the order sent. */
function holdReplies(): Array<(body: unknown) => void> {
  // The returned array fills as requests arrive, so its length tells how many are waiting, and an
  // index releases one of them in any order.
  const held: Array<(body: unknown) => void> = []
  answerWith(
    BATCH,
    () => new Promise<Response>((resolve) => held.push((body) => resolve(json(body)))),
  )
  return held
}

/**
 * Vue takes a prop named "on" plus an event name as the listener for that event, so these handlers
 * can be passed among the props.
 */
interface Screen {
  onTouchGoods?: () => void
  onKeyborad?: () => void
}

/** The cart screen's state after an activation: the stored cart, and the store's own copy of it. */
function mountList(cart: readonly object[], props: { edit?: boolean } = {}, screen: Screen = {}) {
  const pinia = createPinia()
  // Makes this pinia the active one, so useStore called in a test body returns the same store that
  // the component uses.
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/detail', '/pointsDetail'].map((path) => ({
      path,
      component: { render: () => null },
    })),
  })
  storeCart(cart)
  const store = useStore()
  // The round trip through JSON gives the store objects of its own; a change made by the component
  // then cannot reach the entries a case compares with or reuses.
  store.SET_SHOPPING_GOODS_LIST(JSON.parse(JSON.stringify(cart)))
  const wrapper = mount(ShoppingItem, {
    props: { ...props, ...screen },
    global: { plugins: [pinia, router] },
  })
  return { wrapper, store, router }
}

type ListWrapper = VueWrapper<InstanceType<typeof ShoppingItem>>

function lines(wrapper: ListWrapper): string[] {
  return wrapper.findAll('.cart-line').map((line) => line.get('.cart-name').text())
}

function quantities(wrapper: ListWrapper): string[] {
  return wrapper.findAll('.cart-quantity').map((quantity) => quantity.text())
}

beforeEach(() => {
  feedback.toasts.length = 0
  // The token is stored as JSON, so its text includes the quotes.
  localStorage.setItem('token', JSON.stringify('tok-9'))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the price refresh', () => {
  // The reply prices goods 1 and leaves out goods 2, although both were asked for. Goods 2 is
  // therefore kept but marked as type "5", unticked and without its quantity controls.
  it('re-prices the cart, withdraws a spec the reply lacks and reports the reply', async () => {
    const { wrapper, store } = mountList([
      entry(1, { cartNum: '2.00' }),
      entry(2, { activity: [] }),
    ])
    const activity = { type: '1', rule_detail: [{ price: 100, reduction: 10 }] }
    // Numbers and numeric texts are mixed here, and the expectations below show which form each
    // field has after reading.
    answerPrices(
      { '1': { price: '6.00', price_desc: '6.00', is_sell_stock: 1, sell_stock: '3' } },
      { activity, point_lower_order_price: '50', debt_price: '-3.5' },
    )

    await wrapper.vm.updataGoodsPrice()
    await nextTick()

    expect(requests[0]?.form?.get('ids_json')).toBe('[1,2]')
    // Amounts go out as the cart's own text, "2.00" and not 2.
    expect(requests[0]?.form?.get('amountsJson')).toBe(
      '[{"id":1,"amount":"2.00"},{"id":2,"amount":"1.00"}]',
    )
    const [fresh, withdrawn] = wrapper.findAll('.cart-line')
    expect(fresh?.get('.cart-price').text()).toBe('¥ 6.00/斤')
    expect(fresh?.get('.cart-stock').text()).toBe('库存3斤')
    expect(withdrawn?.find('.cart-stepper').exists()).toBe(false)
    expect(withdrawn?.get('.full-activity img').attributes('src')).toBe(
      'static/lang/zh-CN/img/ic_down.png',
    )
    expect(withdrawn?.get('.cart-check').attributes('aria-checked')).toBe('false')
    expect(storedCart()).toEqual([
      expect.objectContaining({ id: 1, price_desc: '6.00', sell_stock: '3', checked: true }),
      expect.objectContaining({
        id: 2,
        price_desc: '5.00',
        activity: { type: '5' },
        checked: false,
      }),
    ])
    // Storage and store must agree after a refresh, as later steps read from both.
    expect(store.shoppingGoodsList).toEqual(storedCart())
    // One emission with one argument: the text "50" leaves as a number.
    expect(wrapper.emitted('backCanPointsPrice')).toEqual([[50]])
    expect(wrapper.emitted('backDebtPrice')).toEqual([[-3.5]])
    // The promotion is put into a uniform shape before it is reported: the reduction becomes text,
    // and a tier without gifts gets an empty list.
    expect(wrapper.emitted('change')).toEqual([
      [{ type: '1', rule_detail: [{ price: 100, reduction: '10', commodity_list: [] }] }],
    ])
  })

  it('applies a late reply to the cart as it is then: goods added stay, goods removed stay away', async () => {
    const held = holdReplies()
    const { wrapper } = mountList([entry(1), entry(2)])
    // Not awaited, since the reply is held back and the promise cannot settle yet.
    const refresh = wrapper.vm.updataGoodsPrice()
    // The request must have gone out before the cart changes, or it would ask about the new cart
    // and the case would test nothing late.
    await vi.waitFor(() => expect(held).toHaveLength(1))

    // meanwhile another screen removed goods 1 and added goods 3
    storeCart([entry(2), entry(3, { price_desc: '3.00', checked: false })])
    held[0]?.({ status: 1, data: { list: { '1': { price_desc: '9.00' } }, activity: {} } })
    await refresh
    await nextTick()

    // Goods 2 was asked about and not answered, so it is withdrawn. Goods 3 was never asked about,
    // so its absence from the reply means nothing. Goods 1 has a price in the reply but is not
    // brought back.
    expect(storedCart()).toEqual([
      expect.objectContaining({ id: 2, activity: { type: '5' }, checked: false }),
      entry(3, { price_desc: '3.00', checked: false }),
    ])
    expect(lines(wrapper)).toEqual(['货2', '货3'])
  })

  it.each<[string, () => void]>([
    ['refused', () => replyWith(BATCH, { status: 0, message: '系统繁忙' })],
    ['lost on the way', () => answerWith(BATCH, () => new HttpResponse('', { status: 504 }))],
    ['without list', () => replyWith(BATCH, { status: 1, data: { activity: {} } })],
    ['with a null list', () => replyWith(BATCH, { status: 1, data: { list: null } })],
    ['with a list that is no record', () => replyWith(BATCH, { status: 1, data: { list: 'x' } })],
  ])('changes nothing and reports nothing when the reply is %s', async (_case, answer) => {
    answer()
    // One line unticked and one ticked, so that a refresh which wrongly ticked or cleared lines
    // would show in either direction.
    const { wrapper, store } = mountList([entry(1, { checked: false }), entry(2)])
    const before = storedCart()
    // A copy, because the store's objects could be changed in place and would then equal
    // themselves.
    const shown = JSON.parse(JSON.stringify(store.shoppingGoodsList))

    await wrapper.vm.updataGoodsPrice()
    await flushPromises()

    // Shows that the request was really made and that a failed reply does not lead to a second
    // one.
    expect(requests).toHaveLength(1)
    expect(storedCart()).toEqual(before)
    expect(store.shoppingGoodsList).toEqual(shown)
    expect(wrapper.findAll('.cart-check').map((box) => box.attributes('aria-checked'))).toEqual([
      'false',
      'true',
    ])
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('backDebtPrice')
    expect(wrapper.emitted()).not.toHaveProperty('backCanPointsPrice')
  })

  it.each([
    ['the latest answers first', [1, 0]],
    ['the earlier answers first', [0, 1]],
  ])('applies only the latest of two overlapping refreshes when %s', async (_case, order) => {
    const held = holdReplies()
    const { wrapper } = mountList([entry(1)])
    const replies = [
      { status: 1, data: { list: { '1': { price_desc: '6.00' } }, activity: {} } },
      { status: 1, data: { list: { '1': { price_desc: '7.00' } }, activity: {} } },
    ]
    // Both start before either is answered, so the first is already outdated when its reply comes.
    const refreshes = [wrapper.vm.updataGoodsPrice(), wrapper.vm.updataGoodsPrice()]
    await vi.waitFor(() => expect(held).toHaveLength(2))

    for (const index of order) {
      held[index]?.(replies[index])
      // Each reply is fully handled before the next is released. With order 1, 0 the price becomes
      // 7.00 and the late 6.00 is dropped; with 0, 1 the 6.00 is dropped on arrival.
      await refreshes[index]
    }
    await nextTick()

    expect(storedCart()).toEqual([expect.objectContaining({ price_desc: '7.00' })])
    expect(wrapper.get('.cart-price').text()).toBe('¥ 7.00/斤')
    // A dropped reply must stay silent as well as leave the prices alone.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it.each([
    ['sold out', { is_sell_stock: 1, sell_stock: '0' }, 'ic_sale_null', 'false'],
    ['moved to a gift promotion', { activity: { type: '2' } }, 'ic_send', 'true'],
  ])(
    'redraws the badge and tick of a line the reply finds %s',
    async (_case, fresh, picture, ticked) => {
      // Starts unticked with the full-reduction badge, so both the picture and the tick have to
      // come from the reply.
      const { wrapper } = mountList([entry(1, { activity: { type: '1' }, checked: false })])
      // The fresh fields are spread last: the sold-out case keeps type "1" and still gets the
      // sold-out picture, so stock outranks the promotion in the badge.
      answerPrices({ '1': { price_desc: '5.00', activity: { type: '1' }, ...fresh } })

      await wrapper.vm.updataGoodsPrice()
      await nextTick()

      expect(wrapper.get('.full-activity img').attributes('src')).toBe(
        `static/lang/zh-CN/img/${picture}.png`,
      )
      expect(wrapper.get('.cart-check').attributes('aria-checked')).toBe(ticked)
    },
  )

  // askPrices sends the request itself, and the refresh takes over its result, which lets the
  // caller ask before the list exists.
  it('applies a refresh asked before the list was drawn, without asking again', async () => {
    answerPrices({ '1': { price_desc: '6.00' } })
    const { wrapper, store } = mountList([entry(1, { checked: false })])

    await wrapper.vm.updataGoodsPrice(askPrices(store.shoppingGoodsList))
    await nextTick()

    expect(requests).toHaveLength(1)
    expect(wrapper.get('.cart-price').text()).toBe('¥ 6.00/斤')
    // The line was unticked before: an applied refresh ticks a line that can be bought.
    expect(wrapper.get('.cart-check').attributes('aria-checked')).toBe('true')
  })
})

describe('a long cart', () => {
  const long = Array.from({ length: 40 }, (_, index) => entry(index + 1))
  // Resolves from a timer set inside an animation frame, and so after the callbacks of that frame
  // have run.
  const aFrameLater = () => new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)))

  // A refused refresh must release the rest of the lines too, or a long cart would stay cut off
  // after an error.
  it.each([
    ['priced', { status: 1, data: { list: { '1': { price_desc: '6.00' } }, activity: {} } }],
    ['refused', { status: 0, message: '系统繁忙' }],
  ])('holds a screenful until its refresh is %s, then every line in order', async (_case, body) => {
    const held = holdReplies()
    const { wrapper } = mountList(long)
    const refresh = wrapper.vm.updataGoodsPrice()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Two frames pass with the reply still held, which gives the list time to draw further lines
    // if it did not wait.
    await aFrameLater()
    await aFrameLater()
    // Twelve of the forty lines are drawn while the reply is outstanding.
    expect(lines(wrapper)).toEqual(long.slice(0, 12).map((line) => line.name))

    held[0]?.(body)
    await refresh
    // Polls because the remaining lines need not all be drawn when the refresh settles. In the
    // priced case 39 goods are not in the reply, and they are still listed.
    await vi.waitFor(() => expect(lines(wrapper)).toEqual(long.map((line) => line.name)))
  })
})

describe('the quantity controls', () => {
  it('"+" passes its checks and the ball adds one; "-" takes one off', async () => {
    const { wrapper, store } = mountList(
      [entry(1, { cartNum: '1.00' })],
      {},
      {
        // Takes the part of the ball's landing: the list only announces a permitted tap, and the
        // quantity changes when addCart is called. The wrapper is read at the tap, after it has
        // been assigned.
        onTouchGoods: () => wrapper.vm.addCart(store.goodsObj),
      },
    )
    const plus = wrapper.get('.cart-plus')
    // A fixed rectangle gives the flight a known starting point; the store receives its left, top,
    // width and height as plain fields.
    vi.spyOn(plus.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(30, 40, 24, 20))

    await plus.trigger('click')
    expect(store.eventObj.rect).toEqual({ left: 30, top: 40, width: 24, height: 20 })
    expect(quantities(wrapper)).toEqual(['2.00'])
    expect(storedCart()).toEqual([expect.objectContaining({ id: 1, cartNum: '2.00' })])

    await wrapper.get('.cart-minus').trigger('click')
    expect(quantities(wrapper)).toEqual(['1.00'])
    expect(storedCart()).toEqual([expect.objectContaining({ id: 1, cartNum: '1.00' })])
    // One change for each tap, so the screen can total the cart again after both.
    expect(wrapper.emitted('change')).toHaveLength(2)
  })

  // From 2.00 with a minimum of 5, one tap goes to 5 and not to 3.00. Taking one off again would
  // leave 4, which cannot be ordered, so the list asks for the delete and keeps the 5.
  it('"+" below the minimum gives the whole minimum; "-" from there asks the delete', async () => {
    const { wrapper, store } = mountList(
      [entry(1, { cartNum: '2.00', order_quantity: '5' })],
      {},
      {
        onTouchGoods: () => wrapper.vm.addCart(store.goodsObj),
      },
    )
    await wrapper.get('.cart-plus').trigger('click')
    expect(quantities(wrapper)).toEqual(['5'])

    await wrapper.get('.cart-minus').trigger('click')
    expect(wrapper.emitted('delCartGoods')).toEqual([[expect.objectContaining({ id: 1 })]])
    expect(quantities(wrapper)).toEqual(['5'])
    // After the jump the quantity is stored as the number 5, not as text; readers of the cart meet
    // both forms.
    expect(storedCart()).toEqual([expect.objectContaining({ cartNum: 5 })])
  })

  // The allowance left is 3. A typed 4.00 exceeds it, so the whole line goes from the flash price
  // of 8.00 to the original 12.00.
  it('applies a typed quantity with the flash-sale price it costs', async () => {
    const flash = entry(1, {
      cartNum: '1.00',
      price: '8.00',
      price_desc: '8.00',
      origin_price: '12.00',
      can_purchase_amount: '3',
      activity: { type: '3', limit_amount: '5' },
    })
    const { wrapper, store } = mountList([flash])
    // The tap puts this line into goodsObj, which is where the typed value is then written.
    await wrapper.get('.cart-quantity').trigger('click')
    expect(wrapper.emitted('keyborad')).toHaveLength(1)

    // the keypad writes the confirmed value into goodsObj before the screen passes it on
    store.goodsObj.cartNum = '4.00'
    // With the second argument true the quantity replaces the old one: 4.00 stays 4.00 and is not
    // added to the 1.00 in the cart.
    wrapper.vm.addCart(store.goodsObj, true)
    await nextTick()

    expect(storedCart()).toEqual([
      expect.objectContaining({ cartNum: '4.00', price_desc: '12.00' }),
    ])
    // The tip names the limit of 5 from the promotion, not the 3 that were left.
    expect(wrapper.get('.cart-limit-tip').text()).toBe('(限购量：5，已恢复原价)')
  })

  // The cart already holds the entire stock of 4, so one more must be refused.
  const atStock = { is_sell_stock: '1', sell_stock: '4', sell_stock_all: '4' }
  const storageFull: Array<[string, string]> = [['手机存储空间不足', 'middle']]
  // The device is filled inside the action and not earlier, so the cart can first be seeded and
  // mounted normally.
  const tapOnFullDevice = (control: string) => (list: ListWrapper) => {
    fillDevice()
    return list.get(control).trigger('click')
  }
  // Each action must end with the quantity it began with. From 4.50 with a maximum of 5, one more
  // would be 5.50; it is refused and not cut down to 5. "-" at the minimum of 3.00 shows no
  // message, because it asks for the delete instead.
  it.each<
    [string, Partial<CartEntry>, (list: ListWrapper) => Promise<void>, Array<[string, string]>]
  >([
    [
      '"+" at the stock',
      { ...atStock, cartNum: '4.00' },
      (list) => list.get('.cart-plus').trigger('click'),
      [['库存不足，不可购买', 'bottom']],
    ],
    [
      '"+" at the points allowance',
      { activity: { type: '6' }, remain_amount: '3', cartNum: '3' },
      (list) => list.get('.cart-plus').trigger('click'),
      [['超过限兑，不可购买', 'bottom']],
    ],
    [
      '"+" at the maximum, after the ball',
      { max_quantity: '5', cartNum: '5.00' },
      (list) => list.get('.cart-plus').trigger('click'),
      [['已达到最大订购量', 'middle']],
    ],
    [
      '"+" that would pass the maximum from a fraction',
      { max_quantity: '5', cartNum: '4.50' },
      (list) => list.get('.cart-plus').trigger('click'),
      [['已达到最大订购量', 'middle']],
    ],
    [
      'a typed quantity above the maximum',
      { max_quantity: '5', cartNum: '2.00' },
      async (list) => {
        // The tap has to come first, since it is what loads this line into goodsObj.
        await list.get('.cart-quantity').trigger('click')
        const store = useStore()
        store.goodsObj.cartNum = '6.00'
        list.vm.addCart(store.goodsObj, true)
      },
      [['已达到最大订购量', 'middle']],
    ],
    [
      '"-" below the minimum',
      { order_quantity: '3', cartNum: '3.00' },
      (list) => list.get('.cart-minus').trigger('click'),
      [],
    ],
    ['"+" on a full device', { cartNum: '2.00' }, tapOnFullDevice('.cart-plus'), storageFull],
    ['"-" on a full device', { cartNum: '2.00' }, tapOnFullDevice('.cart-minus'), storageFull],
    [
      'a typed quantity on a full device',
      { cartNum: '2.00' },
      async (list) => {
        await list.get('.cart-quantity').trigger('click')
        // Filled after the tap and before addCart, so the write of the new quantity is the one
        // that meets the full storage.
        fillDevice()
        const store = useStore()
        store.goodsObj.cartNum = '6.00'
        list.vm.addCart(store.goodsObj, true)
      },
      storageFull,
    ],
  ])('%s leaves the cart as it was', async (_case, fields, act, toasts) => {
    const { wrapper, store } = mountList(
      [entry(1, fields)],
      {},
      {
        onTouchGoods: () => wrapper.vm.addCart(store.goodsObj),
      },
    )
    // Taken after mounting, so the comparison covers only what the action does.
    const before = storedCart()
    const shown = quantities(wrapper)

    await act(wrapper)
    await nextTick()

    // The whole list is compared: an expected empty list means that no message appeared at all.
    expect(feedback.toasts).toEqual(toasts)
    expect(storedCart()).toEqual(before)
    // When the write fails, the store must not keep the new quantity either, or screen and storage
    // would disagree.
    expect(store.shoppingGoodsList).toEqual(before)
    expect(quantities(wrapper)).toEqual(shown)
  })

  // Both lines draw on one stock counted in the smaller unit: 5 × 1 + 9 × 10 = 95 of 100. One more
  // of the second line makes 105 and is refused, although its own figures, 9 of 10, would allow
  // it.
  it('counts a shared stock over the cart lines of the same goods', async () => {
    const shared = { is_sell_stock: '1', unit_convert: 'Y', parent_id: 7 }
    const { wrapper } = mountList([
      entry(1, { ...shared, unit_num: 1, sell_stock: 100, sell_stock_all: 100, cartNum: '5.00' }),
      entry(2, { ...shared, unit_num: 10, sell_stock: 10, sell_stock_all: 10, cartNum: '9.00' }),
    ])
    await wrapper.findAll('.cart-plus')[1]?.trigger('click')
    expect(feedback.toasts).toEqual([['库存不足，不可购买', 'bottom']])
    // The refusal comes before the event, so no ball flies for goods that are not added.
    expect(wrapper.emitted('touchGoods')).toBeUndefined()
  })
})

describe('ticks and links', () => {
  const soldOut = { is_sell_stock: '1', sell_stock: '0', sell_stock_all: '0' }

  // Every line starts ticked. Where the tap is accepted it ends unticked; outside edit mode the
  // tap on a line that cannot be bought has no effect.
  it.each([
    ['an available line outside edit mode', {}, false, 'false'],
    ['a sold-out line outside edit mode', soldOut, false, 'true'],
    ['a withdrawn line outside edit mode', { activity: { type: '5' } }, false, 'true'],
    ['a sold-out line in edit mode', soldOut, true, 'false'],
  ])('a tap on the box of %s leaves it %s', async (_case, fields, edit, ticked) => {
    const { wrapper } = mountList([entry(1, fields)], { edit })
    const before = storedCart()
    await wrapper.get('.cart-check').trigger('click')
    expect(wrapper.get('.cart-check').attributes('aria-checked')).toBe(ticked)
    // A change is reported only when the tick really moved. With no emission the event has no
    // record, hence the empty fallback.
    expect(wrapper.emitted('change') ?? []).toHaveLength(ticked === 'false' ? 1 : 0)
    // a tick is the screen's: it is not written to the stored cart
    expect(storedCart()).toEqual(before)
  })

  // Points goods open by their own id, 1, and other goods by their parent_id, 10. A withdrawn line
  // has no page to open and stays where it is.
  it.each([
    ['points goods', { activity: { type: '6' } }, '/pointsDetail?goodsId=1'],
    ['other goods', {}, '/detail?goodsId=10'],
    ['a withdrawn line', { activity: { type: '5' } }, '/'],
  ])('the picture of %s opens %s', async (_case, fields, path) => {
    const { wrapper, router } = mountList([entry(1, fields)])
    // Settles the starting route first, so that staying on "/" can be told from having moved.
    await router.push('/')
    await wrapper.get('.cart-picture').trigger('click')
    // Navigation finishes asynchronously, so the route is read only after pending promises have
    // run.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})

describe('the lines drawn', () => {
  // Figures are adapted for display: 2.5 units with one basket each need 3 baskets, a stock of −3
  // shows as 0 and one of 7.8 as 7. The summary follows the name of ordinary goods and is left out
  // for points goods.
  it('draws the points divider, prices, tips, stock and deposit of each line', () => {
    const { wrapper } = mountList([
      entry(1, {
        summary: '红富士',
        order_quantity: '2',
        unit_sell: '斤',
        is_sell_stock: '1',
        sell_stock: '-3',
        deposit_basket: { mode: '1', num: 1, price: '10.00' },
        cartNum: '2.5',
      }),
      entry(2, {
        isFirst: true,
        summary: '积分专享',
        price_desc: '300',
        unit: '袋',
        remain_amount: '3',
        is_sell_stock: '1',
        sell_stock: '7.8',
        activity: { type: '6' },
      }),
    ])
    const [first, points] = wrapper.findAll('.cart-line')
    expect(first?.get('.cart-name').text()).toBe('货1(红富士)')
    expect(first?.get('.cart-minimum').text()).toBe('2斤起购')
    expect(first?.get('.cart-stock').text()).toBe('库存0斤')
    expect(first?.get('.cart-deposit').text()).toBe('带框配送，需另付押金10.00 x 3(可退)')
    // The divider is drawn from isFirst on the entry; the list does not work out for itself where
    // the points goods begin.
    expect(wrapper.findAll('.cart-points-divider').map((divider) => divider.text())).toEqual([
      '积分商品',
    ])
    expect(points?.get('.cart-name').text()).toBe('货2')
    expect(points?.get('.cart-price').text()).toBe('300积分/袋')
    expect(points?.get('.cart-points-tip').text()).toBe('(限兑：3袋)')
    expect(points?.get('.cart-stock').text()).toBe('库存7袋')
  })

  // A quantity of 3.00 equals the allowance of 3 and is still within it, so the former price stays
  // visible and no limit tip appears.
  it('draws the flash price while within the allowance', () => {
    const { wrapper } = mountList([
      entry(1, {
        cartNum: '3.00',
        price_back: '12.00',
        can_purchase_amount: '3',
        activity: { type: '3', limit_amount: '5' },
      }),
    ])
    expect(wrapper.get('.cart-price-back').text()).toBe('¥ 12.00')
    expect(wrapper.find('.cart-limit-tip').exists()).toBe(false)
  })

  // Stored entries can have null fields, arrays in place of records, or hardly any fields; none of
  // these may surface as text on a line.
  it.each([
    ['null fields', { id: 1, cartNum: null, price_desc: null, unit: null, activity: null }],
    ['[] records', { id: 1, cartNum: '1', activity: [], deposit_basket: [] }],
    ['nothing but an id', { id: 1 }],
  ])('draws entries with %s without broken texts', (_case, raw) => {
    const { wrapper } = mountList([raw])
    // Checks the text of the whole list, so a broken value is caught in whichever part of the line
    // it is drawn.
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})
