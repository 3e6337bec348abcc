/*
 * Tests the ball that flies from a tapped control to the cart, and the addCart event sent with it.
 * A tap's rectangle goes into the store first, then touchOnGoods emits at once and starts the
 * flight after the next frame. Timers and frames are faked and Element.animate is replaced by a
 * recorder, so start, target and landing can be checked to the millisecond. The timer count shows
 * whether anything is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import goodsBox from './goodsBox.vue'

type Box = VueWrapper<InstanceType<typeof goodsBox>>

/**
 * Must come before touchOnGoods, which takes the ball's starting point from the store.
 */
function tappedAt(left: number, top: number): void {
  useStore().SET_EVENT_OBJ({ rect: { left, top, width: 40, height: 40 } })
}

interface Flight {
  from: string
  to: string
  duration: unknown
}

/** Stands in for the browser's animations, which the test DOM lacks: a flight finishes on a timer. */
const flown = new WeakMap<Element, Flight>()
/**
 * Records the first and last keyframe and ends after the given duration.
 */
function animate(
  this: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation {
  const flight: Partial<Animation> = { onfinish: null }
  // onfinish is looked up when the timer fires, so a handler assigned after animate has returned
  // is still called.
  const finished = setTimeout(
    () => flight.onfinish?.call(flight as Animation, {} as never),
    Number(options.duration),
  )
  // Cancelling clears the timer, which lets the tests see a cancelled flight in the timer count.
  flight.cancel = () => clearTimeout(finished)
  // A ball flown again overwrites its earlier record, so the latest flight is the one reported.
  flown.set(this, {
    from: String(keyframes[0]?.transform),
    to: String(keyframes[keyframes.length - 1]?.transform),
    duration: options.duration,
  })
  return flight as Animation
}

interface DrawnBall extends Partial<Flight> {
  shown: boolean
}

/**
 * A landed ball stays in the list as hidden, with its last flight still attached.
 */
function balls(wrapper: Box): DrawnBall[] {
  return wrapper.findAll('.goods-box__ball').map((ball) => ({
    shown: !(ball.element as HTMLElement).hidden,
    ...flown.get(ball.element),
  }))
}

const shownBalls = (wrapper: Box) => balls(wrapper).filter((ball) => ball.shown)

const at = (x: number, y: number, scale: number) =>
  `translate3d(${x}px, ${y}px, 0) translateX(-50%) scale(${scale})`

/** The next frame painted: fake frames fall every 16 ms from 0, and the task queued from one
 * runs 1 ms later (fake timers hold a zero delay to 1 ms, as Node does). */
const PAINTED_MS = 17
/**
 * The tick after the timers lets Vue render what they changed.
 */
async function painted(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PAINTED_MS)
  await nextTick()
}
/** From the tap to the landing: the frame the flight waits for, then 31 steps of 22 ms. */
const FLIGHT_MS = 22 * 31
/**
 * 17 ms to the painted frame plus 682 ms of flight: a tap at 0 lands at 699.
 */
const LANDED_MS = PAINTED_MS + FLIGHT_MS

beforeEach(() => {
  // A fresh store holds no tap, which the test without a recorded tap depends on.
  setActivePinia(createPinia())
  Element.prototype.animate = animate
  // frames fall every 16 ms from 0
  vi.useFakeTimers({
    now: 0,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
})

afterEach(() => {
  vi.useRealTimers()
  // The method was put on the shared prototype, so it is removed again after each test.
  Reflect.deleteProperty(Element.prototype, 'animate')
})

describe('touchOnGoods', () => {
  it.each([
    ['"+" passes no flag', [], [[undefined]]],
    ['a keypad quantity passes the absolute flag', [true], [[true]]],
  ])('emits addCart at once: %s', (_case, flag, emitted) => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods(...flag)
    // before any tick or re-render: the cart change must not wait for the flight
    expect(wrapper.emitted('addCart')).toEqual(emitted)
  })

  it('places a full-size ball on the tapped control once the frame of the tap is painted', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await nextTick()
    // A render alone must not show the ball; it waits for the frame.
    expect(shownBalls(wrapper)).toEqual([])
    await painted()
    expect(shownBalls(wrapper)).toEqual([
      { shown: true, from: at(100, 200, 1), to: expect.any(String), duration: FLIGHT_MS },
    ])
  })

  it('flies to the cart tab and is hidden on arrival, with nothing left running', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    // At 698 ms the ball is still out, and the one millisecond that follows lands it.
    await vi.advanceTimersByTimeAsync(LANDED_MS - 1)
    expect(shownBalls(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The cart tab is taken to be at three quarters of the width and nine tenths of the height,
    // where the ball has shrunk to 0.57 / 1.5 = 0.38.
    const cart = at((window.innerWidth * 3) / 4, (window.innerHeight * 9) / 10, 0.57 / 1.5)
    expect(balls(wrapper)).toEqual([expect.objectContaining({ shown: false, to: cart })])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves the page untouched while the ball flies', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox, { attachTo: document.body })
    wrapper.vm.touchOnGoods()
    await painted()
    const changed: MutationRecord[] = []
    // Watching starts once the ball is placed, since placing it does change the page. The box is
    // attached to the body because that is what is observed.
    const changes = new MutationObserver((records) => changed.push(...records))
    changes.observe(document.body, { subtree: true, attributes: true, childList: true })
    // Stops 10 ms short of the flight's length, as hiding the ball on landing is a change too.
    await vi.advanceTimersByTimeAsync(FLIGHT_MS - 10)
    await nextTick()
    // takeRecords adds changes the observer has queued but not yet delivered.
    expect([...changed, ...changes.takeRecords()]).toEqual([])
    changes.disconnect()
    wrapper.unmount()
  })

  it('aims at the bottom bar cart after initBusPos', async () => {
    tappedAt(300, 200)
    const wrapper: Box = mount(goodsBox)
    // Moves the target to a sixth of the width; it is called before the tap, so this flight
    // already uses it.
    wrapper.vm.initBusPos()
    wrapper.vm.touchOnGoods()
    await painted()
    const cart = at(window.innerWidth / 6, (window.innerHeight * 9) / 10, 0.57 / 1.5)
    expect(balls(wrapper)[0]?.to).toBe(cart)
  })

  it('flies two balls together for two quick taps', async () => {
    const wrapper: Box = mount(goodsBox)
    tappedAt(100, 200)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(100)
    tappedAt(50, 300)
    wrapper.vm.touchOnGoods()
    expect(wrapper.emitted('addCart')).toHaveLength(2)
    await painted()
    expect(shownBalls(wrapper).map((ball) => ball.from)).toEqual([at(100, 200, 1), at(50, 300, 1)])
    // The clock reaches 716 ms. The first ball landed at 699; the second, tapped at 100, got its
    // frame at 112, started at 113 and lands at 795.
    await vi.advanceTimersByTimeAsync(LANDED_MS - 100)
    expect(shownBalls(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(shownBalls(wrapper)).toHaveLength(0)
  })

  it('reuses a landed ball for the next flight', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(LANDED_MS)
    tappedAt(60, 400)
    wrapper.vm.touchOnGoods()
    await painted()
    // The list holds exactly one ball, so the second flight took the hidden one instead of adding
    // another.
    expect(balls(wrapper)).toEqual([expect.objectContaining({ shown: true, from: at(60, 400, 1) })])
  })

  it('still emits, without a ball, when no tap was recorded', async () => {
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await painted()
    expect(wrapper.emitted('addCart')).toEqual([[undefined]])
    expect(balls(wrapper)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The two moments leave different things to stop: a frame still being waited for, or an animation
// 110 ms into its flight.
it.each([
  ['before their frame is painted', 0],
  ['in flight', PAINTED_MS + 22 * 5],
])('stops every flight when it is destroyed %s', async (_case, elapsed) => {
  tappedAt(100, 200)
  const wrapper: Box = mount(goodsBox)
  wrapper.vm.touchOnGoods()
  wrapper.vm.touchOnGoods()
  await vi.advanceTimersByTimeAsync(elapsed)
  // Makes sure something was running, or the zero after unmounting would prove nothing.
  expect(vi.getTimerCount()).toBeGreaterThan(0)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
