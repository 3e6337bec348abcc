/*
 * Checks the card rules without a screen: a choice is built from the route price, changed by a
 * tapped index or a typed amount, and then read back. The choice object is changed in place, so
 * each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import { chooseCard, rechargeAmount, startRecharge } from './rechargeRules'

/**
 * Gives positions instead of a single index, so that no mark and several marks can both be told
 * apart from one.
 */
const marked = (choice: ReturnType<typeof startRecharge>) =>
  choice.amountList.flatMap((card, index) => (card.checked ? [index] : []))

describe('the recharge cards', () => {
  it('are 100, 300, 500, 800, 1000 and the free amount, in this order', () => {
    expect(startRecharge('-1', '其他').amountList.map((card) => card.price)).toEqual([
      100,
      300,
      500,
      800,
      1000,
      '其他',
    ])
  })

  it.each<[string, string, number, number[], string]>([
    ['a free choice marks 100', '-1', 0, [0], ''],
    ['a price goes into the free amount', '58.50', 5, [], '58.50'],
    ['no price leaves the free amount empty', '', 5, [], ''],
  ])('%s', (_case, routePrice, index, checked, typed) => {
    const choice = startRecharge(routePrice, '其他')
    expect([choice.index, marked(choice), choice.price]).toEqual([index, checked, typed])
  })

  it('marks the tapped card alone', () => {
    const choice = startRecharge('-1', '其他')
    chooseCard(choice, 3)
    expect([choice.index, marked(choice), choice.confirmPrice]).toEqual([3, [3], '800'])
    // Index 9 lies beyond the last card, 5, so the call returns before clearing any mark and the
    // choice stays at 3.
    chooseCard(choice, 9)
    expect(choice.index).toBe(3)
  })
})

describe('the amount sent', () => {
  it.each<[string, string, number | null, string, string]>([
    ['the marked card', '-1', null, '', '100'],
    ['another card', '-1', 4, '', '1000'],
    ['the typed amount for "其他"', '-1', 5, '0.5', '0.5'],
    ['the route price left in the input', '58.50', null, '58.50', '58.50'],
    ['nothing for an empty input', '58.50', null, '', ''],
    ['nothing for blanks', '-1', 5, '  ', ''],
    ['what the back end is to judge', '-1', 5, '-3', '-3'],
  ])('is %s', (_case, routePrice, tapped, typed, amount) => {
    const choice = startRecharge(routePrice, '其他')
    if (tapped !== null) chooseCard(choice, tapped)
    // The typed text counts only while the free amount is chosen. With '-1' and no tap the index
    // is 0 and '100' is sent; after a tap on 5, two blanks trim to nothing and give ''.
    if (choice.index === 5) choice.price = typed
    expect(rechargeAmount(choice)).toBe(amount)
  })
})
