// Test-only: mounts a coupon screen as the root view shows it (kept alive, in a memory router whose
// other screens are stand-ins) and reaches the end of its list by hand.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'

/** Lets the fake back end answer and the screen draw the outcome. */
export async function answered(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

// The list's own end detection sees every list as short here (nothing has a size), so tests reach
// the end by hand unless they ask for the real list.
const ListStub = defineComponent({
  name: 'van-list',
  props: { loading: Boolean, finished: Boolean },
  emits: ['load'],
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

/** Mounts `screen` at `path`, which may carry a query. */
export async function openScreen(path: string, screen: Component, realList = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: path.split('?')[0] ?? path, component: screen },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  const Root = () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component) : null]),
    })
  await router.push(path)
  const wrapper = mount(Root, {
    global: { plugins: [router], stubs: realList ? {} : { 'van-list': ListStub } },
  })
  await answered()
  return {
    wrapper,
    router,
    /** The scroller reached the end of the list. */
    async reachEnd() {
      wrapper.findComponent(ListStub).vm.$emit('load')
      await answered()
    },
    /** Another screen, then this one again. */
    async comeBack() {
      await router.push('/elsewhere')
      await flushPromises()
      await router.push(path)
      await answered()
    },
  }
}
