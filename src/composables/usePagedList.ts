// Paging shared by the list screens. Only the reply to the latest request counts: a page-1
// restart (activation, tab switch) makes every reply still on its way stale, and a next page is
// never asked for while one is in flight.
import { useLatest } from './useLatest'

export interface PagingState {
  /** The page to ask for next. */
  currentPage: number
  hasMore: boolean
  isLoading: boolean
}

export interface PageReply<T> {
  list: T[]
  totalPage: number
}

export function createPagingState(): PagingState {
  return { currentPage: 1, hasMore: true, isLoading: false }
}

/** The list after a page arrives: page 1 replaces it, later pages are appended. */
export function mergePage<T>(shown: readonly T[], arrived: readonly T[], page: number): T[] {
  return page === 1 ? [...arrived] : [...shown, ...arrived]
}

export function createPaging<R extends PageReply<unknown>>(
  state: PagingState,
  fetchPage: (page: number) => Promise<R>,
  applyPage: (reply: R, page: number) => void,
) {
  const latest = useLatest()

  async function request(page: number): Promise<void> {
    const isCurrent = latest.take()
    state.isLoading = true
    let reply: R
    try {
      reply = await fetchPage(page)
    } catch {
      if (isCurrent()) state.isLoading = false
      return
    }
    if (!isCurrent()) return
    state.isLoading = false
    applyPage(reply, page)
    state.hasMore = reply.totalPage > page
    if (state.hasMore) state.currentPage = page + 1
  }

  return {
    /** Starts over from page 1; whatever is still on its way is dropped. */
    restart(): Promise<void> {
      state.currentPage = 1
      state.hasMore = true
      state.isLoading = false
      return request(1)
    },
    /** The end of the list was reached: asks for the next page unless one is on its way. */
    loadMore(): Promise<void> {
      if (!state.hasMore || state.isLoading) return Promise.resolve()
      return request(state.currentPage)
    },
  }
}
