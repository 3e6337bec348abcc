import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Goods, GoodsSpec } from '@/api/types'
import { toast } from '@/platform/feedback'
import { useStore } from '@/store'
import { requests, useBackEnd } from '@/test/backEnd'
import addCart from './addCart.vue'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

useBackEnd()

function spec(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  return { id: 11, price_desc: '5.00', unit: '斤', ...fields }
}

function goods(fields: Partial<Goods> = {}, specs: GoodsSpec[] = [spec()]): Goods {
  return { id: 7, name: '苹果', logo: 'http://img.test/apple.png', summary_arr: specs, ...fields }
}

/** A goods record as a broken back end might send it. */
function broken(fields: Record<string, unknown>): Goods {
  return { id: 7, ...fields }
}

function storeCart(cart: unknown): void {
  localStorage.setItem('cartList', JSON.stringify(cart))
}

function storedCart(): unknown {
  return JSON.parse(localStorage.getItem('cartList') ?? 'null')
}

function mountPopup(goodsItem: Goods) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/detail', component: { render: () => null } },
    ],
  })
  const wrapper = mount(addCart, { props: { goodsItem }, global: { plugins: [pinia, router] } })
  return { wrapper, router, store: useStore() }
}

type Popup = VueWrapper<InstanceType<typeof addCart>>

async function tapKey(wrapper: Popup, label: string): Promise<void> {
  const key = wrapper.findAll('.keypad button').find((button) => button.text() === label)
  if (!key) throw new Error(`no key ${label}`)
  await key.trigger('click')
}

function quantity(wrapper: Popup): string {
  return wrapper.get('.add-cart__quantity').text()
}

function changes(wrapper: Popup): unknown[] {
  return (wrapper.emitted('change') ?? []).map(([closing]) => closing)
}

beforeEach(() => {
  vi.mocked(toast).mockClear()
})

describe('the add-to-cart pop-up', () => {
  it('shows the goods, its tags and the chosen spec’s quantity and stock', () => {
    storeCart([{ id: 12, cartNum: '2.00' }])
    const { wrapper, store } = mountPopup(
      goods({ is_sell_stock: 1, unit_convert: 'Y' }, [
        spec({ id: 11, unit_num: 1, is_sell_stock: 1, sell_stock: 50, sell_stock_all: 50 }),
        spec({
          id: 12,
          unit: '箱',
          price_desc: '24.00',
          unit_num: 5,
          is_sell_stock: 1,
          sell_stock_all: 10,
        }),
      ]),
    )

    expect(wrapper.get('.add-cart__name').text()).toBe('苹果')
    expect(wrapper.get('.add-cart__price').text()).toBe('¥ 5.00/斤')
    expect(wrapper.findAll('.add-cart__tag').map((tag) => tag.text())).toEqual([
      '¥ 5.00/斤',
      '¥ 24.00/箱',
    ])
    expect(wrapper.get('.add-cart__quantity-row').text()).toContain('购买数量')
    expect(wrapper.get('.add-cart__stock').text()).toBe('剩余40斤')
    expect(quantity(wrapper)).toBe('0')
    expect(store.goodsObj.id).toBe(11)
  })

  it('a tag chooses its spec: the price, quantity and store follow, the host’s goods do not', async () => {
    storeCart([{ id: 12, cartNum: '2.00' }])
    const host = goods({}, [spec(), spec({ id: 12, unit: '箱', price_desc: '24.00' })])
    const { wrapper, store } = mountPopup(host)

    await wrapper.findAll('.add-cart__tag')[1]?.trigger('click')
    await wrapper.get('.add-cart__plus').trigger('click')

    expect(wrapper.get('.add-cart__price').text()).toBe('¥ 24.00/箱')
    expect(wrapper.get('.add-cart__tag--chosen').text()).toBe('¥ 24.00/箱')
    expect(quantity(wrapper)).toBe('3.00')
    expect(store.goodsObj.id).toBe(12)
    expect(store.goodsObj).not.toBe(host.summary_arr?.[1])
    expect(host.summary_arr?.[1]).toEqual(spec({ id: 12, unit: '箱', price_desc: '24.00' }))
  })

  it('emits change with false after every change, and nothing for a refusal', async () => {
    const { wrapper } = mountPopup(goods({}, [spec({ order_quantity: 3 })]))

    await wrapper.get('.add-cart__plus').trigger('click')
    expect(storedCart()).toEqual([expect.objectContaining({ id: 11, cartNum: '3.00' })])
    await wrapper.get('.add-cart__plus').trigger('click')
    await wrapper.get('.add-cart__minus').trigger('click')
    await wrapper.get('.add-cart__minus').trigger('click')

    expect(storedCart()).toEqual([])
    expect(quantity(wrapper)).toBe('0')
    expect(changes(wrapper)).toEqual([false, false, false, false])
    // nothing left to take away
    await wrapper.get('.add-cart__minus').trigger('click')
    expect(changes(wrapper)).toHaveLength(4)
  })

  it('refuses "+" beyond the stock with the centred toast and leaves the cart', async () => {
    storeCart([{ id: 11, cartNum: '2.50' }])
    const { wrapper } = mountPopup(
      goods({ is_sell_stock: 1 }, [spec({ is_sell_stock: 1, sell_stock: 3, sell_stock_all: 3 })]),
    )

    await wrapper.get('.add-cart__plus').trigger('click')

    expect(toast).toHaveBeenCalledExactlyOnceWith('此商品已达到最大可购买数量', 'middle')
    expect(storedCart()).toEqual([{ id: 11, cartNum: '2.50' }])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a backdrop tap emits change with true and writes nothing', async () => {
    const { wrapper } = mountPopup(goods())

    await wrapper.get('.add-cart__backdrop').trigger('click')

    expect(changes(wrapper)).toEqual([true])
    expect(localStorage.getItem('cartList')).toBeNull()
  })

  it.each([
    ['the picture', '.add-cart__picture'],
    ['the name', '.add-cart__name'],
    ['the price', '.add-cart__price'],
  ])('%s opens the goods detail', async (_case, selector) => {
    const { wrapper, router } = mountPopup(goods())

    await wrapper.get(selector).trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=7')
  })

  it('shows the placeholder for a picture that fails, which opens the detail too', async () => {
    const { wrapper, router } = mountPopup(goods())

    await wrapper.get('img.add-cart__picture').trigger('error')
    await wrapper.get('.add-cart__picture--placeholder').trigger('click')
    await flushPromises()

    expect(wrapper.find('img').exists()).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=7')
  })

  it('a sold-out spec reads "售罄" and its price text opens nothing', async () => {
    const { wrapper, router } = mountPopup(
      goods({ is_sell_stock: 1 }, [spec({ is_sell_stock: 1, sell_stock: 0, sell_stock_all: 0 })]),
    )

    await wrapper.get('.add-cart__price').trigger('click')
    await flushPromises()

    expect(wrapper.get('.add-cart__price').text()).toBe('5.00 /售罄')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it.each([
    ['no specs', broken({ summary_arr: [] })],
    ['no summary_arr', broken({})],
    ['a summary_arr that is no list', broken({ summary_arr: { id: 11 } })],
    ['specs that are no records', broken({ summary_arr: [null, 'x', 11] })],
    ['specs without an id', broken({ summary_arr: [{ price_desc: '5.00' }] })],
  ])('a goods with %s shows no tags, no quantity row and no "+"', (_case, goodsItem) => {
    storeCart([{ id: 11, cartNum: '1.00' }])
    const { wrapper } = mountPopup(goodsItem)

    expect(wrapper.find('.add-cart__tag').exists()).toBe(false)
    expect(wrapper.find('.add-cart__quantity-row').exists()).toBe(false)
    expect(wrapper.find('.add-cart__plus').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(storedCart()).toEqual([{ id: 11, cartNum: '1.00' }])
  })

  it('shows no undefined, NaN or null for specs missing their fields', () => {
    localStorage.setItem('cartList', '"not a list"')
    const { wrapper } = mountPopup(
      broken({
        is_sell_stock: 1,
        unit_convert: 'Y',
        summary_arr: [{ id: 11, is_sell_stock: 1, unit_num: 'x', price_desc: null }],
      }),
    )

    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(wrapper.get('.add-cart__stock').text()).toBe('剩余0')
    expect(localStorage.getItem('cartList')).toBe('"not a list"')
  })

  it('sends no request', async () => {
    const { wrapper } = mountPopup(goods())

    await wrapper.get('.add-cart__plus').trigger('click')
    await flushPromises()

    expect(requests).toEqual([])
  })
})

describe('the keypad in the pop-up', () => {
  async function openKeypad(wrapper: Popup): Promise<void> {
    await wrapper.get('.add-cart__quantity').trigger('click')
  }

  it('a typed 2 under a minimum of 3 writes 3.00 and hides the keypad', async () => {
    const { wrapper } = mountPopup(goods({}, [spec({ order_quantity: 3 })]))

    await openKeypad(wrapper)
    await tapKey(wrapper, '2')
    await tapKey(wrapper, '确认')

    expect(storedCart()).toEqual([expect.objectContaining({ id: 11, cartNum: '3.00' })])
    expect(quantity(wrapper)).toBe('3.00')
    expect(wrapper.find('.keypad').exists()).toBe(false)
    expect(changes(wrapper)).toEqual([false])
  })

  it('a confirmed 0 removes the entry', async () => {
    storeCart([
      { id: 11, cartNum: '4.00' },
      { id: 99, cartNum: 1 },
    ])
    const { wrapper } = mountPopup(goods())

    await openKeypad(wrapper)
    await tapKey(wrapper, '0')
    await tapKey(wrapper, '确认')

    expect(storedCart()).toEqual([{ id: 99, cartNum: 1 }])
    expect(quantity(wrapper)).toBe('0')
    expect(changes(wrapper)).toEqual([false])
  })

  it('"取消" hides the keypad and changes nothing', async () => {
    storeCart([{ id: 11, cartNum: '4.00' }])
    const { wrapper } = mountPopup(goods())

    await openKeypad(wrapper)
    await tapKey(wrapper, '7')
    await tapKey(wrapper, '取消')

    expect(wrapper.find('.keypad').exists()).toBe(false)
    expect(storedCart()).toEqual([{ id: 11, cartNum: '4.00' }])
    expect(quantity(wrapper)).toBe('4.00')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('refuses a keypad 1 lifted to a minimum of 3 over a stock of 2, putting the quantity back', async () => {
    const { wrapper } = mountPopup(
      goods({ is_sell_stock: 1 }, [
        spec({ is_sell_stock: 1, sell_stock: 2, sell_stock_all: 2, order_quantity: 3 }),
      ]),
    )

    await openKeypad(wrapper)
    await tapKey(wrapper, '1')
    await tapKey(wrapper, '确认')

    expect(toast).toHaveBeenCalledExactlyOnceWith('此商品已达到最大可购买数量', 'middle')
    expect(localStorage.getItem('cartList')).toBeNull()
    expect(quantity(wrapper)).toBe('0')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
