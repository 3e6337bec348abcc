import { shallowRef, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { failureMessage, text } from '@/api/decode'
import { useStartPerRecord } from '@/composables/useStartPerRecord'
import { toast } from '@/platform/feedback'

/**
 * The record of the query's `id`, loaded on each activation. Another id clears the record shown
 * before its load, so nothing of the previous one shows under it; a reload of the same id keeps it
 * until the answer. A refusal leaves the screen as it was; a late answer for an earlier id is dropped.
 */
export function useComboRecord<T>(
  fetch: (id: string) => Promise<T | null>,
  onStart: () => void,
): ShallowRef<T | null> {
  const route = useRoute()
  const shown = shallowRef<T | null>(null)
  let shownId: string | null = null
  let request = 0

  async function load(id: string): Promise<void> {
    const asked = ++request
    let answer: T | null
    try {
      answer = await fetch(id)
    } catch (failure) {
      if (asked === request && isShown()) toast(failureMessage(failure), 'middle')
      return
    }
    if (asked === request && answer !== null) shown.value = answer
  }

  function start(): void {
    onStart()
    const id = text(route.query.id)
    if (id !== shownId) {
      request += 1
      shown.value = null
      shownId = id
    }
    void load(id)
  }

  const isShown = useStartPerRecord('id', start)
  return shown
}
