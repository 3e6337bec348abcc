// Test-only: mounts a pay screen as the root view shows it (kept alive, in a memory router whose
// other screens are stand-ins), opened from another screen so that stepping back has somewhere to go.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, useRoute } from 'vue-router'

/** Lets the fake back end answer and the screen draw the outcome. */
export async function answered(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

const Elsewhere = defineComponent({
  name: 'elsewhere',
  setup() {
    const route = useRoute()
    return () => h('p', { class: 'elsewhere' }, route.fullPath)
  },
})

const mounted: VueWrapper[] = []

/** Unmounts every screen opened so far (their timers go with them). */
export function closeScreens(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
}

export async function openPayScreen(path: string, screen: Component, address: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  const Root = () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component) : null]),
    })
  await router.push('/before')
  const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await router.push(address)
  await answered()
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((candidate) => candidate.text() === text)
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }
  return {
    wrapper,
    router,
    /** The address shown now. */
    current: () => router.currentRoute.value.fullPath,
    button,
    async tap(text: string) {
      await button(text).trigger('click')
      await answered()
    },
    /** Another screen, then `next` (this screen again, perhaps for another record). */
    async comeBack(next = address) {
      await router.push('/elsewhere')
      await answered()
      await router.push(next)
      await answered()
    },
  }
}
