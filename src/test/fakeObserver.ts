/*
 * Replaces the global IntersectionObserver with one a test triggers by hand, recording the options
 * and watched elements for assertions.
 */
import { vi } from 'vitest'
import type { Sighting } from '@/components/base/goodsItemPictures'

/** An observer the test drives: `comeNear` reports cards as intersecting. */
export function fakeObserver() {
  const made: Array<{ root: Element | Document | null | undefined; margin: string | undefined }> =
    []
  const watched = new Set<Element>()
  // Holds the callback of the observer created last; with several observers only that one hears
  // `comeNear`.
  let report: (entries: Sighting[]) => void = () => undefined
  class FakeObserver {
    constructor(callback: (entries: Sighting[]) => void, options?: IntersectionObserverInit) {
      report = callback
      made.push({ root: options?.root, margin: options?.rootMargin })
    }
    observe(target: Element) {
      watched.add(target)
    }
    unobserve(target: Element) {
      watched.delete(target)
    }
    disconnect() {
      watched.clear()
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // A card that is not being watched is still reported, but as not intersecting.
  const comeNear = (...cards: Element[]) =>
    report(cards.map((target) => ({ target, isIntersecting: watched.has(target) })))
  return { made, watched, comeNear }
}
