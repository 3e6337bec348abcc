import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import HeaderCommon from './HeaderCommon.vue'

vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

// A previous screen set by one test would otherwise decide the back arrow in the next.
beforeEach(() => page.reset())

/**
 * Two pushes leave "/category" behind the detail screen, the place a step back lands on. The
 * router's global options come last and replace any that a caller passes.
 */
async function mountHeader(options: Parameters<typeof mount<typeof HeaderCommon>>[1] = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  await router.push('/category')
  await router.push('/detail?goodsId=3')
  const wrapper = mount(HeaderCommon, { ...options, global: { plugins: [router] } })
  return { wrapper, router }
}

function homeButton(wrapper: Awaited<ReturnType<typeof mountHeader>>['wrapper']) {
  return wrapper.find('button[aria-label="返回首页"]')
}

describe('the page header', () => {
  it('shows its title', async () => {
    const { wrapper } = await mountHeader({ props: { title: '商品详情' } })
    expect(wrapper.find('h1').text()).toBe('商品详情')
  })

  // The router's history is the same in both cases; only page.previous differs. With null the
  // arrow must open "/home" even though "/category" lies one step back.
  it.each<[string, string | null, string]>([
    ['goes one step back from the back arrow', '/category', '/category'],
    ['opens the home screen from it when no earlier screen is the client’s', null, '/home'],
  ])('%s', async (_case, previous, landing) => {
    page.previous = previous
    const { wrapper, router } = await mountHeader()
    // A step back finishes after the click's own promise, so the test waits for the router to
    // report it. The hook is added before the click so that the arrival cannot be missed.
    const arrived = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    await wrapper.find('button').trigger('click')
    await arrived
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('opens the home screen from the home icon', async () => {
    const { wrapper, router } = await mountHeader()
    await homeButton(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('leaves out the back arrow and the right place when told to', async () => {
    const { wrapper } = await mountHeader({ props: { back: false, isShowRight: false } })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it("puts the screen's own title and right-hand actions in place of its own", async () => {
    const { wrapper } = await mountHeader({
      props: { title: '购物车' },
      slots: { title: '<span>全部分类</span>', right: '<button type="button">编辑</button>' },
    })
    expect(wrapper.find('h1').text()).toBe('全部分类')
    expect(homeButton(wrapper).exists()).toBe(false)
    // The empty text is the back arrow, which has only an icon; the slot's button has taken the
    // home icon's place.
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['', '编辑'])
  })

  // isShowRight governs the whole right place, so it also wins over a filled slot.
  it("hides a screen's right-hand actions too without the right place", async () => {
    const { wrapper } = await mountHeader({
      props: { isShowRight: false },
      slots: { right: '<button type="button">编辑</button>' },
    })
    expect(wrapper.text()).not.toContain('编辑')
  })
})
