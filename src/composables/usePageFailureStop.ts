// Kept apart from the paging itself, which the first screens load, so they do not carry it.
import { onActivated, onDeactivated, ref } from 'vue'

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
