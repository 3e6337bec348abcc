// Kept apart from the paging itself, which the first screens load, so they do not carry it.
import { onActivated, onDeactivated, reactive, ref } from 'vue'
import { createPaging, createPagingState, type PageReply } from './usePagedList'

/**
 * A list screen's stop after a failed page: the list's own end detection would ask again at once
 * while the content is short, for ever, so it stops (bind `failed` to its error state) until the
 * customer's next scroll, or `clear`, lets it try again.
 */
export function usePageFailureStop() {
  const failed = ref(false)
  const clear = (): void => {
    failed.value = false
  }
  onActivated(() => window.addEventListener('scroll', clear, { passive: true }))
  onDeactivated(() => window.removeEventListener('scroll', clear))
  return {
    failed,
    clear,
    /** The page request, noting its failure. */
    noting<T>(request: Promise<T>): Promise<T> {
      return request.catch((failure: unknown) => {
        failed.value = true
        throw failure
      })
    },
  }
}

/** Paging with the stop after a failed page: starting over also lets it try again. */
export function useStoppingPaging<R extends PageReply<unknown>>(
  fetchPage: (page: number) => Promise<R>,
  applyPage: (reply: R, page: number) => void,
) {
  const paging = reactive(createPagingState())
  const stop = usePageFailureStop()
  const pager = createPaging(paging, (page) => stop.noting(fetchPage(page)), applyPage)
  return {
    paging,
    failed: stop.failed,
    loadMore: pager.loadMore,
    restart(): Promise<void> {
      stop.clear()
      return pager.restart()
    },
  }
}
