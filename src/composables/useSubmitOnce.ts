import { onActivated, shallowReactive } from 'vue'
import { loginRedirectCount } from '@/app/navigation'

export interface SubmitOnce {
  /**
   * Runs `write` unless an earlier run for the same `key` is still out; answers undefined when the
   * tap is ignored. A screen with one write leaves the key out; a list whose every card has its own
   * write (a favourite star, a coupon) passes the card's id, so one card's call blocks no other.
   */
  run<T>(write: () => Promise<T>, key?: string): Promise<T | undefined>
  /** True while a write for `key` is out (reactive, for a disabled look). */
  busy(key?: string): boolean
}

interface Run {
  redirectsAtStart: number
}

/**
 * The guard of a write on the back end: a second tap is ignored while the first call runs. It is
 * released when the call settles, whatever the outcome; a call the request layer abandoned for the
 * sign-in screen never settles, so the next activation releases it. Leaving and coming back while
 * the call still runs keeps the guard.
 */
export function createSubmitOnce(): SubmitOnce & { releaseIfAbandoned(): void } {
  const running = shallowReactive(new Map<string, Run>())
  return {
    async run<T>(write: () => Promise<T>, key = ''): Promise<T | undefined> {
      if (running.has(key)) return undefined
      const run: Run = { redirectsAtStart: loginRedirectCount() }
      running.set(key, run)
      try {
        return await write()
      } finally {
        // a run released as abandoned may settle after a new run took its place
        if (running.get(key) === run) running.delete(key)
      }
    },
    busy: (key = '') => running.has(key),
    releaseIfAbandoned(): void {
      const redirects = loginRedirectCount()
      for (const [key, run] of running) {
        if (run.redirectsAtStart !== redirects) running.delete(key)
      }
    },
  }
}

/** The guard of a screen's write, released on activation only after a sign-in redirect. */
export function useSubmitOnce(): SubmitOnce {
  const guard = createSubmitOnce()
  onActivated(() => guard.releaseIfAbandoned())
  return guard
}
