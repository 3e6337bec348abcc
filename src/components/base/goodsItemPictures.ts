// Setting a picture's address costs the browser work even for a lazily loaded picture far down
// the page, and a page of 200 goods paid it 200 times before its last cards showed. The cards
// drawn after the first batch get their address only once they come within a screen of the
// visible part of the list.
export interface PictureLoader {
  /** Gives `show` the picture's address once `card` comes near the visible part of the list. */
  watch(card: Element, show: () => void): void
  forget(card: Element): void
  stop(): void
}

/** What the loader reads of an observer's report. */
export type Sighting = Pick<IntersectionObserverEntry, 'target' | 'isIntersecting'>

/** The element the list scrolls in: the nearest ancestor that scrolls vertically; null for the page. */
export function scrollRoot(from: Element): Element | null {
  for (let at = from.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if (overflowY === 'auto' || overflowY === 'scroll') return at
  }
  return null
}

/** `root` is asked once, when the first card is watched. */
export function createPictureLoader(root: () => Element | null): PictureLoader {
  const waiting = new Map<Element, () => void>()
  let observer: IntersectionObserver | null = null

  function seen(entries: readonly Sighting[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const show = waiting.get(entry.target)
      waiting.delete(entry.target)
      observer?.unobserve(entry.target)
      show?.()
    }
  }

  return {
    watch(card, show) {
      if (typeof IntersectionObserver === 'undefined') {
        show()
        return
      }
      observer ??= new IntersectionObserver(seen, { root: root(), rootMargin: '100% 0px' })
      waiting.set(card, show)
      observer.observe(card)
    },
    forget(card) {
      waiting.delete(card)
      observer?.unobserve(card)
    },
    stop() {
      waiting.clear()
      observer?.disconnect()
      observer = null
    },
  }
}
