/*
 * Mounts the tab bar with a router of its own and checks its labels, its current tab, its links,
 * the cart badge and the early fetch of a touched tab's screen. The current tab follows the
 * urlRouter property, while taps are judged by where the router ends up. The badge tests write the
 * stored cart by different ways, since the bar has to follow writes that other code makes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { currentLang } from '@/i18n'
import { useStore } from '@/store'
import { setGoodsToCartList } from '@/util/cart'
import { removeLocalStorage, setLocalStorage } from '@/util/storage'
import Footer from './Footer.vue'

/**
 * One catch-all route accepts any path, so a tap can be followed without loading a real screen.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
}

function mountFooter(urlRouter: string) {
  const router = makeRouter()
  const wrapper = mount(Footer, { props: { urlRouter }, global: { plugins: [router] } })
  return { wrapper, router }
}

/**
 * Ids count from 1, so cartOf(2) holds the ids 1 and 2; the late order reply below relies on this
 * when it deletes id 2.
 */
function cartOf(count: number) {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, cartNum: '1.00' }))
}

function badge(wrapper: ReturnType<typeof mountFooter>['wrapper']) {
  return wrapper.find('.tab-bar__badge')
}

// The language is shared by the whole module graph, so a test that changes it would relabel the
// tabs in the tests after it.
afterEach(() => {
  currentLang.value = 'zh-CN'
})

describe('the tab bar', () => {
  it('shows the five tabs in order', () => {
    const { wrapper } = mountFooter('/home')
    expect(wrapper.findAll('a').map((tab) => tab.text())).toEqual([
      '首页',
      '分类',
      '快捷下单',
      '购物车',
      '我的',
    ])
  })

  it('labels its tabs in the current language', async () => {
    const { wrapper } = mountFooter('/home')
    // The language changes after mounting, so labels worked out once at creation would fail here.
    currentLang.value = 'jpz-JPZ'
    await flushPromises()
    expect(wrapper.findAll('a')[3]?.text()).toBe('កន្ត្រកទំនិញ')
  })

  it.each([
    ['/', '首页'],
    ['/shoppingCart', '购物车'],
  ])('on %s marks %s as the current tab', (path, label) => {
    const { wrapper } = mountFooter(path)
    expect(wrapper.findAll('[aria-current="page"]').map((tab) => tab.text())).toEqual([label])
  })

  it('marks no tab on another screen', () => {
    const { wrapper } = mountFooter('/detail')
    expect(wrapper.findAll('[aria-current="page"]')).toHaveLength(0)
  })

  it.each([
    ['分类', '/category'],
    ['快捷下单', '/easyOrder'],
    ['购物车', '/shoppingCart'],
    ['我的', '/my'],
  ])('opens %s at %s', async (label, path) => {
    const { wrapper, router } = mountFooter('/home')
    const tab = wrapper.findAll('a').find((link) => link.text() === label)
    await tab?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })
})

describe('the cart badge', () => {
  it('is hidden while the cart is empty or missing', () => {
    expect(badge(mountFooter('/home').wrapper).exists()).toBe(false)
    setLocalStorage('cartList', [])
    expect(badge(mountFooter('/home').wrapper).exists()).toBe(false)
  })

  it('counts the cart entries when the bar is created', () => {
    setLocalStorage('cartList', cartOf(3))
    expect(badge(mountFooter('/home').wrapper).text()).toBe('3')
  })

  // Each case starts from two entries: adding id 9 gives 3, storing a list of one gives 1,
  // deleting id 2 leaves 1, and removing the key hides the badge, written as null.
  it.each<[string, () => unknown, string | null]>([
    ['a goods screen', () => setGoodsToCartList({ id: 9, cartNum: '1.00' }), '3'],
    ['the cart screen', () => setLocalStorage('cartList', cartOf(1)), '1'],
    // an order answered after the customer went back to the cart
    ['a late order reply', () => useStore().DELETE_SHOPPING_GOODS([{ id: 2 }]), '1'],
    ['a removal', () => removeLocalStorage('cartList'), null],
  ])('follows a write of the stored cart by %s without being asked', async (_c, write, shown) => {
    // The order reply case calls useStore outside a component, which works only with an active
    // Pinia.
    setActivePinia(createPinia())
    setLocalStorage('cartList', cartOf(2))
    const { wrapper } = mountFooter('/shoppingCart')
    expect(badge(wrapper).text()).toBe('2')

    write()
    await flushPromises()

    expect(badge(wrapper).exists() ? badge(wrapper).text() : null).toBe(shown)
  })

  it('reads a change made outside the client when asked to', async () => {
    const { wrapper } = mountFooter('/category')
    // Writing to localStorage directly goes round the storage helpers, so the bar is not told and
    // the badge stays hidden until updataCartNum reads the cart again.
    localStorage.setItem('cartList', JSON.stringify(cartOf(1)))
    await flushPromises()
    expect(badge(wrapper).exists()).toBe(false)

    wrapper.vm.updataCartNum()
    await flushPromises()
    expect(badge(wrapper).text()).toBe('1')
  })

  it('sits on the cart tab', () => {
    setLocalStorage('cartList', cartOf(2))
    const { wrapper } = mountFooter('/home')
    expect(wrapper.findAll('a')[3]?.find('.tab-bar__badge').text()).toBe('2')
  })
})

describe('a tab touched', () => {
  // In the refused case the bar has to handle the rejection itself, or Vitest would report it as
  // unhandled and fail the run.
  it.each([
    ['fetched', () => Promise.resolve({ render: () => null })],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])(
    'starts fetching its screen before the tap ends, once the fetch is %s too',
    async (_c, load) => {
      // Given as a route's component, the function is a lazy loader, so counting its calls counts
      // the fetches.
      const cartScreen = vi.fn(load)
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/shoppingCart', component: cartScreen },
          { path: '/:rest(.*)*', component: { render: () => null } },
        ],
      })
      const wrapper = mount(Footer, {
        props: { urlRouter: '/home' },
        global: { plugins: [router] },
      })
      expect(cartScreen).not.toHaveBeenCalled()

      // Only the press is sent, with no click after it: the loader must run once while the router
      // stays on "/".
      await wrapper.get('a[href$="/shoppingCart"]').trigger('pointerdown')
      await flushPromises()

      expect(cartScreen).toHaveBeenCalledTimes(1)
      expect(router.currentRoute.value.path).toBe('/')
    },
  )
})
