// The goods list hands its cards and rows the actions they trigger, so a tap deep in a card
// reaches the list without a chain of re-emitted events.
import { inject, type InjectionKey } from 'vue'
import type { TapRect } from '@/store'
import type { ListGoods, ListSpec } from './goodsItemRules'

export interface GoodsItemActions {
  plus(spec: ListSpec, rect: TapRect | undefined): void
  minus(spec: ListSpec): void
  editQuantity(spec: ListSpec, rect: TapRect | undefined): void
  toggleFavourite(goods: ListGoods): void
  toggleSpecs(goods: ListGoods): void
  openDetail(goods: ListGoods): void
}

export const goodsItemActionsKey: InjectionKey<GoodsItemActions> = Symbol('goodsItemActions')

export function useGoodsItemActions(): GoodsItemActions {
  const actions = inject(goodsItemActionsKey)
  if (actions === undefined)
    throw new Error('goods list parts are drawn inside the goods list only')
  return actions
}

/** The tapped control's place, taken during the tap: the event's target is gone afterwards. */
export function tapRect(event: Event): TapRect | undefined {
  const target = event.currentTarget
  if (!(target instanceof Element)) return undefined
  const { left, top, width, height } = target.getBoundingClientRect()
  return { left, top, width, height }
}
