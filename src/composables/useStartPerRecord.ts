import { onActivated, onDeactivated, watch } from 'vue'
import { useRoute } from 'vue-router'

/**
 * Runs `start` on every activation of a kept-alive screen, and again when the query's `key` (the
 * record shown) changes while it is shown: the screen is kept per path, so another record opened
 * straight from this one changes only the query, and that starts the screen afresh as a new visit
 * would. Answers whether the screen is shown.
 */
export function useStartPerRecord(key: string, start: () => void): () => boolean {
  const route = useRoute()
  let shownPath: string | null = null
  onActivated(() => {
    shownPath = route.path
    start()
  })
  onDeactivated(() => {
    shownPath = null
  })
  watch(
    () => route.query[key],
    (next, previous) => {
      if (shownPath !== null && route.path === shownPath && next !== previous) start()
    },
  )
  return () => shownPath !== null
}
