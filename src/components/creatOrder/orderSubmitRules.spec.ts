/*
 * Checks the decisions behind the submit button: which pay ways the probe's answer opens, how the
 * shop switches are read, and when the calls of one load allow an order. Each group is a table of
 * cases run through one pure function, so the cases share no changing state. The button cases
 * start from a load in which every call has answered and spoil one part at a time.
 */
import { describe, expect, it } from 'vitest'
import type { ConfigInfo } from '@/api/types'
import {
  freightEnabled,
  payWaysFrom,
  remarksAllowed,
  submitReady,
  waitingCalls,
  type LoadCalls,
  type PayWays,
} from './orderSubmitRules'

describe('the pay ways of the probe', () => {
  it.each<[string, string[], PayWays | null]>([
    [
      'payment on delivery before online: both, on delivery chosen',
      ['is_cod', 'is_online_pay'],
      { isPayLast: true, isPayOnline: true, payTypeChecked: false },
    ],
    [
      'online before payment on delivery: on delivery only',
      ['is_online_pay', 'is_cod'],
      { isPayLast: true, isPayOnline: false, payTypeChecked: false },
    ],
    [
      'online alone: offered and chosen',
      ['is_online_pay'],
      { isPayLast: false, isPayOnline: true, payTypeChecked: true },
    ],
    [
      'payment on delivery alone',
      ['is_cod'],
      { isPayLast: true, isPayOnline: false, payTypeChecked: false },
    ],
    [
      'only unknown ways: nothing offered',
      ['wechat'],
      { isPayLast: false, isPayOnline: false, payTypeChecked: true },
    ],
    ['an empty answer: no pay way open', [], null],
  ])('%s', (_case, values, ways) => {
    // Order matters for what is offered: 'is_cod' clears an online offer made before it, while an
    // online offer after it stays. The choice ignores order, since `payTypeChecked` is false
    // whenever 'is_cod' is present. Only an empty list gives null; unknown values still give an
    // object.
    expect(payWaysFrom(values)).toEqual(ways)
  })
})

describe('the shop switches', () => {
  const config = (sysconfig: Record<string, unknown>): ConfigInfo => ({ sysconfig })

  // Numbers and texts are compared by value, so '1.0' counts as 1. `Number([1])` is also 1, so it
  // is the type check that turns the array down.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [[1], false],
  ])('freight %j is enabled: %s', (value, enabled) => {
    expect(freightEnabled(config({ is_enabled_freight: value }))).toBe(enabled)
  })

  // Unlike the freight switch, this one is a strict comparison with the text '1', so the number 1
  // is refused.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('remarks %j are allowed: %s', (value, allowed) => {
    expect(remarksAllowed(config({ show_remark: value }))).toBe(allowed)
  })
})

describe('the submit button', () => {
  const answered: LoadCalls = {
    payWays: 'answered',
    config: 'answered',
    userInfo: 'answered',
    repricing: 'answered',
    orders: 'answered',
    freightRule: 'answered',
    freightPrice: 'answered',
  }

  // After the changed calls come `deliverySettled`, `chargesFreight` and the expected result.
  // Freight failures are tried with `chargesFreight` true, and once with it false to show they
  // then have no say.
  it.each<[string, Partial<LoadCalls>, boolean, boolean, boolean]>([
    ['works once every call has answered', {}, true, true, true],
    ['waits for the pay ways', { payWays: 'waiting' }, true, false, false],
    ['stays off without a pay way open', { payWays: 'failed' }, true, false, false],
    ['waits for the configuration', { config: 'waiting' }, true, false, false],
    ['stays off after a failed configuration', { config: 'failed' }, true, false, false],
    ['waits for the customer', { userInfo: 'waiting' }, true, false, false],
    ['waits for the re-pricing', { repricing: 'waiting' }, true, false, false],
    ['stays off after a failed re-pricing', { repricing: 'failed' }, true, false, false],
    ['waits for the order list', { orders: 'waiting' }, true, false, false],
    ['stays off after a failed order list', { orders: 'failed' }, true, false, false],
    ['waits for the delivery choice', {}, false, false, false],
    ['waits for the freight while it is charged', { freightPrice: 'waiting' }, true, true, false],
    ['stays off after a failed freight price', { freightPrice: 'failed' }, true, true, false],
    ['stays off after a failed freight rule', { freightRule: 'failed' }, true, true, false],
    [
      'ignores the freight calls while none is charged',
      { freightRule: 'failed', freightPrice: 'waiting' },
      true,
      false,
      true,
    ],
  ])('%s', (_case, calls, deliverySettled, chargesFreight, ready) => {
    // The case's calls are spread last so that they replace the answered ones.
    expect(submitReady({ ...answered, ...calls }, deliverySettled, chargesFreight)).toBe(ready)
  })

  // Delivery is settled and freight is off here, so the waiting calls alone hold the button back.
  it('starts every load waiting', () => {
    expect(submitReady(waitingCalls(), true, false)).toBe(false)
  })
})
