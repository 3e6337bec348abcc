import { computed, onScopeDispose, ref } from 'vue'
import {
  ENDED,
  NOT_STARTED,
  periodStatus,
  type FlashSaleStatus,
  type PeriodStatus,
  type PeriodTimes,
} from '@/components/buyLimit/promotionStatus'
import { timeStamp } from '@/util/date'

export const TICK_MS = 1000

/**
 * The flash-sale count-down of a screen or a home strip: status and seconds from the server's
 * clock, then one tick a second. At 0 a period that was running or about to start asks its owner
 * to reload once, and the display stays at 0 until the owner sets the next period. The timer keeps
 * running while the owner's screen is hidden, and stops when the owner is destroyed.
 */
export function useCountdown(reload: () => void) {
  const status = ref<FlashSaleStatus>(NOT_STARTED)
  const seconds = ref(0)
  const countDown = computed(() => timeStamp(seconds.value))
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    seconds.value = Math.max(seconds.value - 1, 0)
    if (seconds.value > 0) return
    stop()
    if (status.value !== ENDED) reload()
  }

  /** Replaces whatever count-down runs with the one of this period. */
  function set(period: PeriodTimes): PeriodStatus {
    stop()
    const next = periodStatus(period)
    status.value = next.status
    seconds.value = next.seconds
    if (next.seconds > 0) timer = setInterval(tick, TICK_MS)
    return next
  }

  /** No period any more: no timer, and the status of a holder that knows none. */
  function clear(): void {
    stop()
    status.value = NOT_STARTED
    seconds.value = 0
  }

  onScopeDispose(stop)

  return { status, seconds, countDown, set, clear }
}
