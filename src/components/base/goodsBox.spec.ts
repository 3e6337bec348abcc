import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import goodsBox from './goodsBox.vue'

type Box = VueWrapper<InstanceType<typeof goodsBox>>

function tappedAt(left: number, top: number): void {
  useStore().SET_EVENT_OBJ({ rect: { left, top, width: 40, height: 40 } })
}

interface DrawnBall {
  x: number
  y: number
  scale: number
  shown: boolean
}

function balls(wrapper: Box): DrawnBall[] {
  return wrapper.findAll('.goods-box__ball').map((ball) => {
    const style = ball.attributes('style') ?? ''
    const place = /translate3d\(([-\d.e]+)px, ([-\d.e]+)px/.exec(style)
    const scale = /scale\(([\d.e-]+)\)/.exec(style)
    return {
      x: Number(place?.[1]),
      y: Number(place?.[2]),
      scale: Number(scale?.[1]),
      shown: !style.includes('display: none'),
    }
  })
}

const shownBalls = (wrapper: Box) => balls(wrapper).filter((ball) => ball.shown)

/** The next frame painted: fake frames fall every 16 ms from 0, and the task queued from one
 * runs 1 ms later (fake timers hold a zero delay to 1 ms, as Node does). */
const PAINTED_MS = 17
async function painted(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PAINTED_MS)
  await nextTick()
}
/** From the tap to the landing: the frame the flight waits for, then 31 steps of 22 ms. */
const LANDED_MS = PAINTED_MS + 22 * 31

beforeEach(() => {
  setActivePinia(createPinia())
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
    expect(shownBalls(wrapper)).toEqual([])
    await painted()
    expect(shownBalls(wrapper)).toEqual([{ x: 100, y: 200, scale: 1, shown: true }])
  })

  it('flies to the cart tab in 22 ms steps and is hidden on arrival', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(LANDED_MS - 22)
    expect(shownBalls(wrapper)).toHaveLength(1)
    expect(shownBalls(wrapper)[0]?.scale).toBeCloseTo(0.6 / 1.5)
    await vi.advanceTimersByTimeAsync(22)
    const [landed] = balls(wrapper)
    expect(landed?.shown).toBe(false)
    expect(landed?.x).toBeCloseTo((window.innerWidth * 3) / 4)
    expect(landed?.y).toBeCloseTo((window.innerHeight * 9) / 10)
    expect(landed?.scale).toBeCloseTo(0.57 / 1.5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('aims at the bottom bar cart after initBusPos', async () => {
    tappedAt(300, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.initBusPos()
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(LANDED_MS)
    expect(balls(wrapper)[0]?.x).toBeCloseTo(window.innerWidth / 6)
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
    expect(shownBalls(wrapper)).toHaveLength(2)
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
    wrapper.vm.touchOnGoods()
    await painted()
    expect(balls(wrapper)).toEqual([{ x: 100, y: 200, scale: 1, shown: true }])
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

it.each([
  ['before their frame is painted', 0],
  ['in flight', PAINTED_MS + 22 * 5],
])('stops every flight when it is destroyed %s', async (_case, elapsed) => {
  tappedAt(100, 200)
  const wrapper: Box = mount(goodsBox)
  wrapper.vm.touchOnGoods()
  wrapper.vm.touchOnGoods()
  await vi.advanceTimersByTimeAsync(elapsed)
  expect(vi.getTimerCount()).toBeGreaterThan(0)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
