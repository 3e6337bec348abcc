import { onActivated, ref } from 'vue'
import { loginRedirectCount } from '@/app/navigation'

export interface SubmitOnce {
  /** Runs `write` unless an earlier run is still out; answers undefined when the tap is ignored. */
  run<T>(write: () => Promise<T>): Promise<T | undefined>
  /** True while a write is out (reactive, for a disabled look). */
  busy(): boolean
}

/**
 * The guard of a write on the back end: a second tap is ignored while the first call runs. It is
 * released when the call settles, whatever the outcome; a call the request layer abandoned for the
 * sign-in screen never settles, so the next activation releases it. Leaving and coming back while
 * the call still runs keeps the guard.
 */
export function createSubmitOnce(): SubmitOnce & { releaseIfAbandoned(): void } {
  const running = ref(false)
  let redirectsAtStart = 0
  return {
    async run<T>(write: () => Promise<T>): Promise<T | undefined> {
      if (running.value) return undefined
      running.value = true
      redirectsAtStart = loginRedirectCount()
      try {
        return await write()
      } finally {
        running.value = false
      }
    },
    busy: () => running.value,
    releaseIfAbandoned(): void {
      if (running.value && loginRedirectCount() !== redirectsAtStart) running.value = false
    },
  }
}

/** The guard of a screen's write, released on activation only after a sign-in redirect. */
export function useSubmitOnce(): SubmitOnce {
  const guard = createSubmitOnce()
  onActivated(() => guard.releaseIfAbandoned())
  return guard
}
