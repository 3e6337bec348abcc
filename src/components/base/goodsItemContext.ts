import type { TapRect } from '@/store'

/** The place of a tapped control, taken during the tap: the page may move it afterwards. */
export function rectOf(target: Element): TapRect {
  const { left, top, width, height } = target.getBoundingClientRect()
  return { left, top, width, height }
}

/** The tapped control's place, taken during the tap: the event's target is gone afterwards. */
export function tapRect(event: Event): TapRect | undefined {
  const target = event.currentTarget
  return target instanceof Element ? rectOf(target) : undefined
}
