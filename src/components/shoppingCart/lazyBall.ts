// The fly-to-cart ball is decoration for a tap, so the cart's first load goes without it: it is
// fetched at the first tap that adds, and that add waits for it. Offline at that tap, the goods
// still go into the cart, only without the flight; the next tap tries the fetch again.
import { useLazyComponent } from '@/composables/useLazyComponent'

export function useLazyBall(refName: string, add: (absolute?: boolean) => void) {
  const {
    component: ball,
    instance: box,
    load,
  } = useLazyComponent(refName, () => import('@/components/base/goodsBox.vue'))

  /** Adds the goods spec in the store, through the ball's flight once the ball is here. */
  async function fly(absolute?: boolean): Promise<void> {
    const loaded = await load()
    if (loaded && box.value !== null) box.value.touchOnGoods(absolute)
    else add(absolute)
  }

  return { ball, fly }
}
