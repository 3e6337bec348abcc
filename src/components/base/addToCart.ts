// The add-to-cart sequence of a goods screen: the goods list reports a tap, the fly-to-cart ball
// hands the change back to the list, and the keypad panel's confirmed quantity goes either way.
import { useTemplateRef } from 'vue'
import { useStore } from '@/store'
import { readNumber } from '@/util/money'
import type goodsBox from './goodsBox.vue'
import type goodsItem from './goodsItem.vue'

/** The screen draws `<goodsItem ref="<listRef>">` and `<goodsBox ref="<ballRef>">`. */
export function useAddToCart(listRef: string, ballRef: string) {
  const store = useStore()
  const list = useTemplateRef<InstanceType<typeof goodsItem>>(listRef)
  const ball = useTemplateRef<InstanceType<typeof goodsBox>>(ballRef)

  function flyToCart(): void {
    ball.value?.touchOnGoods()
  }

  function addFromBall(absolute?: boolean): void {
    list.value?.addCart(store.goodsObj, absolute)
  }

  /** The keypad reports a confirmed quantity, or nothing when it was cancelled. */
  function keypadConfirmed(quantity?: string): void {
    if (quantity === undefined) return
    if (readNumber(store.goodsObj.cartNum) === 0) list.value?.delCart(store.goodsObj)
    else ball.value?.touchOnGoods(true)
  }

  /** As `keypadConfirmed`; a detail screen's stock lines also follow the typed quantity. */
  function keypadConfirmedOnDetail(quantity?: string): void {
    keypadConfirmed(quantity)
    if (quantity !== undefined && readNumber(store.goodsObj.cartNum) !== 0) {
      list.value?.updataVnum(store.goodsObj)
    }
  }

  return { list, ball, flyToCart, addFromBall, keypadConfirmed, keypadConfirmedOnDetail }
}
