/*
 * Mounts the bar with a real router on in-memory history and checks when it appears, what it reads
 * and that both of its controls lead to the cart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import cartTotalBar from './cartTotalBar.vue'

/**
 * Starts on another route than the cart, so that arriving at /shoppingCart can only come from the
 * click. The first navigation is awaited before mounting.
 */
async function mountBar(props: {
  cartNum: number
  totalPrice: number | string
  showEmpty?: boolean
}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/buyLimit', component: { template: '<p />' } },
      { path: '/shoppingCart', component: { template: '<p />' } },
    ],
  })
  await router.push('/buyLimit')
  const wrapper = mount(cartTotalBar, { props, global: { plugins: [router] } })
  return { wrapper, router }
}

describe('the cart total bar', () => {
  it.each<
    [string, { cartNum: number; totalPrice: number | string; showEmpty?: boolean }, string | null]
  >([
    ['hidden for an empty cart', { cartNum: 0, totalPrice: 0 }, null],
    [
      'shown for an empty cart when asked',
      { cartNum: 0, totalPrice: 0, showEmpty: true },
      '0合计:¥0去购物车',
    ],
    [
      'the count and the total with a plain colon',
      { cartNum: 2, totalPrice: '12.50' },
      '2合计:¥12.50去购物车',
    ],
  ])('%s', async (_case, props, shown) => {
    const { wrapper } = await mountBar(props)
    const bar = wrapper.find('footer')
    // Null stands for no footer at all, which an empty text would not tell apart; whitespace goes
    // because it depends on the template's layout.
    expect(bar.exists() ? bar.text().replace(/\s/g, '') : null).toBe(shown)
  })

  it.each([['.total-bar__cart'], ['.total-bar__go']])(
    'opens the cart from %s',
    async (selector) => {
      const { wrapper, router } = await mountBar({ cartNum: 1, totalPrice: '3.60' })
      await wrapper.find(selector).trigger('click')
      // The router navigates asynchronously, so the current route is read after the pending
      // promises have run.
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/shoppingCart')
    },
  )
})
