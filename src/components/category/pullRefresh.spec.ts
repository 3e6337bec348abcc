/*
 * Checks the pull rules without a DOM: the pure distance and status functions first, then whole
 * gestures as points fed to the handlers. Each gesture case builds its own harness, whose reload
 * stays pending until the test resolves it, so the state during loading can be examined.
 */
import { describe, expect, it } from 'vitest'
import { createPullRefresh, followedDistance, statusAt, type Point } from './pullRefresh'

describe('how far the goods follow the finger', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [140, 85],
  ])('a pull of %i px moves them %i px', (moved, distance) => {
    // Past 50 px the gain halves and past 100 px it quarters: 80 gives 50 + 30 / 2 = 65, and 140
    // gives 75 + 40 / 4 = 85.
    expect(followedDistance(moved)).toBe(distance)
  })

  it.each([
    [0, 'normal'],
    [1, 'pulling'],
    [49, 'pulling'],
    [50, 'loosing'],
  ] as const)('at %i px the head says %s', (distance, status) => {
    expect(statusAt(distance)).toBe(status)
  })
})

function harness(atTop = true) {
  // Holds one resolver for each reload begun: its length counts reloads, and calling an entry
  // answers that one.
  const refreshes: Array<() => void> = []
  const pull = createPullRefresh(
    () => atTop,
    () => new Promise<void>((resolve) => refreshes.push(resolve)),
  )
  const drag = (from: Point, to: Point): boolean => {
    pull.started(from)
    return pull.moved(to)
  }
  return { pull, refreshes, drag }
}

describe('a pull gesture', () => {
  it.each([
    ['a pull past the head reloads', true, { x: 0, y: 200 }, true, 1],
    ['a short pull springs back', true, { x: 0, y: 40 }, true, 0],
    ['a pull while scrolled down is the page scrolling', false, { x: 0, y: 200 }, false, 0],
    ['an upward move is the page scrolling', true, { x: 0, y: -200 }, false, 0],
    ['a sideways swipe is no pull', true, { x: 120, y: 60 }, false, 0],
  ])('%s', async (_case, atTop, to, heldPage, reloads) => {
    const { pull, refreshes, drag } = harness(atTop)
    expect(drag({ x: 0, y: 0 }, to)).toBe(heldPage)
    // Not awaited, because the first case's reload is never answered; what is checked below is set
    // before `ended` first waits.
    void pull.ended()
    expect(refreshes).toHaveLength(reloads)
    expect(pull.state.dragging).toBe(false)
    if (reloads === 0) expect([pull.state.distance, pull.state.status]).toEqual([0, 'normal'])
  })

  it('keeps the head open until the reload answers, and ignores pulls meanwhile', async () => {
    const { pull, refreshes, drag } = harness()
    drag({ x: 0, y: 0 }, { x: 0, y: 200 })
    const ending = pull.ended()
    expect([pull.state.distance, pull.state.status]).toEqual([50, 'loading'])

    // While the status is loading, `started` records no start point, so `moved` returns false.
    expect(drag({ x: 0, y: 0 }, { x: 0, y: 200 })).toBe(false)
    void pull.ended()
    expect(refreshes).toHaveLength(1)

    refreshes[0]?.()
    await ending
    expect([pull.state.distance, pull.state.status]).toEqual([0, 'normal'])
  })

  it('follows the finger while it drags', () => {
    const { pull, drag } = harness()
    drag({ x: 0, y: 0 }, { x: 0, y: 30 })
    expect(pull.state).toEqual({ distance: 30, status: 'pulling', dragging: true })
    // Measured from the start point, not from the previous move, so 80 px down gives 65.
    pull.moved({ x: 0, y: 80 })
    expect(pull.state).toEqual({ distance: 65, status: 'loosing', dragging: true })
  })
})
