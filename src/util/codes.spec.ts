/*
 * Checks the lookups that turn a code into its display text, and the fixed table of subject modes
 * and card styles. The three lookups share one conversion to a whole number, so the odd code
 * shapes are spread over their cases.
 */
import { describe, expect, it } from 'vitest'
import { getMoneyTypeText, getOrderModeText, getPayTypeText, globalConfig } from './codes'

describe('getOrderModeText', () => {
  // "300abc" and "300.9" parse to 300 by their leading digits, and the number 300.9 is truncated.
  // 800 has no entry; "abc" gives NaN, which is no key either.
  it.each([
    [100, '待审核'],
    [200, '待支付'],
    ['300', '待发货'],
    [400, '待收货'],
    [500, '已送达'],
    [600, '已完成'],
    ['700', '已关闭'],
    ['300abc', '待发货'],
    ['300.9', '待发货'],
    [300.9, '待发货'],
    [800, ''],
    [0, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (code, text) => {
    expect(getOrderModeText(code)).toBe(text)
  })
})

describe('getMoneyTypeText', () => {
  // 0 is a real code here, so an empty text must not be read as 0.
  it.each([
    [0, '充值'],
    ['1', '订单退款'],
    [2, '订单多退'],
    ['3', '订单支付'],
    [4, '订单少补'],
    [5, '后台扣款'],
    [6, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('of %j is %j', (code, text) => {
    expect(getMoneyTypeText(code)).toBe(text)
  })
})

describe('getPayTypeText', () => {
  it.each([
    [0, '货到付款'],
    ['1', '微信支付'],
    [2, '余额支付'],
    [3, '支付宝支付'],
    ['4', '建设银行善融支付'],
    [5, ''],
    ['x1', ''],
    [{}, ''],
  ])('of %j is %j', (code, text) => {
    expect(getPayTypeText(code)).toBe(text)
  })
})

describe('globalConfig', () => {
  it('names the subject modes', () => {
    expect(globalConfig.subjectMode).toEqual({ custom: 1, category: 2 })
  })

  // The class suffix does not follow the style number: style 2 takes main-card-0.
  it.each([
    ['one', 2, 'main-card-0'],
    ['two', 1, 'main-card-1'],
    ['three', 3, 'main-card-2'],
  ] as const)('gives the %s card style %i the class %s', (card, style, className) => {
    expect(globalConfig.cardType[card]).toEqual({ style, className })
  })
})
