// The fly-to-cart ball's course: a quadratic curve from the tapped control to the cart, sampled
// once per flight, one point per tick while the ball shrinks. The browser walks it as one
// transform animation, so a flight costs the page no render per tick.

export interface Point {
  x: number
  y: number
}

export interface BallState extends Point {
  /** Width and height in rem. */
  size: number
  shown: boolean
}

export const TICK_MS = 22
const SEGMENTS = 30
/** The tick on which the ball reaches the cart and disappears. */
export const LAST_TICK = SEGMENTS + 1
/** From the ball placed at the tap to its landing in the cart, where it disappears. */
export const FLIGHT_MS = TICK_MS * LAST_TICK
const START_SIZE_REM = 1.5
const SHRINK_PER_TICK_REM = 0.03
const ARC_HEIGHT_PX = 150

/** Where the cart tab of the tab bar sits. */
export function tabBarCartPosition(windowWidth: number, windowHeight: number): Point {
  return { x: (windowWidth * 3) / 4, y: (windowHeight * 9) / 10 }
}

/** Where the cart icon at the left of a bottom bar sits. */
export function bottomBarCartPosition(windowWidth: number, windowHeight: number): Point {
  return { x: windowWidth / 6, y: (windowHeight * 9) / 10 }
}

/** 31 points: index 0 is the cart, the last index the start. */
export function flightPath(start: Point, end: Point): Point[] {
  const control = { x: (start.x + end.x) / 2, y: Math.min(start.y, end.y) - ARC_HEIGHT_PX }
  return Array.from({ length: SEGMENTS + 1 }, (_, step) => {
    const t = step / SEGMENTS
    const u = 1 - t
    return {
      x: u * u * end.x + 2 * u * t * control.x + t * t * start.x,
      y: u * u * end.y + 2 * u * t * control.y + t * t * start.y,
    }
  })
}

/** The ball after `tick` ticks of its flight (0: just placed at the start). */
export function ballAt(path: readonly Point[], tick: number): BallState {
  const point = path[Math.max(0, Math.min(path.length - 1, LAST_TICK - tick))] ?? { x: 0, y: 0 }
  const size = Number((START_SIZE_REM - SHRINK_PER_TICK_REM * tick).toFixed(2))
  return { x: point.x, y: point.y, size, shown: tick < LAST_TICK }
}

/** Centred over its point, and scaled from the full-size ball the page draws. */
export function ballTransform(ball: BallState): string {
  return `translate3d(${ball.x}px, ${ball.y}px, 0) translateX(-50%) scale(${ball.size / START_SIZE_REM})`
}

/** The flight as keyframes: the ball at each tick, from the tap (offset 0) to the landing (offset 1). */
export function flightKeyframes(path: readonly Point[]): Keyframe[] {
  return Array.from({ length: LAST_TICK + 1 }, (_, tick) => ({
    offset: tick / LAST_TICK,
    transform: ballTransform(ballAt(path, tick)),
  }))
}
