import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/**
 * A list that arrives where there was none is drawn a screenful first: `first` entries at once and
 * the rest in one go once they are painted, so the screen shows before its last entry is built.
 * Any other change is drawn at once: a page appended arrives below what the customer looks at, and
 * a list replaced under a scrolled box must not shrink it for two frames (the box would clamp its
 * scroll to the end and read that as a scroll to the end).
 */
export function useFirstScreenful<T>(
  list: () => readonly T[],
  first: number,
): ComputedRef<readonly T[]> {
  const drawn = ref(Infinity)
  let frame = 0

  function drawTheRest(): void {
    cancelAnimationFrame(frame)
    // the first callback runs before the screenful's paint, the second a frame after it
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0
        drawn.value = Infinity
      })
    })
  }

  watch(list, (entries, previous) => {
    if (previous.length === 0 && entries.length > first) {
      drawn.value = first
      drawTheRest()
    } else {
      cancelAnimationFrame(frame)
      frame = 0
      drawn.value = Infinity
    }
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))

  return computed(() => {
    const entries = list()
    return entries.length <= drawn.value ? entries : entries.slice(0, drawn.value)
  })
}
