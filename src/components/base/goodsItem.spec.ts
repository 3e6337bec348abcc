/*
 * Mounts the goods list with a pinia store, an in-memory router and a cart kept in localStorage,
 * then drives it by taps and by the methods its screen calls. A tap on "+" leaves the goods spec
 * and the tapped rectangle in the store and emits touchGoods; the cart changes only when the
 * screen hands that spec back through addCart, while "-" changes the cart by itself. Tests that
 * show quantities seed the cart before mounting and call initCart afterwards. The later groups
 * cover refusals, stock, layouts, drawing in stages, late pictures and the favourite star.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { text } from '@/api/decode'
import type { Goods, GoodsSpec } from '@/api/types'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fakeObserver } from '@/test/fakeObserver'
import GoodsItem from './goodsItem.vue'

/**
 * Vitest moves vi.mock above the imports, so what its factory refers to is created through
 * vi.hoisted, which moves up with it and exists before the mocked module is loaded.
 */
const feedback = vi.hoisted(() => {
  const toasts: Array<[string, string | undefined]> = []
  return { toasts }
})
// Toasts are recorded with their position, because the position tells two kinds of refusal apart
// below: 'bottom' before the tap is recorded, 'middle' from addCart.
vi.mock('@/platform/feedback', () => ({
  toast: (message: string, position?: string) => feedback.toasts.push([message, position]),
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
}))

useBackEnd()

const COLLECTION = '/commonApi/wapData/collection'

/**
 * Sets no stock, minimum, maximum or activity, so a test names only the fields it is about. The
 * spec's id 11 differs from its parent_id 1, which makes a mix-up of the two visible.
 */
function spec(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  return { id: 11, parent_id: 1, price: '5.00', price_desc: '5.00', unit: '斤', ...fields }
}

/**
 * The total follows the number of specs passed in. The fields are spread last, so a test can
 * replace the total or even summary_arr.
 */
function goods(fields: Partial<Goods> = {}, specs: GoodsSpec[] = [spec()]): Goods {
  return { id: 1, parent_id: 1, name: '苹果', total: specs.length, summary_arr: specs, ...fields }
}

function storeCart(cart: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(cart))
}

/**
 * Gives null when no cart was ever stored, which differs from the [] left behind once the last
 * entry has been removed.
 */
function storedCart(): unknown {
  return JSON.parse(localStorage.getItem('cartList') ?? 'null')
}

/**
 * Listeners that play the part of the screen around the list. Passed as props named on…, they are
 * called by Vue synchronously within the emit, so a handler can call addCart before the tap has
 * finished.
 */
interface Screen {
  onTouchGoods?: () => void
  onKeyborad?: () => void
}

/**
 * The same pinia is made active and given to the component, so useStore called out here returns
 * the store the component writes to. A new one on each call keeps a recorded goodsObj out of the
 * next test.
 */
function mountList(props: Record<string, unknown>, screen: Screen = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Memory history keeps navigation inside the test, and an empty /detail route is enough for a
  // tap on a goods to arrive somewhere.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/detail', component: { render: () => null } },
    ],
  })
  const wrapper = mount(GoodsItem, {
    props: { ...props, ...screen },
    global: { plugins: [pinia, router] },
  })
  return { wrapper, store: useStore(), router }
}

/**
 * Typed from the component itself, so wrapper.vm offers the methods the screen calls: initCart,
 * addCart, delCart and updataVnum.
 */
type ListWrapper = VueWrapper<InstanceType<typeof GoodsItem>>

/**
 * Vue patches the page asynchronously, so without the wait a test would still read the steppers as
 * they were before the cart was taken in.
 */
async function initCart(wrapper: ListWrapper): Promise<void> {
  wrapper.vm.initCart()
  await nextTick()
}

function texts(wrapper: ListWrapper, selector: string): string[] {
  return wrapper.findAll(selector).map((found) => found.text())
}

// The toasts array is shared by the whole file and would otherwise carry one test's messages into
// the next.
beforeEach(() => {
  feedback.toasts.length = 0
})

describe('the add-to-cart sequence', () => {
  it('"+" records the goods spec and the tap, then the screen adds it through addCart', async () => {
    // Each entry is a snapshot taken inside touchGoods, before addCart runs. Its cart of null
    // proves that the tap alone writes nothing.
    const seen: Array<{ cart: unknown; goodsId: unknown; rect: unknown }> = []
    const { wrapper, store } = mountList(
      { goodsList: [goods()] },
      {
        // The handler may use wrapper although mountList has not returned yet: it runs at the tap,
        // when wrapper has long been assigned.
        onTouchGoods: () => {
          seen.push({ cart: storedCart(), goodsId: store.goodsObj.id, rect: store.eventObj.rect })
          // the ball answers at once with addCart, which the screen hands to the list
          wrapper.vm.addCart(store.goodsObj)
        },
      },
    )
    await initCart(wrapper)
    const plus = wrapper.get('.goods-stepper-plus')
    // A test page without layout would give a rectangle of zeros. Known values make it possible to
    // follow the rectangle into the store, where x 30 and y 40 arrive as left and top of a plain
    // object.
    vi.spyOn(plus.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(30, 40, 24, 20))

    await plus.trigger('click')

    expect(seen).toEqual([
      { cart: null, goodsId: 11, rect: { left: 30, top: 40, width: 24, height: 20 } },
    ])
    expect(storedCart()).toEqual([
      expect.objectContaining({ id: 11, cartNum: '1.00', price_desc: '5.00' }),
    ])
    expect(wrapper.emitted('updataCartNum')).toHaveLength(1)
    expect(wrapper.get('.goods-stepper-quantity').text()).toBe('1.00')

    await wrapper.get('.goods-stepper-plus').trigger('click')
    // The second tap raises the one entry from 1.00 to 2.00 and must not add another with the same
    // id.
    expect(storedCart()).toEqual([expect.objectContaining({ id: 11, cartNum: '2.00' })])
    expect(wrapper.emitted('touchGoods')).toHaveLength(2)
  })

  it('"-" goes to delCart directly and removes the entry at 0', async () => {
    // Entry 99 belongs to no goods in the list. It has to survive both taps, so a removal must
    // pick its entry by id and leave the others in place.
    storeCart([
      { id: 99, cartNum: '1.00' },
      { ...spec(), cartNum: '2.00' },
    ])
    const { wrapper, store } = mountList({ goodsList: [goods()] })
    await initCart(wrapper)

    await wrapper.get('.goods-stepper-minus').trigger('click')
    expect(storedCart()).toEqual([
      { id: 99, cartNum: '1.00' },
      expect.objectContaining({ id: 11, cartNum: '1.00' }),
    ])
    expect(wrapper.get('.goods-stepper-quantity').text()).toBe('1.00')

    await wrapper.get('.goods-stepper-minus').trigger('click')
    expect(storedCart()).toEqual([{ id: 99, cartNum: '1.00' }])
    expect(wrapper.find('.goods-stepper-minus').exists()).toBe(false)
    expect(wrapper.emitted('updataCartNum')).toHaveLength(2)
    // A decrease emits no touchGoods and leaves goodsObj empty, so the screen gets no signal to
    // start a ball.
    expect(wrapper.emitted('touchGoods')).toBeUndefined()
    expect(store.goodsObj).toEqual({})
  })

  it('a tap on the quantity opens the keypad; its value comes back through addCart or delCart', async () => {
    storeCart([{ ...spec(), cartNum: '2.00' }])
    const { wrapper, store } = mountList({ goodsList: [goods()] })
    await initCart(wrapper)

    await wrapper.get('.goods-stepper-quantity').trigger('click')
    expect(wrapper.emitted('keyborad')).toHaveLength(1)
    expect(store.goodsObj.id).toBe(11)

    // the keypad writes the confirmed value into the recorded spec, then the screen passes it on
    store.goodsObj.cartNum = '3.50'
    // With true as the second argument the quantity is taken as typed: the cart goes from 2.00 to
    // 3.50, where a plain "+" would step up from what it holds.
    wrapper.vm.addCart(store.goodsObj, true)
    await nextTick()
    expect(storedCart()).toEqual([expect.objectContaining({ id: 11, cartNum: '3.50' })])
    expect(wrapper.get('.goods-stepper-quantity').text()).toBe('3.50')

    store.goodsObj.cartNum = '0.00'
    // A typed 0.00 goes through delCart and removes the entry altogether, instead of leaving one
    // with a quantity of zero.
    wrapper.vm.delCart(store.goodsObj)
    await nextTick()
    expect(storedCart()).toEqual([])
    expect(wrapper.find('.goods-stepper-quantity').exists()).toBe(false)
  })

  it('puts the minimum into the cart on the first "+"', async () => {
    // An order_quantity of 5 is the smallest amount that can be ordered, so the step from an empty
    // cart goes to 5.00 and not to 1.00.
    const { wrapper, store } = mountList(
      { goodsList: [goods({}, [spec({ order_quantity: '5' })])] },
      { onTouchGoods: () => wrapper.vm.addCart(store.goodsObj) },
    )
    await initCart(wrapper)
    await wrapper.get('.goods-stepper-plus').trigger('click')
    expect(storedCart()).toEqual([expect.objectContaining({ cartNum: '5.00' })])
  })

  it('keeps the tapped "+" as it is and adds "-" and the quantity before it', async () => {
    const { wrapper, store } = mountList(
      { goodsList: [goods({}, [spec()])] },
      { onTouchGoods: () => wrapper.vm.addCart(store.goodsObj) },
    )
    await initCart(wrapper)
    // Keeps the DOM node itself, because the last check compares by identity. If the button were
    // rebuilt when "-" and the quantity appear before it, the element just tapped would vanish
    // from the page.
    const tapped = wrapper.get('.goods-stepper-plus').element
    await wrapper.get('.goods-stepper-plus').trigger('click')
    const controls = wrapper.findAll('.goods-stepper > button')
    // Only the first class is compared, so state classes such as is-filled may follow it, but the
    // class naming the control has to stay in front.
    expect(controls.map((control) => control.classes()[0])).toEqual([
      'goods-stepper-minus',
      'goods-stepper-quantity',
      'goods-stepper-plus',
    ])
    expect(controls[2]?.element).toBe(tapped)
  })

  it('charges the regular price above the flash-sale allowance', async () => {
    // The allowance here is can_purchase_amount, 1, and not limit_amount, 3. The cart starts with
    // 1.00 at 8.00; "+" makes it 2.00, which is above 1, so the whole entry changes to the regular
    // 12.00.
    const flash = spec({
      price: '8.00',
      price_desc: '8.00',
      origin_price: '12.00',
      can_purchase_amount: '1',
      activity: { type: '3', limit_amount: '3' },
    })
    storeCart([{ ...flash, cartNum: '1.00' }])
    const { wrapper, store } = mountList(
      { goodsList: [goods({ type: '3' }, [flash])] },
      { onTouchGoods: () => wrapper.vm.addCart(store.goodsObj) },
    )
    await initCart(wrapper)
    await wrapper.get('.goods-stepper-plus').trigger('click')
    expect(storedCart()).toEqual([
      expect.objectContaining({ cartNum: '2.00', price_desc: '12.00' }),
    ])
    expect(wrapper.get('.goods-price').text()).toBe('¥12.00')

    // a keypad 0 empties the goods spec and gives it back its flash price
    store.goodsObj.cartNum = '0.00'
    wrapper.vm.delCart(store.goodsObj)
    await nextTick()
    expect(storedCart()).toEqual([])
    expect(wrapper.get('.goods-price').text()).toBe('¥8.00')
  })
})

describe('refused changes', () => {
  it('refuses "+" beyond the maximum after the flight started, leaving the cart', async () => {
    storeCart([{ ...spec({ max_quantity: '5' }), cartNum: '5.00' }])
    // The whole stored cart is kept for comparison, so a refusal that changed any field of the
    // entry would be noticed, not only a changed quantity.
    const before = storedCart()
    const { wrapper, store } = mountList(
      { goodsList: [goods({}, [spec({ max_quantity: '5' })])] },
      { onTouchGoods: () => wrapper.vm.addCart(store.goodsObj) },
    )
    await initCart(wrapper)

    await wrapper.get('.goods-stepper-plus').trigger('click')

    // The maximum is checked in addCart, after touchGoods has gone out, so the event is emitted
    // although the cart stays at 5.00. The stock and allowance checks further down come before the
    // event.
    expect(wrapper.emitted('touchGoods')).toHaveLength(1)
    expect(feedback.toasts).toEqual([['已达到最大订购量', 'middle']])
    expect(storedCart()).toEqual(before)
    expect(wrapper.emitted('updataCartNum')).toBeUndefined()
    expect(wrapper.get('.goods-stepper-quantity').text()).toBe('5.00')
  })

  it('puts a refused typed quantity back to what the cart holds', async () => {
    storeCart([{ ...spec({ max_quantity: '5' }), cartNum: '2.00' }])
    const before = storedCart()
    const { wrapper, store } = mountList({ goodsList: [goods({}, [spec({ max_quantity: '5' })])] })
    await initCart(wrapper)
    await wrapper.get('.goods-stepper-quantity').trigger('click')

    store.goodsObj.cartNum = '6.00'
    // Gives Vue the chance to draw the typed 6.00, so the test would notice a list that went on
    // showing it after the refusal.
    await nextTick()
    wrapper.vm.addCart(store.goodsObj, true)
    await nextTick()

    expect(feedback.toasts).toEqual([['已达到最大订购量', 'middle']])
    expect(storedCart()).toEqual(before)
    expect(wrapper.get('.goods-stepper-quantity').text()).toBe('2.00')
  })

  // Both cases start with 4.00 in the cart: the stock of 4 is used up, and the allowance of 3 is
  // already passed. The refusal comes before the tap is recorded, so there is no touchGoods,
  // goodsObj stays empty and the toast sits at the bottom.
  it.each([
    [
      'at its stock',
      { is_sell_stock: '1', sell_stock: 4, sell_stock_all: 4 },
      '库存不足，不可购买',
    ],
    ['at its allowance', { activity: { type: '6' }, remain_amount: '3' }, '超过限兑，不可购买'],
  ])('refuses "+" on a spec %s before anything is recorded', async (_case, fields, message) => {
    storeCart([{ ...spec(fields), cartNum: '4.00' }])
    const before = storedCart()
    const { wrapper, store } = mountList({ goodsList: [goods({}, [spec(fields)])] })
    await initCart(wrapper)

    await wrapper.get('.goods-stepper-plus').trigger('click')

    expect(feedback.toasts).toEqual([[message, 'bottom']])
    expect(wrapper.emitted('touchGoods')).toBeUndefined()
    expect(store.goodsObj).toEqual({})
    expect(storedCart()).toEqual(before)
  })

  it('checks specs sharing one stock together, in base units', async () => {
    // With unit_convert 'Y' and the same parent_id, the two specs draw on one stock, and unit_num
    // says how many base units one piece of each takes.
    const shared = { is_sell_stock: '1', unit_convert: 'Y', parent_id: 1 }
    const small = spec({ ...shared, id: 'A', unit_num: 1, sell_stock: 100, sell_stock_all: 100 })
    const crate = spec({ ...shared, id: 'B', unit_num: 10, sell_stock: 10, sell_stock_all: 10 })
    // In base units the cart holds 5 × 1 + 9 × 10 = 95 of 100. One more crate would need 105,
    // although the crate by itself is only at 9 of its 10, so a check of each spec alone would let
    // it through.
    storeCart([
      { ...small, cartNum: '5.00' },
      { ...crate, cartNum: '9.00' },
    ])
    const { wrapper } = mountList({
      goodsList: [goods({ total: 2, specShow: true }, [small, crate])],
    })
    await initCart(wrapper)

    // The rows keep the order of summary_arr and specShow has them open from the start, so the
    // second "+" is the crate's.
    const [, cratePlus] = wrapper.findAll('.goods-stepper-plus')
    await cratePlus?.trigger('click')

    expect(feedback.toasts).toEqual([['库存不足，不可购买', 'bottom']])
    expect(wrapper.emitted('touchGoods')).toBeUndefined()
  })
})

describe('stock and sold out', () => {
  it('shows "售罄" and no controls when the server has no stock', async () => {
    // The counts are the text '0', which JavaScript treats as true, so a plain truth test would
    // take them for stock. They are set on the goods as well as on its spec.
    const soldOut = { is_sell_stock: '1', sell_stock: '0', sell_stock_all: '0' }
    const { wrapper } = mountList({ goodsList: [goods(soldOut, [spec(soldOut)])] })
    await initCart(wrapper)
    expect(wrapper.get('.goods-sold-out').text()).toBe('/ 售罄')
    expect(wrapper.find('.goods-stepper').exists()).toBe(false)
    expect(wrapper.get('.full-activity.is-cover img').attributes('src')).toBe(
      'static/lang/zh-CN/img/ic_sale_null.png',
    )
  })

  it('keeps "-" when the cart holds the whole stock, and shows what is left', async () => {
    const limited = spec({ is_sell_stock: '1', sell_stock: '4', sell_stock_all: '4' })
    storeCart([{ ...limited, cartNum: '4.00' }])
    const { wrapper } = mountList({ goodsList: [goods({}, [limited])] })
    await initCart(wrapper)
    // The stock line is read after this recount, which takes the cart's quantity off the stock: 4
    // − 4 = 0. That is not "sold out", since the server still has 4, and "-" must stay so that the
    // quantity can be lowered again.
    wrapper.vm.updataVnum()
    await nextTick()

    expect(wrapper.get('.goods-stock').text()).toBe('库存0斤')
    expect(wrapper.find('.goods-sold-out').exists()).toBe(false)
    expect(wrapper.find('.goods-stepper-minus').exists()).toBe(true)
  })

  it('shows the shared stock left for each spec', async () => {
    const shared = { is_sell_stock: '1', unit_convert: 'Y', parent_id: 1 }
    const small = spec({
      ...shared,
      id: 'A',
      unit: '斤',
      unit_num: 1,
      sell_stock: 100,
      sell_stock_all: 100,
    })
    const crate = spec({
      ...shared,
      id: 'B',
      unit: '箱',
      unit_num: 10,
      sell_stock: 10,
      sell_stock_all: 10,
    })
    storeCart([
      { ...small, cartNum: '5.00' },
      { ...crate, cartNum: '2.00' },
    ])
    const { wrapper } = mountList({
      goodsList: [goods({ total: 2, specShow: true }, [small, crate])],
    })
    await initCart(wrapper)
    wrapper.vm.updataVnum()
    await nextTick()

    // The cart takes 5 × 1 + 2 × 10 = 25 of the 100 base units. The 75 left are 75 of the small
    // spec but 7.5 crates, and only the 7 whole ones are shown.
    expect(texts(wrapper, '.goods-row .goods-stock')).toEqual(['库存75斤', '库存7箱'])
  })
})

describe('layouts', () => {
  it('draws a single-spec card with its lines', async () => {
    // One spec fills the stock, approximate price, minimum and deposit lines together, with its
    // numbers partly as texts and partly as numbers.
    const first = spec({
      id: 12,
      parent_id: 1,
      is_sell_stock: 1,
      sell_stock: '30.5',
      sell_stock_all: '30.5',
      order_quantity: '2.5',
      convert_price_desc: '2.50',
      deposit_basket: { num: 1, price: '10.00' },
    })
    const { wrapper } = mountList({
      goodsList: [
        goods({ summary: '红富士', unit_sell: '斤', logo1: 'https://img.test/a.png' }, [first]),
      ],
    })
    await initCart(wrapper)

    expect(wrapper.get('.goods-name').text()).toBe('苹果(红富士)')
    expect(wrapper.get('.goods-price-line').text()).toBe('¥5.00/ 斤')
    // A stock of 30.5 is cut to whole units on this card, whereas the points layout below shows
    // its 7.5 unchanged.
    expect(wrapper.get('.goods-stock').text()).toBe('库存30斤')
    expect(wrapper.get('.goods-approximate').text()).toBe('约¥2.50/斤')
    expect(wrapper.get('.goods-minimum').text()).toBe('2.5斤起购')
    expect(wrapper.get('.goods-deposit').text()).toBe('带框配送，需另付押金10.00(可退)')
    const picture = wrapper.get('.goods-picture-image')
    expect(picture.attributes()).toMatchObject({ src: 'https://img.test/a.png', loading: 'lazy' })
    expect(wrapper.get('.goods-stepper-plus').classes()).toContain('is-filled')
  })

  it('draws a flash-sale card with its regular price, limit tip and without the star', async () => {
    const flash = spec({
      origin_price: '12.00',
      can_purchase_amount: 1,
      activity: { type: '3', limit_amount: '3' },
      order_quantity: '5',
    })
    // The 2.00 in the cart is above the allowance of 1, so the tip says that the regular price is
    // back, while the limit it names is limit_amount, 3. The order_quantity of 5 is there to show
    // that a flash-sale card leaves out the minimum line.
    storeCart([{ ...flash, cartNum: '2.00' }])
    const { wrapper } = mountList({ goodsList: [goods({ type: '3' }, [flash])] })
    await initCart(wrapper)

    expect(wrapper.get('.goods-origin-price').text()).toBe('¥12.00')
    expect(wrapper.get('.goods-limit-tip').text()).toBe('限购:3 已恢复原价')
    expect(wrapper.find('.goods-star').exists()).toBe(false)
    expect(wrapper.find('.goods-minimum').exists()).toBe(false)
  })

  it('draws a multi-spec card whose rows open and close', async () => {
    const specs = [
      spec({
        id: 21,
        price_desc: '5.00',
        summary: '大果',
        convert_price_desc: '1.00',
        convert_unit: '斤',
      }),
      spec({
        id: 22,
        price_desc: '9.00',
        unit: '箱',
        activity: { type: '3' },
        origin_price: '11.00',
      }),
    ]
    // The price range and unit_sell belong to the card's own line; the rows take price and unit
    // from their specs.
    const { wrapper } = mountList({
      goodsList: [goods({ total: 2, section_price_desc: '5.00-9.00', unit_sell: '斤' }, specs)],
    })
    await initCart(wrapper)

    expect(wrapper.get('.goods-price-line').text()).toBe('¥5.00-9.00/ 斤')
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    // Without specShow the rows start closed. The same button is kept across the taps and only its
    // text changes, so it need not be looked up again.
    const toggle = wrapper.get('.goods-spec-toggle')
    expect(toggle.text()).toBe('规格')

    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    // The text of the second row runs its price, unit and regular price together; the first has no
    // origin_price and ends after the unit.
    expect(texts(wrapper, '.goods-row .goods-price-line')).toEqual(['¥5.00/斤', '¥9.00/箱¥11.00'])
    expect(texts(wrapper, '.goods-row .goods-row-summary')).toEqual(['大果'])
    expect(texts(wrapper, '.goods-row .goods-approximate')).toEqual(['约¥1.00/斤'])
    expect(wrapper.findAll('.goods-row .goods-stepper')).toHaveLength(2)

    await toggle.trigger('click')
    // Closing takes the rows out of the page, unlike the detail layout, which keeps them and hides
    // them by style.
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
  })

  it('draws the detail layout with one visible row chosen by its chip', async () => {
    const specs = [
      spec({ id: 31, price_desc: '5.00', unit: '斤' }),
      spec({
        id: 32,
        price_desc: '40.00',
        unit: '箱',
        is_sell_stock: 1,
        sell_stock: 0,
        sell_stock_all: 0,
      }),
    ]
    const { wrapper } = mountList({ goodsList: [goods({ total: 2 }, specs)], goodsDetail: true })
    await initCart(wrapper)

    expect(texts(wrapper, '.goods-chip')).toEqual(['¥5.00(斤)', '¥40.00(售罄)'])
    // Rows that are not chosen stay in the page with an inline display: none, so counting rows
    // would prove nothing. The style is compared as exact text, and a second inline style on a row
    // would make it read as visible.
    const hidden = () =>
      wrapper.findAll('.goods-row').map((row) => row.attributes('style') === 'display: none;')
    expect(hidden()).toEqual([false, true])

    // A sold-out spec can still be chosen; its chip shows 售罄 where the other has its unit.
    await wrapper.findAll('.goods-chip')[1]?.trigger('click')
    expect(hidden()).toEqual([true, false])
    expect(wrapper.get('.goods-chip.is-chosen').text()).toBe('¥40.00(售罄)')
  })

  it('draws the points layout', async () => {
    const pointsSpec = spec({
      price_desc: '300',
      sales_stock: '12',
      sell_stock: '7.5',
      remain_amount: '2',
      summary: '500g',
      unit: '袋',
      activity: { type: '6' },
    })
    // isCanEdit is false on purpose: the points layout still draws "+", while the ordinary card in
    // the next test loses its whole stepper.
    const { wrapper } = mountList({
      goodsList: [goods({}, [pointsSpec])],
      goodsDetail: true,
      isPoints: true,
      isCanEdit: false,
    })
    await initCart(wrapper)

    expect(wrapper.get('.goods-points-row').text()).toContain('300积分')
    expect(wrapper.get('.goods-points-sales').text()).toBe('销量：12袋')
    expect(wrapper.get('.goods-stock').text()).toBe('库存：7.5袋')
    expect(wrapper.get('.goods-points-limit').text()).toBe('此商品每人限购2个，欢迎购其他商品')
    expect(wrapper.get('.goods-points-spec').text()).toBe('商品规格/500g')
    expect(wrapper.find('.goods-stepper-plus').exists()).toBe(true)
  })

  it('hides every control when the list cannot be edited', async () => {
    const { wrapper } = mountList({ goodsList: [goods()], isCanEdit: false })
    await initCart(wrapper)
    expect(wrapper.find('.goods-stepper').exists()).toBe(false)
  })

  // The records built on this one leave fields out, set them to null, give [] in place of an
  // object or a text such as 'x' as a number. The list has to fall back to something printable in
  // each case.
  const bare = { id: 1, parent_id: 1, name: '梨' }
  it.each([
    [
      'specs with null fields',
      { ...bare, total: 1, summary_arr: [{ id: 1, price_desc: null, unit: null, activity: null }] },
    ],
    ['summary_arr missing', { ...bare, total: 1 }],
    ['summary_arr empty on a multi-spec goods', { ...bare, total: 3, summary_arr: [] }],
    [
      'deposit_basket and activity as []',
      { ...bare, total: 1, summary_arr: [{ id: 1, deposit_basket: [], activity: [] }] },
    ],
    [
      'numbers as texts',
      {
        ...bare,
        total: '2',
        specShow: true,
        summary_arr: [
          { id: '1', is_sell_stock: '1', sell_stock: '3.0', sell_stock_all: '3.0', unit_num: '2' },
          { id: '2', is_sell_stock: '1', unit_convert: 'Y', sell_stock: '9', unit_num: 'x' },
        ],
      },
    ],
    ['records with nothing but an id', { id: 5, summary_arr: [{ id: 6 }] }],
  ])('draws %s without broken texts, also after "+" and a recount', async (_case, record) => {
    const { wrapper, store } = mountList(
      { goodsList: [record] },
      { onTouchGoods: () => wrapper.vm.addCart(store.goodsObj) },
    )
    await initCart(wrapper)
    const broken = /undefined|NaN|null|\[object Object\]/
    expect(wrapper.text()).not.toMatch(broken)

    // The taps put the incomplete specs into the cart, so the second look also covers quantities
    // and stock worked out from missing numbers. A record that draws no "+" skips the loop and is
    // still recounted.
    for (const plus of wrapper.findAll('.goods-stepper-plus')) await plus.trigger('click')
    wrapper.vm.updataVnum()
    await nextTick()
    expect(wrapper.text()).not.toMatch(broken)
    // JSON writes a bare NaN as null and drops undefined fields, so what this can find is a broken
    // text, such as the 'NaN' that toFixed makes of a failed calculation.
    expect(JSON.stringify(storedCart() ?? [])).not.toMatch(/NaN|undefined/)
  })
})

describe('the list copy', () => {
  it('is re-made when the screen appends goods, and never writes the screen records', async () => {
    storeCart([{ ...spec(), cartNum: '2.00' }])
    const first = goods()
    const { wrapper } = mountList({ goodsList: [first] })
    await initCart(wrapper)
    expect(texts(wrapper, '.goods-stepper-quantity')).toEqual(['2.00'])
    // The quantity on the page lives in the list's own copy of the goods, so the record the screen
    // passed in must still be without a cartNum.
    expect(first.summary_arr?.[0]?.cartNum).toBeUndefined()

    await wrapper.setProps({ goodsList: [first, goods({ id: 2 }, [spec({ id: 13 })])] })
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    // A changed goodsList gives a new copy that holds no quantities. They come back only with
    // another initCart, which the screen therefore has to call after appending a page.
    expect(texts(wrapper, '.goods-stepper-quantity')).toEqual([])
    await initCart(wrapper)
    expect(texts(wrapper, '.goods-stepper-quantity')).toEqual(['2.00'])
  })
})

describe('a long page', () => {
  // Spec ids are ten times the goods id, so no two goods share a cart entry, and pages with
  // separate ranges never repeat an id.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) =>
      goods({ id: from + index }, [spec({ id: (from + index) * 10 })]),
    )

  const cards = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
    wrapper.findAll('.goods-card').length

  it('draws a screenful at once and every other card in one go a frame after its paint', async () => {
    // fake frames fall every 16 ms, and a task queued from one runs 1 ms later: whatever waits
    // on the screenful's paint must still find only the screenful
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    try {
      const { wrapper } = mountList({ goodsList: page(0, 90) })
      const drawn = [cards(wrapper)]
      // The first 17 ms cover the frame at 16 and its task at 17, and still find 10 cards. The
      // next 16 reach 33, past the frame at 32, when the other 80 are drawn together.
      for (const elapsed of [17, 16]) {
        await vi.advanceTimersByTimeAsync(elapsed)
        await nextTick()
        drawn.push(cards(wrapper))
      }
      expect(drawn).toEqual([10, 10, 90])
    } finally {
      // Runs even when a check fails, since fake timers left in place would reach the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('keeps the cards drawn when a page is appended, and starts again for other goods', async () => {
    const first = page(0, 45)
    const { wrapper } = mountList({ goodsList: first })
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(45))

    await wrapper.setProps({ goodsList: [...first, ...page(45, 10)] })
    // Looked at right after the change, without waiting: the 45 cards already drawn must not fall
    // back to 10. How many of the new ones are there by now is left open.
    expect(wrapper.findAll('.goods-card').length).toBeGreaterThanOrEqual(45)

    // None of these goods was in the list before, so drawing starts over with a screenful of 10
    // and the other 20 follow later.
    await wrapper.setProps({ goodsList: page(100, 30) })
    expect(wrapper.findAll('.goods-card')).toHaveLength(10)
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(30))
  })

  it('shows a later card’s picture once it comes near, and keeps it when a page is appended', async () => {
    // comeNear reports a single card as close to the visible part, so the test decides when its
    // picture is due without any scrolling or layout.
    const { watched, comeNear } = fakeObserver()
    try {
      // The picture's address carries the goods id, which equals the card's position in the first
      // list, so card 12 must show 12.png and not a neighbour's picture.
      const pictured = (from: number, count: number) =>
        page(from, count).map((item) => ({
          ...item,
          logo1: `https://img.test/${text(item.id)}.png`,
        }))
      // Gives the positions of the cards that contain an img. It may name wrapper before its
      // declaration because it is first called after the mount.
      const withPicture = () =>
        wrapper
          .findAll('.goods-card')
          .flatMap((card, index) => (card.find('img').exists() ? [index] : []))
      const first = pictured(0, 14)
      const { wrapper } = mountList({ goodsList: first })
      await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(14))
      await nextTick()
      expect(withPicture()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
      // The first 10 of the 14 cards have their pictures at once, so only cards 10 to 13 are left
      // to watch.
      await vi.waitFor(() => expect(watched.size).toBe(4))

      const card12 = wrapper.findAll('.goods-card')[12]?.element
      if (card12 === undefined) throw new Error('card 12 not drawn')
      comeNear(card12)
      await nextTick()
      expect(withPicture()).toContain(12)
      expect(wrapper.findAll('.goods-card')[12]?.get('img').attributes('src')).toBe(
        'https://img.test/12.png',
      )

      await wrapper.setProps({ goodsList: [...first, ...pictured(14, 3)] })
      await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(17))
      await nextTick()
      expect(withPicture()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12])
      // Of the 17 cards, the first 10 and card 12 have their pictures. That leaves 10, 11, 13 and
      // the three new ones, 6 in all, so a card already shown must not be watched again.
      await vi.waitFor(() => expect(watched.size).toBe(6))

      await wrapper.setProps({ goodsList: pictured(100, 14) })
      await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(14))
      await nextTick()
      // With other goods, position 12 loses the picture it had gained: being shown belongs to the
      // goods and not to the place in the list.
      expect(withPicture()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
      await vi.waitFor(() => expect(watched.size).toBe(4))
    } finally {
      // Puts the stubbed globals back even after a failed check, so the later tests do not run
      // against the fake observer.
      vi.unstubAllGlobals()
    }
  })
})

describe('the favourite star', () => {
  beforeEach(() => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
  })

  it('toggles the favourite once per tap while its call runs', async () => {
    // Holding back the resolve keeps the call running for as long as the test needs. It stays
    // undefined until the request is being answered, which is why the test waits for it before
    // calling it.
    let answer: (() => void) | undefined
    answerWith(
      COLLECTION,
      () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve(
              new Response(JSON.stringify({ status: 1, data: [] }), {
                headers: { 'Content-Type': 'application/json' },
              }),
            )
        }),
    )
    const { wrapper } = mountList({ goodsList: [goods({ id: 8, is_collected: 'N' })] })
    const star = wrapper.get('.goods-star')

    await star.trigger('click')
    // This tap falls into the running call and has to be dropped, or a second request would go out
    // for the same goods. The checks below therefore expect one request, one toast and one
    // changeCollection.
    await star.trigger('click')
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer?.()
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.emitted('changeCollection')).toHaveLength(1))

    expect(requests.map((request) => request.query.get('cid'))).toEqual(['8'])
    expect(feedback.toasts).toEqual([['收藏成功', 'middle']])
    expect(star.classes()).toContain('is-collected')
  })

  it('keeps a running toggle when its screen is left and shown again; other stars stay free', async () => {
    // A promise that never settles keeps the first star's call running through leaving the screen
    // and coming back.
    answerWith(COLLECTION, () => new Promise<Response>(() => undefined))
    const shown = ref(true)
    const list = [goods({ id: 8 }), goods({ id: 9, name: '香蕉' })]
    // KeepAlive sets the list aside while the paragraph is shown and brings the same instance
    // back. Without it the list would be unmounted and mounted anew, which is a different case.
    const Screen = defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [shown.value ? h(GoodsItem, { goodsList: list }) : h('p', 'elsewhere')]),
    })
    setActivePinia(createPinia())
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => null } }],
    })
    const wrapper = mount(Screen, { global: { plugins: [router] } })
    await wrapper.findAll('.goods-star')[0]?.trigger('click')
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    const stars = wrapper.findAll('.goods-star')
    await stars[0]?.trigger('click')
    await stars[1]?.trigger('click')
    await flushPromises()
    // Goods 8 appears once, since its second tap met a call still running; goods 9 sends its own,
    // so the block holds for one goods and not for the whole list.
    expect(requests.map((request) => request.query.get('cid'))).toEqual(['8', '9'])
  })

  it('says "取消收藏成功" when a favourite is removed', async () => {
    // Adding and removing go to the same address, so the message depends on is_collected as it was
    // before the tap, not on the answer.
    replyWith(COLLECTION, { status: 1, data: [] })
    const { wrapper } = mountList({ goodsList: [goods({ is_collected: 'Y' })] })
    await wrapper.get('.goods-star').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('changeCollection')).toHaveLength(1))
    expect(feedback.toasts).toEqual([['取消收藏成功', 'middle']])
    expect(wrapper.get('.goods-star').classes()).not.toContain('is-collected')
  })

  it('changes and shows nothing when the call is refused, and takes the next tap', async () => {
    replyWith(COLLECTION, { status: 0, message: '失败' })
    const { wrapper } = mountList({ goodsList: [goods({ is_collected: 'N' })] })
    await wrapper.get('.goods-star').trigger('click')
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    // Lets the refusal be handled before the next tap, which would otherwise be dropped as a
    // repeat of a running call.
    await flushPromises()
    await wrapper.get('.goods-star').trigger('click')
    await vi.waitFor(() => expect(requests).toHaveLength(2))
    await flushPromises()

    // The answer's own message, 失败, must not turn up as a toast from the list either.
    expect(feedback.toasts).toEqual([])
    expect(wrapper.emitted('changeCollection')).toBeUndefined()
    expect(wrapper.get('.goods-star').classes()).not.toContain('is-collected')
  })
})

describe('opening the goods detail', () => {
  it.each([
    ['.goods-name', {}],
    ['.goods-picture', {}],
  ])('a tap on %s emits godetail and opens /detail with the goods parent_id', async (selector) => {
    // The id 4 and the parent_id 40 differ, so the address shows which of the two the detail is
    // opened with.
    const { wrapper, router } = mountList({ goodsList: [goods({ id: 4, parent_id: 40 })] })
    await wrapper.get(selector).trigger('click')
    // The router finishes a navigation asynchronously, so the current route is read only after the
    // pending promises have run.
    await flushPromises()
    expect(wrapper.emitted('godetail')).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=40')
  })
})
