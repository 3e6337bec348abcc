/*
 * Pins down how loose values become numbers, how amounts round to hundredths and how counts round
 * up. The rows go through the real functions, so exact double behaviour is what gets checked.
 */
import { describe, expect, it } from 'vitest'
import { ceilCount, readNumber, roundMoney, toMoneyText } from './money'

describe('readNumber', () => {
  it.each([
    ['a number', 3.5, 3.5],
    ['a numeric text', '3.50', 3.5],
    ['a text with blanks', ' 2 ', 2],
    ['a negative text', '-1.25', -1.25],
    ['the empty text', '', 0],
    ['a blank text', '  ', 0],
    ['the market price text', '时价', 0],
    ['a text with trailing letters', '12kg', 0],
    ['undefined', undefined, 0],
    ['null', null, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['a list', [], 0],
    ['a record', {}, 0],
  ])('reads %s', (_case, value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })
})

describe('rounding to two decimals', () => {
  it.each([
    // 1.005 and 0.015 sit just below the tie as doubles, so they round down
    [1.005, '1.00'],
    [0.015, '0.01'],
    // 1.125 is an exact tie as a double and rounds up
    [1.125, '1.13'],
    [3.3000000000000003, '3.30'],
    [0, '0.00'],
    [7, '7.00'],
    [-1.125, '-1.13'],
  ])('%s becomes %s', (amount, text) => {
    expect(toMoneyText(amount)).toBe(text)
    // roundMoney reads the same text back, so both agree on ties away from zero: -1.125 gives
    // -1.13, where Math.round(-112.5) / 100 would give -1.12.
    expect(roundMoney(amount)).toBe(Number(text))
  })
})

describe('ceilCount', () => {
  // Six decimals is the cut: 0.0000001 becomes 0.000000 and counts as 0, while 0.000001 survives
  // and rounds up to 1.
  it.each([
    [50 * 1.1, 55],
    [1.5, 2],
    [3, 3],
    [0.0000001, 0],
    [0.000001, 1],
    [0, 0],
  ])('%s counts as %s', (count, expected) => {
    expect(ceilCount(count)).toBe(expected)
  })
})
