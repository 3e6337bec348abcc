// Asks for a run of pages one after another, as a list screen does when it reloads every page it
// shows; each screen decides what a failure or the end of the run does to what it shows.
import type { Ticket } from './useLatest'

export interface PageStep<T> {
  /** The list with the page taken in. */
  list: T[]
  hasMore: boolean
}

export type RangeEnd<T> =
  /** A newer request took over: nothing of this run may be applied. */
  | { kind: 'dropped' }
  | { kind: 'failed'; page: number }
  | { kind: 'loaded'; list: T[]; hasMore: boolean; lastPage: number }

export interface PageRange<T> {
  from: number
  to: number
  /** What the first page of the run is taken into. */
  shown: T[]
  isCurrent: Ticket
  takePage: (page: number, list: T[]) => Promise<PageStep<T>>
  /** Each page that arrived for the current request, before the next is asked for. */
  pageTaken?: (page: number) => void
}

/** Pages `from` to `to` in turn, stopping early at the list's end or at a failed page. */
export async function loadPageRange<T>(range: PageRange<T>): Promise<RangeEnd<T>> {
  let step: PageStep<T> = { list: range.shown, hasMore: true }
  let lastPage = range.from - 1
  for (let page = range.from; page <= range.to; page += 1) {
    try {
      step = await range.takePage(page, step.list)
    } catch {
      return range.isCurrent() ? { kind: 'failed', page } : { kind: 'dropped' }
    }
    if (!range.isCurrent()) return { kind: 'dropped' }
    lastPage = page
    range.pageTaken?.(page)
    if (!step.hasMore) break
  }
  return { kind: 'loaded', list: step.list, hasMore: step.hasMore, lastPage }
}
