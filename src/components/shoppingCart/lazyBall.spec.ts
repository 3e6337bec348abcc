/*
 * Checks that an add is never lost to the fetch of the ball: when the fetch fails the add goes
 * straight to the callback, and later adds go through the ball's own event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLazyBall } from './lazyBall'

/**
 * Hoisted because the mock factory below is moved above the imports and still needs this object.
 */
const ballFetch = vi.hoisted(() => ({ fails: false, flights: [] as (boolean | undefined)[] }))

vi.mock('@/components/base/goodsBox.vue', async () => {
  // A throwing factory makes the dynamic import reject, as a failed download would.
  if (ballFetch.fails) throw new Error('offline')
  const { defineComponent: define } = await import('vue')
  return {
    default: define({
      emits: ['addCart'],
      setup(_, { emit, expose }) {
        expose({
          touchOnGoods(absolute?: boolean) {
            ballFetch.flights.push(absolute)
            emit('addCart', absolute)
          },
        })
        return () => null
      },
    }),
  }
})

function mountScreen() {
  const added: (boolean | undefined)[] = []
  let fly: (absolute?: boolean) => Promise<void> = async () => undefined
  mount(
    defineComponent({
      setup() {
        const lazy = useLazyBall('ball', (absolute) => added.push(absolute))
        fly = lazy.fly
        // The ref name must equal the one given to useLazyBall, or the instance is not found.
        return () =>
          lazy.ball.value === null
            ? null
            : h(lazy.ball.value, { ref: 'ball', onAddCart: (a?: boolean) => added.push(a) })
      },
    }),
  )
  return { added, fly: (absolute?: boolean) => fly(absolute) }
}

describe('the cart ball fetched at the first add', () => {
  it('adds without the flight while the ball cannot be fetched, then through it once it is here', async () => {
    const screen = mountScreen()
    ballFetch.fails = true
    await screen.fly(true)
    expect(screen.added).toEqual([true])
    expect(ballFetch.flights).toEqual([])

    ballFetch.fails = false
    await screen.fly()
    await screen.fly(true)
    await flushPromises()
    expect(ballFetch.flights).toEqual([undefined, true])
    // Both routes push here, so three entries for three calls show that no add was doubled.
    expect(screen.added).toEqual([true, undefined, true])
  })
})
