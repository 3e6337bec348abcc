import { defineStore } from 'pinia'
import type { CartEntry, ConfigInfo, GoodsSpec } from '@/api/types'
import { $T } from '@/i18n'
import { toast } from '@/platform/feedback'
import { isStoredEntry } from '@/util/cart'
import {
  getLocalStorage,
  getSessionStorage,
  setLocalStorage,
  setSessionStorage,
  whenStorageRefuses,
} from '@/util/storage'

// This module is loaded at start-up, before any screen: from then on a write the device refuses is
// told wherever it happens.
whenStorageRefuses(() => toast($T('手机存储空间不足'), 'middle'))

/** Where the tapped control was on screen when it was tapped; read later, when the event is gone. */
export interface TapRect {
  left: number
  top: number
  width: number
  height: number
}

/** The tap that started the last cart change. */
export interface TapEvent {
  rect?: TapRect
}

/** The goods spec being edited; the empty record until a spec is first tapped. */
export type EditedSpec = GoodsSpec | Record<string, never>

export interface GoodsAsynPayload {
  goods: GoodsSpec
  event: TapEvent
}

function readList(value: unknown): CartEntry[] | null {
  return Array.isArray(value) ? value.filter(isStoredEntry) : null
}

/**
 * The checkout lines survive a page reload through per-session storage: the state starts from the
 * session copy, which every write keeps in step.
 */
function storedCheckoutLines(): CartEntry[] {
  return readList(getSessionStorage('confrimGoodsList')) ?? []
}

export interface StoreState {
  config: ConfigInfo
  shoppingGoodsList: CartEntry[]
  confrimGoodsList: CartEntry[]
  goodsObj: EditedSpec
  eventObj: TapEvent
}

export const useStore = defineStore('app', {
  state: (): StoreState => ({
    config: {},
    shoppingGoodsList: [],
    confrimGoodsList: storedCheckoutLines(),
    goodsObj: {},
    eventObj: {},
  }),
  actions: {
    SET_CONFIG(config: ConfigInfo) {
      this.config = config
    },
    SET_SHOPPING_GOODS_LIST(list: CartEntry[]) {
      this.shoppingGoodsList = list
    },
    SET_CONFRIM_GOODS_LIST(list: CartEntry[]) {
      setSessionStorage('confrimGoodsList', list)
      this.confrimGoodsList = list
    },
    SET_GOODS_OBJ(goods: EditedSpec) {
      this.goodsObj = goods
    },
    SET_EVENT_OBJ(event: TapEvent) {
      this.eventObj = event
    },
    /**
     * Filters the stored cart as it is now, not the list the cart screen loaded: goods added
     * elsewhere since then must survive the deletion. A refused write leaves both as they are.
     */
    DELETE_SHOPPING_GOODS(lines: ReadonlyArray<{ id: unknown }>): boolean {
      const removed = new Set(lines.map((line) => String(line.id)))
      const cart = readList(getLocalStorage('cartList')) ?? []
      const kept = cart.filter((entry) => !removed.has(String(entry.id)))
      if (!setLocalStorage('cartList', kept)) return false
      this.shoppingGoodsList = kept
      return true
    },
    goodsAsyn({ goods, event }: GoodsAsynPayload) {
      this.SET_GOODS_OBJ(goods)
      this.SET_EVENT_OBJ(event)
    },
  },
})

export type Store = ReturnType<typeof useStore>
