// The fly-to-cart ball is decoration for a tap, so the cart's first load goes without it: it is
// fetched at the first tap that adds, and that add waits for it. Offline at that tap, the goods
// still go into the cart, only without the flight; the next tap tries the fetch again.
import { nextTick, shallowRef, useTemplateRef } from 'vue'
import type goodsBox from '@/components/base/goodsBox.vue'

type Ball = typeof goodsBox

export function useLazyBall(refName: string, add: (absolute?: boolean) => void) {
  const ball = shallowRef<Ball | null>(null)
  const box = useTemplateRef<InstanceType<Ball>>(refName)
  let loading: Promise<boolean> | null = null

  function load(): Promise<boolean> {
    loading ??= import('@/components/base/goodsBox.vue').then(
      async (loaded) => {
        ball.value = loaded.default
        await nextTick()
        return true
      },
      () => {
        loading = null
        return false
      },
    )
    return loading
  }

  /** Adds the goods spec in the store, through the ball's flight once the ball is here. */
  async function fly(absolute?: boolean): Promise<void> {
    const loaded = await load()
    if (loaded && box.value !== null) box.value.touchOnGoods(absolute)
    else add(absolute)
  }

  return { ball, fly }
}
