// The keypad is not needed for a screen's first paint: it is fetched when a quantity is first
// tapped. A screen draws `<component :is="keypad" v-if="keypad !== null" ref="<refName>">`.
import { nextTick, shallowRef, useTemplateRef } from 'vue'
import type goodsItemKeyborad from './goodsItemKeyborad.vue'

type Keypad = typeof goodsItemKeyborad

export function useLazyKeypad(refName: string) {
  const keypad = shallowRef<Keypad | null>(null)
  const panel = useTemplateRef<InstanceType<Keypad>>(refName)
  let loading: Promise<boolean> | null = null

  function load(): Promise<boolean> {
    loading ??= import('./goodsItemKeyborad.vue').then(
      async (loaded) => {
        keypad.value = loaded.default
        await nextTick()
        return true
      },
      () => {
        // offline at the first tap: the next tap tries again
        loading = null
        return false
      },
    )
    return loading
  }

  /** Opens the keypad for the goods spec in the store, fetching it first if need be. */
  async function open(): Promise<void> {
    if (await load()) panel.value?.showKeyborad()
  }

  return { keypad, open }
}
