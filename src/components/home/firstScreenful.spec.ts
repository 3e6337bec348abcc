/*
 * Drives `useFirstScreenful` inside a mounted component, because it registers a watcher and an
 * unmount hook. A test sets the list, advances fake animation frames one at a time, and reads how
 * many entries the latest render received. Time moves only through `frame`, so the state between
 * the two frames can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { useFirstScreenful } from './firstScreenful'

const FIRST = 8

function page(name: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${name}${index}`)
}

function drawnList() {
  const list = shallowRef<string[]>([])
  let shown: readonly string[] = []
  mount(
    defineComponent({
      setup() {
        const drawn = useFirstScreenful(() => list.value, FIRST)
        return () => {
          // Captured during render, so `count` reports what was really drawn and not merely what
          // the computed would return.
          shown = drawn.value
          return h('p', drawn.value.length)
        }
      },
    }),
  )
  return {
    async set(entries: string[]) {
      list.value = entries
      // Lets the watcher and the render that follows it finish. It also keeps two successive `set`
      // calls from merging into one change.
      await nextTick()
    },
    count: () => shown.length,
    async frame() {
      vi.advanceTimersToNextFrame()
      await nextTick()
    },
  }
}

beforeEach(() => {
  // Has to be in place before a list is set, since that is when the animation frame is requested.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a list drawn a screenful first', () => {
  it('draws a first list a screenful first, and the rest a frame after that paint', async () => {
    const list = drawnList()
    await list.set(page('a', 30))
    expect(list.count()).toBe(FIRST)
    await list.frame()
    // Still 8: the first frame only requests the second, and the limit is lifted there.
    expect(list.count()).toBe(FIRST)
    await list.frame()
    expect(list.count()).toBe(30)
  })

  it('draws a short list whole at once', async () => {
    const list = drawnList()
    await list.set(page('a', 5))
    expect(list.count()).toBe(5)
  })

  it.each([
    ['a page appended', (first: string[]) => [...first, ...page('b', 30)], 60],
    ['another list', () => page('b', 30), 30],
    ['a shorter list', () => page('b', 3), 3],
  ])('draws %s to a drawn list at once', async (_case, next, count) => {
    const list = drawnList()
    const first = page('a', 30)
    await list.set(first)
    await list.frame()
    await list.frame()
    await list.set(next(first))
    expect(list.count()).toBe(count)
  })

  it('draws a list that replaces one still waiting for its paint at once', async () => {
    const list = drawnList()
    const first = page('a', 30)
    await list.set(first)
    // The previous list is not empty, so the pending frame is cancelled and all 60 are drawn; the
    // frames run afterwards must not alter that.
    await list.set([...first, ...page('b', 30)])
    expect(list.count()).toBe(60)
    await list.frame()
    await list.frame()
    expect(list.count()).toBe(60)
  })

  it('starts again a screenful first after the list was emptied', async () => {
    const list = drawnList()
    await list.set(page('a', 30))
    // The watcher has to see the empty list, as only a change from length 0 starts with a
    // screenful again.
    await list.set([])
    await list.set(page('b', 30))
    expect(list.count()).toBe(FIRST)
  })
})
