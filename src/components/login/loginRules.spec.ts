/*
 * Checks the three pure functions behind the login screen through tables of cases, with no
 * component, store or router involved. The first two tables fix yes-or-no answers, mostly by
 * inputs that miss a rule by one detail. The last fixes where a login leads for each pairing of a
 * return address with the entry behind.
 */
import { describe, expect, it } from 'vitest'
import { afterLogin, canConfirmLogin, offersPasswordRecovery } from './loginRules'

describe('the login button', () => {
  it.each([
    ['eleven digits from 1 and a one-character password', '13800138000', 'x', true],
    ['another eleven-digit number from 1', '19912345678', 'secret 1', true],
    ['ten digits', '1380013800', 'x', false],
    ['twelve digits', '138001380001', 'x', false],
    ['a leading plus sign', '+13800138000', 'x', false],
    ['a country code', '8613800138000', 'x', false],
    ['a first digit other than 1', '23800138000', 'x', false],
    ['an empty password', '13800138000', '', false],
    ['full-width digits', '１３８００１３８０００', 'x', false],
    ['a space inside the number', '138 00138000', 'x', false],
    ['a trailing space', '13800138000 ', 'x', false],
    ['a leading space', ' 13800138000', 'x', false],
    ['a letter among the digits', '1380013800a', 'x', false],
    ['an empty phone', '', 'x', false],
  ])('with %s is active: %s', (_case, phone, password, active) => {
    // The pattern wants "1" plus exactly ten ASCII digits and is anchored at both ends, so
    // "138001380001" and "13800138000 " both fail on one extra character. Nothing is trimmed
    // first.
    expect(canConfirmLogin(phone, password)).toBe(active)
  })
})

describe('the password recovery link', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the text "1"', { is_open_register_verification: '1' }, true],
    ['the text "0"', { is_open_register_verification: '0' }, false],
    ['the number 1', { is_open_register_verification: 1 }, false],
    ['no switch', {}, false],
  ])('with %s shows: %s', (_case, sysconfig, shown) => {
    // The comparison is strict, so the number 1 counts as off just like a missing switch.
    expect(offersPasswordRecovery(sysconfig)).toBe(shown)
  })
})

describe('after a successful login', () => {
  it.each([
    [
      'the address sent away from',
      '/detail?goodsId=3',
      '/home',
      { step: 'replace', to: '/detail?goodsId=3' },
    ],
    [
      'the address sent away from, with no screen behind',
      '/my',
      null,
      { step: 'replace', to: '/my' },
    ],
    ['one step back when the screen behind is that address', '/my', '/my', { step: 'back' }],
    ['one step back when nothing sent the customer away', null, '/category', { step: 'back' }],
    [
      'the home screen when there is nothing to go back to',
      null,
      null,
      { step: 'replace', to: '/home' },
    ],
  ])('goes to %s', (_case, returnAddress, previous, expected) => {
    // Each call builds a new object, so the results are compared by content; toBe would fail on
    // equal steps.
    expect(afterLogin(returnAddress, previous)).toEqual(expected)
  })
})
