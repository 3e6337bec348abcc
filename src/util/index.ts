import {
  getCartNum,
  getCartPointsPriceTotal,
  getCartPriceTotal,
  getGoodsCartNum,
  setGoodsToCartList,
} from './cart'
import { deepClone, updateList } from './clone'
import { getMoneyTypeText, getOrderModeText, getPayTypeText, globalConfig } from './codes'
import { getCookie, removeCookie } from './cookie'
import {
  getCurrentDate,
  getDateStr,
  getLastMonthFirstOrLastDay,
  getStandardDate,
  getStandardTime,
  getWeekFirstOrLastDay,
  timeStamp,
} from './date'
import {
  getConfig,
  getLocalStorage,
  getSessionStorage,
  removeLocalStorage,
  setLocalStorage,
  setSessionStorage,
} from './storage'
import { getUrlKey } from './url'

/** The helper set installed on every screen; scripts may import the modules directly as well. */
export const util = {
  getConfig,
  getLocalStorage,
  setLocalStorage,
  removeLocalStorage,
  getSessionStorage,
  setSessionStorage,
  getCookie,
  removeCookie,
  getCartNum,
  getCartPriceTotal,
  getCartPointsPriceTotal,
  getGoodsCartNum,
  setGoodsToCartList,
  getCurrentDate,
  getDateStr,
  getStandardDate,
  getStandardTime,
  getWeekFirstOrLastDay,
  getLastMonthFirstOrLastDay,
  timeStamp,
  getUrlKey,
  deepClone,
  updateList,
  // Screens ask this to place their fixed headers below the root view's header strip.
  isApi: (): boolean => true,
  getOrderModeText,
  getMoneyTypeText,
  getPayTypeText,
  globalConfig: () => globalConfig,
}

export type Util = typeof util

export { globalConfig }
export type { CardStyle, GlobalConfig } from './codes'
export type { CountDown } from './date'
