/*
 * Checks the course and timing of the fly-to-cart ball by calling its functions directly, with no
 * component mounted. The tests take a cart position on a 400 × 800 window, sample a path to it,
 * read that path tick by tick and turn it into keyframes. A path is stored from the cart back to
 * the tap, while ticks run from the tap to the cart, so index 0 of one is the end of the other.
 */
import { describe, expect, it } from 'vitest'
import {
  ballAt,
  bottomBarCartPosition,
  FLIGHT_MS,
  flightKeyframes,
  flightPath,
  LAST_TICK,
  tabBarCartPosition,
} from './goodsBoxFlight'

describe('the cart position', () => {
  it.each([
    ['the tab bar cart tab', tabBarCartPosition, { x: 300, y: 720 }],
    ['the cart icon at the left of a bottom bar', bottomBarCartPosition, { x: 400 / 6, y: 720 }],
  ])('on a 400 × 800 window, %s', (_case, position, expected) => {
    expect(position(400, 800)).toEqual(expected)
  })
})

describe('a flight', () => {
  const cart = tabBarCartPosition(400, 800)

  // Reads ticks 0 to 31, which gives 32 states from 31 points: ticks 0 and 1 both stand on the
  // tap, because ballAt clamps index 31 to 30.
  function course(start: { x: number; y: number }) {
    const path = flightPath(start, cart)
    return Array.from({ length: LAST_TICK + 1 }, (_, tick) => ballAt(path, tick))
  }

  it('starts at the tap and ends at the cart, arching 150 px above the higher end', () => {
    const path = flightPath({ x: 300, y: 500 }, cart)
    expect(path).toHaveLength(31)
    expect(path[30]).toEqual({ x: 300, y: 500 })
    expect(path[0]).toEqual({ x: 300, y: 720 })
    // halfway along a quadratic curve: a quarter of each end plus half the control point (300, 350)
    expect(path[15]).toEqual({ x: 300, y: 0.25 * 720 + 0.5 * 350 + 0.25 * 500 })
  })

  it('shows the ball at the tap, walks to the cart in 31 ticks and hides it there', () => {
    const balls = course({ x: 300, y: 500 })
    expect(balls[0]).toEqual({ x: 300, y: 500, size: 1.5, shown: true })
    expect(balls[1]).toMatchObject({ x: 300, y: 500, size: 1.47, shown: true })
    expect(balls[30]).toMatchObject({ size: 0.6, shown: true })
    expect(balls[31]).toEqual({ x: 300, y: 720, size: 0.57, shown: false })
  })

  it.each([
    ['left of the cart: the ball moves right', { x: 40, y: 300 }, 1],
    ['right of the cart: the ball moves left', { x: 380, y: 300 }, -1],
  ])('from a tap %s', (_case, start, direction) => {
    const xs = course(start).map((ball) => ball.x)
    // A repeated x gives a sign of 0, as between ticks 0 and 1, so zeros are dropped before the
    // direction is compared.
    const steps = xs.slice(1).map((x, index) => Math.sign(x - (xs[index] ?? x)))
    expect(steps.filter((step) => step !== 0).every((step) => step === direction)).toBe(true)
    expect(xs[xs.length - 1]).toBeCloseTo(cart.x)
  })

  it('rises above both ends before falling into the cart', () => {
    const ys = course({ x: 40, y: 300 }).map((ball) => ball.y)
    expect(Math.min(...ys)).toBeLessThan(300)
    expect(ys[ys.length - 1]).toBeCloseTo(720)
  })

  it('keeps one keyframe a tick, the ticks evenly spaced over the 682 ms of the flight', () => {
    const frames = flightKeyframes(flightPath({ x: 300, y: 500 }, cart))
    expect(FLIGHT_MS).toBe(682)
    expect(frames).toHaveLength(LAST_TICK + 1)
    frames.forEach((frame, tick) => expect(frame.offset).toBeCloseTo(tick / LAST_TICK))
    expect(frames[0]?.transform).toBe('translate3d(300px, 500px, 0) translateX(-50%) scale(1)')
    // The ball loses 31 × 0.03 = 0.93 rem on its way, so 1.5 ends at 0.57 and the scale is their
    // quotient.
    expect(frames[LAST_TICK]?.transform).toBe(
      `translate3d(300px, 720px, 0) translateX(-50%) scale(${0.57 / 1.5})`,
    )
  })
})
