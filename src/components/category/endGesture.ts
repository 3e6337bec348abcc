// The walk to the next category must follow a real gesture at the end of the goods, not the
// list's own "load more" that fires by itself while the content is short: the end counts when a
// scroll arrives at the bottom, or when the customer swipes up (or wheels down) while already there.
import type { Ref } from 'vue'

const BOTTOM_SLACK_PX = 2
const SWIPE_PX = 30
/** A wheel turn sends many events; one turn is one gesture. */
const WHEEL_GESTURE_MS = 600

export function isAtBottom(box: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_SLACK_PX
}

export function useEndGesture(area: Readonly<Ref<HTMLElement | null>>, endReached: () => void) {
  let wasAtBottom = false
  // Appended goods grow the content without a scroll event; arriving at the new bottom is a new end.
  let heightAtEnd = -1
  let touchStart: { y: number; atBottom: boolean } | null = null
  let lastWheel = 0

  return {
    scrolled(): void {
      const box = area.value
      if (!box) return
      const atBottom = isAtBottom(box)
      if (atBottom && (!wasAtBottom || box.scrollHeight !== heightAtEnd)) {
        heightAtEnd = box.scrollHeight
        endReached()
      }
      wasAtBottom = atBottom
    },
    touchStarted(event: TouchEvent): void {
      const box = area.value
      const touch = event.touches[0]
      touchStart = box && touch ? { y: touch.clientY, atBottom: isAtBottom(box) } : null
    },
    touchEnded(event: TouchEvent): void {
      const touch = event.changedTouches[0]
      if (touchStart?.atBottom && touch && touchStart.y - touch.clientY > SWIPE_PX) endReached()
      touchStart = null
    },
    wheeled(event: WheelEvent): void {
      const box = area.value
      const previous = lastWheel
      lastWheel = event.timeStamp
      if (event.timeStamp - previous < WHEEL_GESTURE_MS) return
      if (box && event.deltaY > 0 && isAtBottom(box)) endReached()
    },
  }
}
