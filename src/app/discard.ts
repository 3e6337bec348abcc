// The screens `<KeepAlive>` leaves out. The authorisation redirect must run its steps anew on
// every visit, so it is never kept; a screen may ask to be discarded as it is left, for that
// leaving only: once the next screen is shown it may be kept again.
import { nextTick, reactive } from 'vue'
import type { Router } from 'vue-router'

const ALWAYS = ['isloading']

export const discarded = reactive<string[]>([...ALWAYS])

/** The named screen is discarded when the navigation under way ends. */
export function discardOnLeave(name: string): void {
  if (!discarded.includes(name)) discarded.push(name)
}

export function keepDiscardsToTheirLeaving(router: Router): void {
  router.afterEach(() => {
    if (discarded.length === ALWAYS.length) return
    // after the render that dropped the screen from the cache
    void nextTick(() => discarded.splice(ALWAYS.length))
  })
}
