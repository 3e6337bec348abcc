// The keypad is not needed for a screen's first paint: it is fetched when a quantity is first
// tapped. A screen draws `<component :is="keypad" v-if="keypad !== null" ref="<refName>">`.
import { useLazyComponent } from '@/composables/useLazyComponent'

export function useLazyKeypad(refName: string) {
  const {
    component: keypad,
    instance: panel,
    load,
  } = useLazyComponent(refName, () => import('./goodsItemKeyborad.vue'))

  /** Opens the keypad for the goods spec in the store, fetching it first if need be. */
  async function open(): Promise<void> {
    if (await load()) panel.value?.showKeyborad()
  }

  return { keypad, open }
}
