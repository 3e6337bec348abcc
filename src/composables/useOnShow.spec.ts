/*
 * Mounts a small screen inside KeepAlive, swaps it out and back, and counts the child's callback
 * runs. A child there from the start is mounted and activated together, which must count once; one
 * added to a screen already active is only mounted, and that must count too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { useOnShow } from './useOnShow'

/** A kept-alive screen whose child is there from the start or put in place later. */
function screenWith(childAtStart: boolean) {
  const shows: string[] = []
  const Child = {
    setup() {
      useOnShow(() => shows.push('shown'))
      return () => h('i')
    },
  }
  const childShown = ref(childAtStart)
  const Screen = { name: 'Screen', render: () => h('div', childShown.value ? [h(Child)] : []) }
  const Other = { name: 'Other', render: () => h('p') }
  const screenShown = ref(true)
  mount({ render: () => h(KeepAlive, null, [h(screenShown.value ? Screen : Other)]) })
  async function comeBack(): Promise<void> {
    screenShown.value = false
    // Without this wait both changes would fall into one render, and the screen would never be
    // deactivated.
    await nextTick()
    screenShown.value = true
    await flushPromises()
  }
  async function putChild(): Promise<void> {
    childShown.value = true
    await flushPromises()
  }
  return { shows, comeBack, putChild }
}

describe('useOnShow', () => {
  it('runs once for the screen’s first showing and once on every return', async () => {
    const screen = screenWith(true)
    await flushPromises()
    expect(screen.shows).toHaveLength(1)
    await screen.comeBack()
    await screen.comeBack()
    expect(screen.shows).toHaveLength(3)
  })

  it('runs for a component put in place later, then on every return', async () => {
    const screen = screenWith(false)
    await screen.putChild()
    expect(screen.shows).toHaveLength(1)
    await screen.comeBack()
    expect(screen.shows).toHaveLength(2)
  })
})
