/*
 * Mounts the cart summary bar with an in-memory router and checks what it shows for different
 * stored carts. Writes through the storage helpers must reach the bar by themselves, while a
 * change made behind them shows only after updateCartNum is called. The last cases check that both
 * controls lead to the cart screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { nextTick } from 'vue'
import type { CartEntry } from '@/api/types'
import { setGoodsToCartList } from '@/util/cart'
import { setLocalStorage } from '@/util/storage'
import toShoppingCartFooter from './toShoppingCartFooter.vue'

/**
 * The default id joins price and quantity, so lines that differ in either are separate cart
 * entries.
 */
function line(price_desc: string, cartNum: string, id = price_desc + cartNum): CartEntry {
  return { id, price_desc, cartNum }
}

async function mountBar() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/detail', component: { template: '<p />' } },
      { path: '/shoppingCart', component: { template: '<p />' } },
    ],
  })
  // Starting on another route makes the later arrival at the cart a real navigation.
  await router.push('/detail')
  const wrapper = mount(toShoppingCartFooter, { global: { plugins: [router] } })
  return { wrapper, router }
}

async function refreshed(wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper']) {
  wrapper.vm.updateCartNum()
  // Vue updates the DOM asynchronously, so the new count is readable only after this tick.
  await nextTick()
}

describe('the cart summary bar', () => {
  it('is not drawn for an empty or missing cart', async () => {
    const { wrapper } = await mountBar()
    expect(wrapper.find('footer').exists()).toBe(false)
    setLocalStorage('cartList', [])
    await nextTick()
    expect(wrapper.find('footer').exists()).toBe(false)
  })

  // The count is the number of entries, not of pieces: quantities 3 and 1 show 2. The total is
  // 2.50 × 3 + 5 = 12.50, and 0.333 × 3 = 0.999 is shown as 1.00. An entry whose price is no
  // number is counted but adds nothing to the sum.
  it.each([
    ['two entries', [line('2.50', '3.00'), line('5', '1.00')], '2', '合计：¥12.50'],
    ['a sum needing rounding', [line('0.333', '3.00')], '1', '合计：¥1.00'],
    ['a market-priced entry', [line('时价', '2.00'), line('1.1', '2.00')], '2', '合计：¥2.20'],
  ])('shows the count and the cart total for %s', async (_case, cart, count, total) => {
    setLocalStorage('cartList', cart)
    const { wrapper } = await mountBar()
    await refreshed(wrapper)
    expect(wrapper.find('.cart-badge-button__count').text()).toBe(count)
    expect(wrapper.find('.cart-bar__total').text()).toBe(total)
    expect(wrapper.text()).toContain('去购物车')
  })

  it('follows every write of the stored cart without being asked', async () => {
    setLocalStorage('cartList', [line('2.00', '1.00')])
    const { wrapper } = await mountBar()
    expect(wrapper.find('.cart-badge-button__count').text()).toBe('1')

    // The new line joins the stored one, so the total becomes 2 × 1 + 3 × 2 = 8.
    setGoodsToCartList(line('3.00', '2.00'))
    await nextTick()
    expect(wrapper.find('.cart-badge-button__count').text()).toBe('2')
    expect(wrapper.find('.cart-bar__total').text()).toBe('合计：¥8.00')

    setLocalStorage('cartList', [])
    await nextTick()
    expect(wrapper.find('footer').exists()).toBe(false)
  })

  it('reads a change made outside the client when asked to', async () => {
    const { wrapper } = await mountBar()
    // Writing to localStorage directly bypasses setLocalStorage, so the bar gets no notice and
    // must stay hidden until it is refreshed.
    localStorage.setItem('cartList', JSON.stringify([line('2.00', '1.00')]))
    await nextTick()
    expect(wrapper.find('footer').exists()).toBe(false)
    await refreshed(wrapper)
    expect(wrapper.find('.cart-bar__total').text()).toBe('合计：¥2.00')
  })

  it.each([
    ['the cart icon', '.cart-bar__cart'],
    ['the button', '.cart-bar__go'],
  ])('opens the cart from %s', async (_case, selector) => {
    setLocalStorage('cartList', [line('2.00', '1.00')])
    const { wrapper, router } = await mountBar()
    await refreshed(wrapper)
    await wrapper.find(selector).trigger('click')
    // Router navigation finishes in promises, so the route is read only after they settle.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})
