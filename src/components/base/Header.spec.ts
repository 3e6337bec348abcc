/*
 * Mounts the search header and checks what it shows on the home screen and elsewhere, and where
 * its taps lead. Properties decide on the phone, the microphone and the home layout, while the
 * login button depends on the token in storage. The last test puts the header under KeepAlive,
 * where returning to a screen reuses the instance instead of creating it anew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setLocalStorage } from '@/util/storage'
import Header from './Header.vue'

type HeaderProps = { isHome?: boolean; showVoice?: boolean; companyPhone?: string }

/**
 * The router is moved to "/home" before mounting, so a tap that must not navigate can be told from
 * one that does. The header is attached to the document because a label passes its click only to
 * an element of the same document.
 */
async function mountHeader(props: HeaderProps = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  await router.push('/home')
  const wrapper = mount(Header, { props, global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

// The wrappers are not unmounted, and one test adds an input by hand; without this a later label
// could find the leftover input by its id.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the home header', () => {
  // Voice and phone are both given here, yet without isHome neither may be drawn.
  it('shows only the search box on the category browser and quick order', async () => {
    const { wrapper } = await mountHeader({ showVoice: true, companyPhone: '0571-1' })
    expect(wrapper.text()).toBe('搜索商品')
    expect(wrapper.findAll('a, button')).toHaveLength(0)
  })

  it("hands the tap to the root view's hidden input, then opens the search", async () => {
    // The label finds this input by its id, and the browser then clicks it as part of the same
    // tap; the listener counts that passed-on click.
    const hidden = document.createElement('input')
    hidden.id = 'auto-focus'
    let handedOver = 0
    hidden.addEventListener('click', () => (handedOver += 1))
    document.body.append(hidden)
    const { wrapper, router } = await mountHeader()
    wrapper.find<HTMLLabelElement>('label[for="auto-focus"]').element.click()
    await flushPromises()
    expect(handedOver).toBe(1)
    expect(router.currentRoute.value.path).toBe('/search')
  })

  it('dials the shop from the phone icon on the home screen', async () => {
    const { wrapper } = await mountHeader({ isHome: true, companyPhone: '0571-88886666' })
    expect(wrapper.find('a').attributes('href')).toBe('tel://0571-88886666')
  })

  it('reports a tap on the microphone without opening the search', async () => {
    const { wrapper, router } = await mountHeader({ isHome: true, showVoice: true })
    await wrapper.find('button[aria-label="点击说出你想要的商品"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('voiceClick')).toHaveLength(1)
    // The microphone must keep its tap to itself: had it also counted as a tap on the search, the
    // path would be "/search".
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('has no microphone unless voice is on', async () => {
    const { wrapper } = await mountHeader({ isHome: true })
    expect(wrapper.find('button[aria-label="点击说出你想要的商品"]').exists()).toBe(false)
  })

  it('offers the login to a guest and narrows the search box', async () => {
    const { wrapper, router } = await mountHeader({ isHome: true })
    expect(wrapper.find('.home-header__search--narrow').exists()).toBe(true)
    await wrapper.find('button[aria-label="登录"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('offers no login to a signed-in customer', async () => {
    // The token is stored before mounting, since the header reads it when it is created.
    setLocalStorage('token', 'tok-1')
    const { wrapper } = await mountHeader({ isHome: true })
    expect(wrapper.find('button[aria-label="登录"]').exists()).toBe(false)
    expect(wrapper.find('.home-header__search--narrow').exists()).toBe(false)
  })

  it('reads the token again each time its screen becomes active', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
    })
    // Switching this value swaps the kept-alive screen for another and back, which deactivates the
    // header without destroying it.
    const showing = ref(true)
    const Screen = { name: 'Screen', render: () => h(Header, { isHome: true }) }
    const Other = { name: 'Other', render: () => h('p') }
    const wrapper = mount(
      { render: () => h(KeepAlive, null, { default: () => h(showing.value ? Screen : Other) }) },
      { global: { plugins: [router] } },
    )
    expect(wrapper.find('button[aria-label="登录"]').exists()).toBe(true)

    showing.value = false
    await nextTick()
    // The token arrives while the header is inactive. A header that read it only on creation would
    // still offer the login after coming back.
    setLocalStorage('token', 'tok-1')
    showing.value = true
    await flushPromises()
    expect(wrapper.find('button[aria-label="登录"]').exists()).toBe(false)
  })
})
