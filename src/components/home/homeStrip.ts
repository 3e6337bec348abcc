import { onScopeDispose, shallowRef } from 'vue'
import type { StripPeriod } from '@/api/home'
import { useCountdown } from '@/composables/useCountdown'
import { useLatest } from '@/composables/useLatest'

/**
 * The home screen's flash-sale strip: the current period's goods and its count-down. A reply
 * without members changes nothing, and one without goods keeps the goods shown. Once its owner is
 * gone the strip asks nothing more and starts no timer.
 */
export function createHomeStrip(fetchPeriod: () => Promise<StripPeriod | null>) {
  const goods = shallowRef<Record<string, unknown>[]>([])
  const latest = useLatest()
  let disposed = false
  const countdown = useCountdown(() => void load())

  async function load(): Promise<void> {
    if (disposed) return
    const isCurrent = latest.take()
    let period: StripPeriod | null
    try {
      period = await fetchPeriod()
    } catch {
      return
    }
    if (disposed || !isCurrent() || period === null) return
    countdown.set(period)
    if (period.goods.length > 0) goods.value = period.goods
  }

  onScopeDispose(() => {
    disposed = true
  })

  return { goods, status: countdown.status, countDown: countdown.countDown, load }
}
