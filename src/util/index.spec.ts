/*
 * Checks the helper set given to the screens: the listed names must be functions, and the cart
 * helpers must work on the same stored list as the storage helpers.
 */
import { describe, expect, it } from 'vitest'
import { globalConfig, util } from './index'

describe('util', () => {
  it.each([
    'getConfig',
    'getLocalStorage',
    'setLocalStorage',
    'removeLocalStorage',
    'getSessionStorage',
    'setSessionStorage',
    'getCookie',
    'removeCookie',
    'getCartNum',
    'getCartPriceTotal',
    'getCartPointsPriceTotal',
    'getGoodsCartNum',
    'setGoodsToCartList',
    'getCurrentDate',
    'getDateStr',
    'getStandardDate',
    'getStandardTime',
    'getWeekFirstOrLastDay',
    'getLastMonthFirstOrLastDay',
    'timeStamp',
    'getUrlKey',
    'deepClone',
    'updateList',
    'isApi',
    'getOrderModeText',
    'getMoneyTypeText',
    'getPayTypeText',
    'globalConfig',
  ])('offers %s to the screens', (name) => {
    // Reading by text turns a missing helper into undefined, so the case fails under that helper's
    // name.
    expect(typeof Reflect.get(util, name)).toBe('function')
  })

  it('always reports the app shell', () => {
    expect(util.isApi()).toBe(true)
  })

  it('gives the shared goods-card and subject tables', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(util.globalConfig()).toBe(globalConfig)
    expect(util.globalConfig().cardType.one.className).toBe('main-card-0')
  })

  it('shares the cart with the storage helpers', () => {
    // The case counts on a cart without other entries. The spec is appended as given, so its
    // quantity stays the text "2.00", while the total is 2 × 1.25. The count is 1 because it
    // counts entries, not units.
    util.setGoodsToCartList({ id: 4, cartNum: '2.00', price_desc: '1.25' })

    expect(util.getCartNum()).toBe(1)
    expect(util.getGoodsCartNum({ id: 4 })).toBe('2.00')
    expect(util.getCartPriceTotal()).toBe('2.50')
    expect(util.getLocalStorage('cartList')).toEqual([
      { id: 4, cartNum: '2.00', price_desc: '1.25' },
    ])
  })
})
