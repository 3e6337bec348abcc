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

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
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

  it('places a full-size ball on the tapped control', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await nextTick()
    expect(shownBalls(wrapper)).toEqual([{ x: 100, y: 200, scale: 1, shown: true }])
  })

  it('flies to the cart tab in 22 ms steps and is hidden on arrival', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(22 * 30)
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
    await vi.advanceTimersByTimeAsync(682)
    expect(balls(wrapper)[0]?.x).toBeCloseTo(window.innerWidth / 6)
  })

  it('flies two balls together for two quick taps', async () => {
    const wrapper: Box = mount(goodsBox)
    tappedAt(100, 200)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(100)
    tappedAt(50, 300)
    wrapper.vm.touchOnGoods()
    await nextTick()
    expect(wrapper.emitted('addCart')).toHaveLength(2)
    expect(shownBalls(wrapper)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(682 - 100)
    expect(shownBalls(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(shownBalls(wrapper)).toHaveLength(0)
  })

  it('reuses a landed ball for the next flight', async () => {
    tappedAt(100, 200)
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await vi.advanceTimersByTimeAsync(682)
    wrapper.vm.touchOnGoods()
    await nextTick()
    expect(balls(wrapper)).toEqual([{ x: 100, y: 200, scale: 1, shown: true }])
  })

  it('still emits, without a ball, when no tap was recorded', async () => {
    const wrapper: Box = mount(goodsBox)
    wrapper.vm.touchOnGoods()
    await nextTick()
    expect(wrapper.emitted('addCart')).toEqual([[undefined]])
    expect(balls(wrapper)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

it('stops every flight when it is destroyed', () => {
  tappedAt(100, 200)
  const wrapper: Box = mount(goodsBox)
  wrapper.vm.touchOnGoods()
  wrapper.vm.touchOnGoods()
  expect(vi.getTimerCount()).toBe(2)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
