/**
 * The carousel's arithmetic. Slides sit side by side on a track; `position` is the slide the track
 * stands at. To loop without a jump back across every slide, the track may stand one step beyond
 * either end (-1 or `count`), where the slide from the other end is drawn in; once there, it is put
 * back on the real slide without animation before it moves again.
 */

/** The real slide a track position shows. */
export function slideAt(position: number, count: number): number {
  if (count <= 0) return 0
  return ((position % count) + count) % count
}

/** Where the track goes for `pace` steps from `position`: at most one step beyond either end. */
export function stepTo(position: number, pace: number, count: number): number {
  if (count <= 1) return 0
  return Math.min(Math.max(position + pace, -1), count)
}

/**
 * How far the slides from the other end are shifted (in slide widths) so that a track standing at
 * `shown` (fractional while dragged) has a slide on either side: the first slide goes behind the
 * last, or the last before the first.
 */
export function wrapShifts(shown: number, count: number): { first: number; last: number } {
  if (count <= 1) return { first: 0, last: 0 }
  return { first: shown > count - 1 ? count : 0, last: shown < 0 ? -count : 0 }
}

/** A flick: faster than this many pixels a millisecond changes slide however short the drag. */
export const FLICK_PX_PER_MS = 0.25

/** Beyond this many pixels a finger or mouse has dragged, and its release is no tap. */
export const DRAG_SLOP_PX = 8

/**
 * The steps a released drag moves: one slide against the drag's direction for a flick or a drag
 * over half the width, none otherwise.
 */
export function releaseSteps(dragPx: number, ms: number, width: number): -1 | 0 | 1 {
  if (dragPx === 0 || width <= 0) return 0
  const flick = Math.abs(dragPx) / Math.max(ms, 1) > FLICK_PX_PER_MS
  if (!flick && Math.abs(dragPx) <= width / 2) return 0
  return dragPx < 0 ? 1 : -1
}
