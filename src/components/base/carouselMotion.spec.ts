/*
 * Pins the carousel's arithmetic as tables of inputs and results, with no component or DOM. Track
 * positions are checked from wrapping and clamping to the shifted end slides, then the step that a
 * released drag asks for.
 */
import { describe, expect, it } from 'vitest'
import { releaseSteps, slideAt, stepTo, wrapShifts } from './carouselMotion'

describe('the track position', () => {
  // The remainder of a negative number is negative, so -1 of 3 goes -1, then 2 after adding the
  // count. Zero slides must give 0, not NaN.
  it.each([
    // position, slides, real slide shown
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 2],
    [-1, 2, 1],
    [0, 0, 0],
  ])('%i of %i slides shows slide %i', (position, count, shown) => {
    expect(slideAt(position, count)).toBe(shown)
  })

  it.each([
    // from, steps, slides, to
    [0, 1, 3, 1],
    [2, 1, 3, 3],
    [3, 1, 3, 3],
    [0, -1, 3, -1],
    [-1, -1, 3, -1],
    [0, 2, 3, 2],
    [0, 5, 3, 3],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ])('from %i, %i steps over %i slides end at %i', (from, steps, count, to) => {
    expect(stepTo(from, steps, count)).toBe(to)
  })

  // At 2.4 of 3 the track is past the last slide (2), so the first moves 3 widths to follow it.
  it.each([
    // shown (fractional while dragged), slides, shift of the first slide, of the last
    [0, 3, 0, 0],
    [1.5, 3, 0, 0],
    [-0.3, 3, 0, -3],
    [-1, 3, 0, -3],
    [2.4, 3, 3, 0],
    [3, 3, 3, 0],
    [0.5, 2, 0, 0],
    [-0.5, 2, 0, -2],
    [1.2, 2, 2, 0],
    [-0.5, 1, 0, 0],
  ])(
    'standing at %d of %i slides, the first moves by %i and the last by %i',
    (shown, count, first, last) => {
      expect(wrapShifts(shown, count)).toEqual({ first, last })
    },
  )
})

describe('a released drag', () => {
  const width = 375
  // Half the width is 187.5 px and a flick needs over 0.25 px/ms: -180 in 1000 ms fails both, -30
  // in 100 ms is 0.3.
  it.each([
    // pixels dragged (leftwards negative), milliseconds, steps
    ['over half the width leftwards, slowly', -190, 1000, 1],
    ['over half the width rightwards, slowly', 190, 1000, -1],
    ['under half the width, slowly', -180, 1000, 0],
    ['a short flick leftwards', -30, 100, 1],
    ['a short flick rightwards', 30, 100, -1],
    ['a short slow move', -20, 100, 0],
    ['no move', 0, 10, 0],
    ['a move measured in no time', -5, 0, 1],
  ])('%s moves %i px in %i ms: %i steps', (_case, dragPx, ms, steps) => {
    expect(releaseSteps(dragPx, ms, width)).toBe(steps)
  })

  // 300 px in 1000 ms would pass as a flick, so the width check has to come first.
  it('moves nothing in a carousel that has no width yet', () => {
    expect(releaseSteps(-300, 1000, 0)).toBe(0)
  })
})
