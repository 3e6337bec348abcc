/*
 * Checks which recharge amounts are taken (undefined) and which message refuses the others; the
 * first failed check decides, so "-5" is told it must exceed 0, not that it is malformed.
 */
import { describe, expect, it } from 'vitest'
import { rechargeRefusal } from './pay'

describe('the recharge amount', () => {
  it.each([
    ['100', undefined],
    ['58.5', undefined],
    ['0.01', undefined],
    [' 300 ', undefined],
    ['50000.00', undefined],
    ['', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['12,5', '请输入正确的充值金额'],
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    ['-5', '充值金额必须大于0'],
    ['1.234', '充值金额最多保留两位小数'],
    ['50000.01', '单次充值金额不能超过50000.00元'],
  ])('"%s" is refused with %s', (amount, message) => {
    expect(rechargeRefusal(amount)).toBe(message)
  })
})
