// Pull-down to reload the goods: drawn by the screen itself, because the library's version brought
// its loader and helpers into the first load. A pull counts only from the top of the goods; past
// the head's height a release reloads, and the head stays open until the reload has answered.
import { reactive } from 'vue'

export const HEAD_PX = 50
/** The page springs back this fast once the finger is lifted. */
export const SETTLE_MS = 300
/** Smaller moves than this do not tell a pull from a sideways swipe yet. */
const DIRECTION_PX = 10

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** How far the goods follow a finger moved `moved` px down: fully to the head, then ever less. */
export function followedDistance(moved: number): number {
  if (moved <= HEAD_PX) return Math.max(0, Math.round(moved))
  if (moved < HEAD_PX * 2) return Math.round(HEAD_PX + (moved - HEAD_PX) / 2)
  return Math.round(HEAD_PX * 1.5 + (moved - HEAD_PX * 2) / 4)
}

export function statusAt(distance: number): PullStatus {
  if (distance <= 0) return 'normal'
  return distance < HEAD_PX ? 'pulling' : 'loosing'
}

export interface PullState {
  distance: number
  status: PullStatus
  /** While a finger drags the goods, they follow it without easing. */
  dragging: boolean
}

export interface Point {
  x: number
  y: number
}

/**
 * `atTop` tells whether the goods are scrolled to their top; `refresh` reloads them. The handlers
 * take the finger's place; `moved` answers whether the page must not scroll for this move.
 */
export function createPullRefresh(atTop: () => boolean, refresh: () => Promise<void>) {
  const state = reactive<PullState>({ distance: 0, status: 'normal', dragging: false })
  let start: Point | null = null
  let pulling = false

  function settle(distance: number, status: PullStatus): void {
    state.dragging = false
    state.distance = distance
    state.status = status
  }

  return {
    state,

    started(point: Point): void {
      start = state.status === 'loading' || !atTop() ? null : point
      pulling = false
    },

    moved(point: Point): boolean {
      if (start === null) return false
      const down = point.y - start.y
      const across = Math.abs(point.x - start.x)
      if (!pulling) {
        if (Math.max(Math.abs(down), across) < DIRECTION_PX) return false
        if (down <= 0 || across >= down) {
          start = null
          return false
        }
        pulling = true
      }
      state.dragging = true
      state.distance = followedDistance(down)
      state.status = statusAt(state.distance)
      return true
    },

    async ended(): Promise<void> {
      const released = start !== null && pulling
      start = null
      pulling = false
      if (!released) return
      if (state.status !== 'loosing') {
        settle(0, 'normal')
        return
      }
      settle(HEAD_PX, 'loading')
      try {
        await refresh()
      } finally {
        settle(0, 'normal')
      }
    },
  }
}
