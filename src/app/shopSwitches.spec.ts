/*
 * Runs each switch reader over the same spread of inputs: text, number, empty text, a missing
 * switch and a missing configuration.
 */
import { describe, expect, it } from 'vitest'
import { canRegister, showCopyright } from './shopSwitches'

describe('showCopyright', () => {
  // The empty text is kept by ?? and becomes 0 through Number, while a missing switch is replaced
  // by 0 before it.
  it.each([
    ['"1"', { sysconfig: { show_mall_support: '1' } }, 1],
    ['the number 1', { sysconfig: { show_mall_support: 1 } }, 1],
    ['"0"', { sysconfig: { show_mall_support: '0' } }, 0],
    ['the empty text', { sysconfig: { show_mall_support: '' } }, 0],
    ['no switch', { sysconfig: {} }, 0],
    ['no configuration yet', {}, 0],
  ])('with %s gives %s', (_case, config, expected) => {
    expect(showCopyright(config)).toBe(expected)
  })
})

describe('canRegister', () => {
  // Number turns "yes" and a missing switch into NaN, which equals nothing, so both give false.
  it.each([
    ['"1"', { sysconfig: { is_enable_register: '1' } }, true],
    ['the number 1', { sysconfig: { is_enable_register: 1 } }, true],
    ['"0"', { sysconfig: { is_enable_register: '0' } }, false],
    ['the empty text', { sysconfig: { is_enable_register: '' } }, false],
    ['"yes"', { sysconfig: { is_enable_register: 'yes' } }, false],
    ['no switch', { sysconfig: {} }, false],
    ['no configuration yet', {}, false],
  ])('with %s gives %s', (_case, config, expected) => {
    expect(canRegister(config)).toBe(expected)
  })
})
